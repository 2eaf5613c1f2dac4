import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function DashboardScreen() {
  return <PlaceholderScreen title={S.tabHome} tab />;
}
