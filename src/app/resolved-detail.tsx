import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function ResolvedDetailScreen() {
  return <PlaceholderScreen title={S.resolved} />;
}
