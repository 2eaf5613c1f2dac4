import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function LoginScreen() {
  return <PlaceholderScreen title={S.login} />;
}
