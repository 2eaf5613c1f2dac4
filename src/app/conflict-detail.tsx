import { PlaceholderScreen } from '@/components/shell/placeholder-screen';

export default function ConflictDetailScreen() {
  return <PlaceholderScreen title="Sohbet" />;
}
