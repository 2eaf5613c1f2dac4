import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function SuccessScreen() {
  return <PlaceholderScreen title={S.congratulations} />;
}
