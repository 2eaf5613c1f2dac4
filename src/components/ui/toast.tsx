import { StyleSheet } from 'react-native';
import { BaseToast, ErrorToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { BorderRadius, FontSize, FontWeight, Palette, Spacing } from '@/constants/theme';
import type { ToastKind } from '@/services/toast-service';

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
