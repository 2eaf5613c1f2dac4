import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function ProfileScreen() {
  return <PlaceholderScreen title={S.tabProfile} tab />;
}
