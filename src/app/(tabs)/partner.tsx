import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function PartnerScreen() {
  return <PlaceholderScreen title={S.myPartner} tab />;
}
