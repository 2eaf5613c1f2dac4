import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/shell/placeholder-screen';
import { S } from '@/constants/strings';

/** With `caseId` the user answers that case; without it they open a new one. */
export default function InputScreen() {
  const { caseId } = useLocalSearchParams<{ caseId?: string }>();
  return <PlaceholderScreen title={caseId ? S.respondTitle : S.inputTitle} />;
}
