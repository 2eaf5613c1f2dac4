import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

/** Title and time on screen of each kind. */
export const TOAST_KINDS = {
  success: { title: 'Başarılı', visibilityTime: 3000 },
  error: { title: 'Hata', visibilityTime: 4000 },
  info: { title: 'Bilgi', visibilityTime: 3000 },
} as const satisfies Record<ToastKind, { title: string; visibilityTime: number }>;

function show(kind: ToastKind, message: string) {
  try {
    Toast.show({
      type: kind,
      text1: TOAST_KINDS[kind].title,
      text2: message,
      position: 'top',
      visibilityTime: TOAST_KINDS[kind].visibilityTime,
    });
    // A phone's screen reader reads it out this way; the browser reads the card's alert role.
    AccessibilityInfo.announceForAccessibility(`${TOAST_KINDS[kind].title}. ${message}`);
  } catch (error) {
    // Feedback must never break the action that asked for it.
    console.warn('[Toast]', error);
  }
}

/**
 * Short feedback at the top of the screen; callable from anywhere, also outside
 * components. The kit draws it: its host (`<Toast config={toastConfig} />`) is
 * mounted once at the root.
 */
export const showToast = {
  success: (message: string) => show('success', message),
  error: (message: string) => show('error', message),
  info: (message: string) => show('info', message),
};
