import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function RefinementScreen() {
  return <PlaceholderScreen title={S.refinementTitle} />;
}
