import { useAuthStore } from '@/stores/auth-store';
import { initialMediationData } from '@/stores/mediation-reducers';
import { useMediationStore } from '@/stores/mediation-store';

import { ME } from './case-fixtures';
import { quietChannel } from './quiet-channel';

/** Where each conversation unit's test starts: fake timers, Ayşe signed in, an empty mediation store, a quiet channel. */
export function startConversationUnit(): void {
  jest.useFakeTimers();
  useAuthStore.setState({ user: ME });
  useMediationStore.setState({ ...initialMediationData(), phaseState: null });
  quietChannel();
}
