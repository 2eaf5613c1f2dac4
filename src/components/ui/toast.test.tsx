/*
 * Runs the toast renderers inside the library's real host, under fake timers. A toast goes from
 * showToast to the host, which calls the renderer for its kind with the current parameters. A
 * recording wrapper keeps the latest of these, so tests can tell a visible card from one that has
 * slid away but is still mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Palette } from '@/constants/theme';

import { showToast, type ToastKind } from '@/services/toast-service';

import { toastConfig } from './toast';

// Records what the real host hands our renderers, so visibility can be read at any time.
let last: ToastConfigParams<unknown> | undefined;
/**
 * Each wrapper stores the parameters and then delegates to the real renderer, so the drawn card is
 * the same as without recording.
 */
const recording: ToastConfig = Object.fromEntries(
  Object.entries(toastConfig).map(([kind, renderer]) => [
    kind,
    (params: ToastConfigParams<unknown>) => {
      last = params;
      return renderer(params);
    },
  ]),
);

// The fake clock has to be in place before a toast is shown, or its hide timer would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  last = undefined;
});
afterEach(() => {
  jest.useRealTimers();
});

const KINDS: [ToastKind, string, number, string][] = [
  ['success', 'Başarılı', 3000, Palette.emerald[500]],
  ['error', 'Hata', 4000, Palette.red[500]],
  ['info', 'Bilgi', 3000, Palette.primary[400]],
];

describe.each(KINDS)('showToast.%s', (kind, title, duration, border) => {
  it(`shows "${title}" over the message at the top for ${duration} ms`, () => {
    render(<Toast config={recording} />);
    act(() => showToast[kind]('Konu kapatıldı.'));

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Konu kapatıldı.')).toBeTruthy();
    expect(last).toMatchObject({ type: kind, position: 'top', isVisible: true });

    // Both sides of the limit are checked: an error is still visible at 3999 ms and gone at 4000
    // ms.
    act(() => jest.advanceTimersByTime(duration - 1));
    expect(last?.isVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(last?.isVisible).toBe(false);
  });

  it(`draws the card with a ${border} left border in the system font`, () => {
    render(<Toast config={recording} />);
    act(() => showToast[kind]('Mesaj'));

    expect(StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style)).toMatchObject({
      backgroundColor: Palette.white,
      borderRadius: 12,
      borderLeftWidth: 5,
      borderLeftColor: border,
      minHeight: 60,
      height: 'auto',
      paddingVertical: 12,
    });
    const titleStyle = StyleSheet.flatten(screen.getByText(title).props.style);
    expect(titleStyle).toMatchObject({ fontSize: 14, fontWeight: '700', color: Palette.stone[900] });
    // No family may be set here, since the title relies on the system font together with its
    // `fontWeight`.
    expect(titleStyle.fontFamily).toBeUndefined();
    const message = screen.getByText('Mesaj');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ fontSize: 12, color: Palette.stone[500] });
    expect(message.props.numberOfLines).toBe(2);
  });
});

it('passes what the host hands the renderer through (a tap runs the host action)', () => {
  const onPress = jest.fn();
  render(<Toast config={toastConfig} />);
  // The host is called directly because this test needs to supply its own `onPress`.
  act(() => Toast.show({ type: 'info', text1: 'Bilgi', text2: 'Dokun', onPress }));
  fireEvent.press(screen.getByTestId('toastTouchableContainer'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('never fails towards the caller, also with no host mounted', () => {
  expect(() => showToast.error('Bağlantı hatası')).not.toThrow();
  expect(showToast.success('Tamam')).toBeUndefined();
});

describe('for a screen reader', () => {
  it('announces the toast, is an alert while on show and out of reach once it slid away', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    render(<Toast config={recording} />);
    act(() => showToast.error('E-posta veya şifre hatalı.'));

    expect(announce).toHaveBeenCalledWith('Hata. E-posta veya şifre hatalı.');
    // Once hidden, the card can be found only with hidden elements included. It is looked up anew
    // on each call, so the props are current.
    const card = () => screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true }).props;
    const reach = () => ({
      role: card().accessibilityRole,
      hidden: card()['aria-hidden'] ?? card().accessibilityElementsHidden,
    });
    expect(reach()).toEqual({ role: 'alert', hidden: undefined });

    // 4000 ms is the full display time of an error toast.
    act(() => jest.advanceTimersByTime(4000));
    expect(last?.isVisible).toBe(false);
    expect(reach()).toEqual({ role: undefined, hidden: true });
    expect(card().focusable).toBe(false);
    announce.mockRestore();
  });
});
