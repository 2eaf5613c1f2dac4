import { AccessibilityInfo, StyleSheet } from 'react-native';
import Toast, { BaseToast, ErrorToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { BorderRadius, FontSize, FontWeight, Palette, Spacing } from '@/constants/theme';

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
 * Short feedback at the top of the screen; callable from anywhere, also outside components.
 * The host (`<Toast config={toastConfig} />`) is mounted once at the root.
 */
export const showToast = {
  success: (message: string) => show('success', message),
  error: (message: string) => show('error', message),
  info: (message: string) => show('info', message),
};

// System font with a weight, on purpose: toasts are not set in the app's faces.
const card = StyleSheet.create({
  base: {
    backgroundColor: Palette.white,
    borderRadius: BorderRadius.lg,
    borderLeftWidth: 5,
    height: 'auto',
    minHeight: 60,
    paddingVertical: Spacing.md,
  },
  title: { fontSize: FontSize.sm, fontWeight: FontWeight.bold, color: Palette.stone[900] },
  message: { fontSize: FontSize.xs, color: Palette.stone[500] },
});

const leftBorder = StyleSheet.create({
  success: { borderLeftColor: Palette.emerald[500] },
  error: { borderLeftColor: Palette.red[500] },
  info: { borderLeftColor: Palette.primary[400] },
});

type RendererParams = ToastConfigParams<unknown>;

/**
 * The card on show is an alert (read out by the browser's screen reader); the host
 * keeps the last card mounted after it slid away, which then stays out of reach.
 */
function reachability(isVisible: boolean) {
  return isVisible
    ? { accessibilityRole: 'alert' as const }
    : {
        'aria-hidden': true,
        focusable: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
}

const cardProps = (kind: ToastKind, isVisible: boolean) => ({
  style: [card.base, leftBorder[kind]],
  text1Style: card.title,
  text2Style: card.message,
  text2NumberOfLines: 2,
  touchableContainerProps: reachability(isVisible),
});

/** Renderers for the toast host, one per kind. */
export const toastConfig: ToastConfig = {
  success: (params: RendererParams) => <BaseToast {...params} {...cardProps('success', params.isVisible)} />,
  error: (params: RendererParams) => <ErrorToast {...params} {...cardProps('error', params.isVisible)} />,
  info: (params: RendererParams) => <BaseToast {...params} {...cardProps('info', params.isVisible)} />,
};
