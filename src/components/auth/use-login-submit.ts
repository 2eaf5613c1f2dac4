import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useErrorToast } from '@/components/ui';
import { showToast } from '@/services/toast-service';
import { useAuthStore } from '@/stores/auth-store';

import { emailToSend, isEmailTakenFailure, LOGIN_TEXTS, type AuthMode } from './login-form';

export interface LoginFields {
  name: string;
  email: string;
  password: string;
}

/**
 * The sign-in form's mode and submit flow: signs in or registers, then replaces the
 * screen with the pairing screen. A registration refused because the address is taken
 * switches to signing in, with a notice that follows the store's error toast.
 */
export function useLoginSubmit() {
  const login = useAuthStore((state) => state.login);
  const register = useAuthStore((state) => state.register);
  const isLoading = useAuthStore((state) => state.isLoading);
  const error = useAuthStore((state) => state.error);
  const clearError = useAuthStore((state) => state.clearError);
  const [mode, setMode] = useState<AuthMode>('signin');
  // The "already registered" notice follows the store's error toast for the same failure,
  // whichever of the two arrives first.
  const emailTakenPending = useRef(false);

  useErrorToast(error, clearError, () => {
    if (!emailTakenPending.current) return;
    emailTakenPending.current = false;
    showToast.info(LOGIN_TEXTS.emailTaken);
  });

  const submit = useCallback(
    async ({ name, email, password }: LoginFields) => {
      Keyboard.dismiss();
      const submittedMode = mode;
      try {
        if (submittedMode === 'register') await register(name, emailToSend(email), password);
        else await login(emailToSend(email), password);
      } catch (failure) {
        // The failure's own text reaches the user through the error watch.
        if (submittedMode === 'register' && isEmailTakenFailure(failure)) {
          setMode('signin');
          if (useAuthStore.getState().error) emailTakenPending.current = true;
          else showToast.info(LOGIN_TEXTS.emailTaken);
        }
        return;
      }
      router.replace('/pairing');
    },
    [mode, login, register],
  );

  const toggleMode = useCallback(() => setMode((current) => (current === 'register' ? 'signin' : 'register')), []);

  return { mode, toggleMode, submit, isLoading };
}
