/*
 * Checks that the footer keeps the year of its first render, by moving a faked clock from the last
 * second of 2026 into 2027 and rendering the same instance again.
 */
import { render, screen } from '@testing-library/react-native';

import { Footer } from './footer';

describe('Footer', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the app name as it is written and the year it first appeared in', () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 11, 31, 23, 59, 59));
    const { rerender } = render(<Footer />);
    expect(screen.getByText('TAVIREl • 2026')).toBeTruthy();
    // The rerender keeps the mounted component and its state; a fresh mount here would read 2027.
    jest.setSystemTime(new Date(2027, 0, 1, 0, 0, 5));
    rerender(<Footer />);
    expect(screen.getByText('TAVIREl • 2026')).toBeTruthy();
  });
});
