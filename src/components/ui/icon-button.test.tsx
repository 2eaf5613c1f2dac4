/*
 * Checks IconButton through two host views: the outer touch area, found by its button role and
 * label, and the visible circle inside it, found by climbing from the icon's text. Tests render
 * one button with their overrides, then read flattened styles or accessibility props. The style
 * readers query the screen on every call, so they see the look after a touch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { Palette } from '@/constants/theme';

import { IconButton, type IconButtonVariant } from './icon-button';
import { hostAncestor, pressDown } from './kit-test-utils';

const LABEL = 'Kapat';
const area = (): ViewStyle => StyleSheet.flatten(screen.getByRole('button', { name: LABEL }).props.style);
// The nearest host view around the icon is the visible circle.
const circle = (): ViewStyle => StyleSheet.flatten(hostAncestor(screen.getByText('×'), 'View').props.style);

/**
 * Overrides are spread last, so a test can replace the label or the empty press handler.
 */
const renderButton = (props: Partial<React.ComponentProps<typeof IconButton>> = {}) =>
  render(
    <IconButton accessibilityLabel={LABEL} onPress={() => {}} {...props}>
      <Text>×</Text>
    </IconButton>,
  );

// The side of the area is the larger of 44 and the size: 32 gives 44, while 56 gives 56. The
// circle keeps its own size either way.
it.each([
  [24, 44],
  [32, 44],
  [40, 44],
  [44, 44],
  [56, 56],
])('a circle of %d answers on a %d square touch area', (size, side) => {
  renderButton({ size });
  expect(area()).toMatchObject({ width: side, height: side, alignItems: 'center', justifyContent: 'center' });
  expect(circle()).toMatchObject({ width: size, height: size, borderRadius: 9999 });
});

it('defaults to a plain 40-point circle', () => {
  renderButton();
  expect(circle()).toMatchObject({ width: 40, height: 40, backgroundColor: 'transparent' });
});

it.each<[IconButtonVariant, string]>([
  ['plain', 'transparent'],
  ['tinted', Palette.primary[50]],
  ['danger', Palette.red[50]],
])('variant %s fills the circle with %s', (variant, fill) => {
  renderButton({ variant });
  expect(circle().backgroundColor).toBe(fill);
});

it('carries its Turkish label and hint as a button', () => {
  renderButton({ accessibilityHint: 'QR kod tarayıcısını kapatır' });
  const node = screen.getByRole('button', { name: LABEL });
  expect(node.props.accessibilityHint).toBe('QR kod tarayıcısını kapatır');
  expect(node.props.accessibilityState).toEqual({ disabled: false });
});

it('runs onPress on a tap, and fades to 0.6 while pressed', () => {
  const onPress = jest.fn();
  renderButton({ onPress });
  fireEvent.press(screen.getByRole('button', { name: LABEL }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // pressDown sends no release, so the button is still held when the opacity is read.
  pressDown(screen.getByRole('button', { name: LABEL }));
  expect(area().opacity).toBe(0.6);
});

it('disabled: ignores taps, shows no pressed look, drawn at 0.4 and reported disabled', () => {
  const onPress = jest.fn();
  renderButton({ onPress, disabled: true });
  const node = screen.getByRole('button', { name: LABEL });
  fireEvent.press(node);
  pressDown(node);
  expect(onPress).not.toHaveBeenCalled();
  expect(area().opacity).toBe(0.4);
  expect(node.props.accessibilityState).toEqual({ disabled: true });
});

it("the caller's style applies last to the touch area", () => {
  // The caller's opacity of 1 beats the disabled 0.4, and the width of 60 replaces the computed
  // 44.
  renderButton({ disabled: true, style: { opacity: 1, width: 60 } });
  expect(area()).toMatchObject({ opacity: 1, width: 60 });
});
