import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function PairingScreen() {
  return <PlaceholderScreen title={S.pairingTitle} />;
}
