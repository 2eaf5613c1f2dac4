import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function HistoryScreen() {
  return <PlaceholderScreen title={S.historyTitle} tab />;
}
