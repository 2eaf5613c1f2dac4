import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

export default function ResultsScreen() {
  return <PlaceholderScreen title={S.resultsTitle} />;
}
