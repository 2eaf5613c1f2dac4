/*
 * Follows the opacity of a view driven by usePulse through three halves of its swing, on a clock
 * moved by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import Animated from 'react-native-reanimated';

import { usePulse } from './use-pulse';

const HALF_MS = 600;
const LOW = 0.4;

function Pulsing() {
  return <Animated.View testID="pulsing" style={usePulse(HALF_MS, LOW)} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts low, is full after one half, low again after the other, and keeps going', () => {
  render(<Pulsing />);
  const view = () => screen.getByTestId('pulsing');
  expect(view()).toHaveAnimatedStyle({ opacity: LOW });

  act(() => jest.advanceTimersByTime(HALF_MS));
  expect(view()).toHaveAnimatedStyle({ opacity: 1 });

  act(() => jest.advanceTimersByTime(HALF_MS));
  expect(view()).toHaveAnimatedStyle({ opacity: LOW });

  // One round takes two halves, 1200 ms, so full opacity at 1800 ms can only come from a second
  // round.
  act(() => jest.advanceTimersByTime(HALF_MS));
  expect(view()).toHaveAnimatedStyle({ opacity: 1 });
});
