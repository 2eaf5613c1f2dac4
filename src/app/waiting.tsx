import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function WaitingScreen() {
  return <PlaceholderScreen title={S.waitingMessage} />;
}
