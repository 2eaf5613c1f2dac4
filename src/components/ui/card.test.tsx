/*
 * Checks the card's frame through the flattened style of the element carrying its testID, first
 * with the defaults and then with one prop changed at a time. Later cases cover the two forms the
 * card can take, a plain view or a pressable area, and the surface kind it hands down to the text
 * inside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors, Palette } from '@/constants/theme';

import { Card, type CardElevation, type CardTone } from './card';
import { pressDown } from './kit-test-utils';
import { RaduScreen } from './radu-screen';
import { ThemedText } from './themed-text';

const frame = (): ViewStyle => StyleSheet.flatten(screen.getByTestId('card').props.style);

it('defaults: padded, neutral, small shadow, rounded and bordered, clipping its content', () => {
  render(<Card testID="card" />);
  expect(frame()).toMatchObject({
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
    borderColor: Colors.borderLight,
    padding: 16,
    elevation: 3,
    shadowRadius: 10,
  });
});

// "mint" is not a tone; the cast lets it past the type check to show that an unknown tone falls
// back to neutral.
it.each<[CardTone | string, string, string]>([
  ['neutral', Colors.surface, Colors.borderLight],
  ['sage', Palette.primary[50], Palette.primary[100]],
  ['plum', Palette.plum[50], Palette.plum[100]],
  ['mint', Colors.surface, Colors.borderLight],
])('tone %s: fill %s, border %s', (tone, fill, border) => {
  render(<Card testID="card" tone={tone as CardTone} />);
  expect(frame()).toMatchObject({ backgroundColor: fill, borderColor: border });
});

// "huge" is no known level and must end up like "none", without a shadow.
it.each<[CardElevation | string, number | undefined]>([
  ['none', undefined],
  ['xs', 1],
  ['md', 6],
  ['xl', 20],
  ['huge', undefined],
])('elevation %s gives elevation %s', (elevation, expected) => {
  render(<Card testID="card" elevation={elevation as CardElevation} />);
  expect(frame().elevation).toBe(expected);
  // No elevation must also mean no shadow opacity, so that no half of a shadow is left behind.
  if (expected === undefined) expect(frame().shadowOpacity).toBeUndefined();
});

it('unpadded and flat: content edge to edge in the rounded frame, no shadow', () => {
  render(<Card testID="card" padded={false} elevation="none" />);
  expect(frame()).toMatchObject({ borderRadius: 16, borderWidth: 1 });
  expect(frame().padding).toBeUndefined();
  expect(frame().shadowColor).toBeUndefined();
});

it('the caller style applies last', () => {
  render(<Card testID="card" tone="sage" style={{ backgroundColor: '#123456', padding: 0, elevation: 0 }} />);
  expect(frame()).toMatchObject({ backgroundColor: '#123456', padding: 0, elevation: 0 });
});

it('without onPress it is not pressable and has no pressed look', () => {
  render(
    <Card testID="card">
      <Text>İçerik</Text>
    </Card>,
  );
  // A Pressable attaches responder handlers to its host view; their absence shows that a plain
  // View was drawn.
  expect(screen.getByTestId('card').props.onResponderGrant).toBeUndefined();
  expect(frame().opacity).toBeUndefined();
});

it('with onPress the whole card runs it, dimmed and shrunk only while pressed', () => {
  const onPress = jest.fn();
  render(
    <Card testID="card" onPress={onPress} accessibilityRole="button" accessibilityLabel="Konuyu aç">
      <Text>İçerik</Text>
    </Card>,
  );
  expect(frame().opacity).toBeUndefined();
  // The press is fired on the inner text and has to reach the card's handler, which shows that the
  // content is part of the pressable area.
  fireEvent.press(screen.getByText('İçerik'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Holds the press without releasing it, because the pressed style is gone once the finger lifts.
  pressDown(screen.getByRole('button', { name: 'Konuyu aç' }));
  expect(frame()).toMatchObject({ opacity: 0.9, transform: [{ scale: 0.985 }] });
});

// The same secondary text is drawn twice, once directly on the screen and once in a card. Only the
// surface kind differs between them, so the two colours show that the card replaces the kind set
// outside it.
it('puts its content on the "surface" kind, even on the picture ground', () => {
  render(
    <RaduScreen>
      <ThemedText secondary>Zemin</ThemedText>
      <Card>
        <ThemedText secondary>Kart</ThemedText>
      </Card>
    </RaduScreen>,
  );
  expect(StyleSheet.flatten(screen.getByText('Zemin').props.style).color).toBe(Colors.textOnGround);
  expect(StyleSheet.flatten(screen.getByText('Kart').props.style).color).toBe(Colors.textSecondary);
});
