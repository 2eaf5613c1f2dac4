/*
 * Renders the sign-out button idle and busy, and checks what can be read on it, what assistive
 * technology is told and whether a press reaches the caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LogoutButton } from './logout-button';
import { renderCard } from './profile-test-utils';

describe('LogoutButton', () => {
  it('signs out on a press', async () => {
    const onPress = jest.fn();
    await renderCard(<LogoutButton isLoading={false} onPress={onPress} />);
    expect(screen.getByText('Çıkış Yap')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while signing out reads "Çıkış yapılıyor…", is dimmed and busy, ignores presses and is still announced "Çıkış Yap"', async () => {
    const onPress = jest.fn();
    await renderCard(<LogoutButton isLoading onPress={onPress} />);
    // Finding the button by "Çıkış Yap" proves that its accessible name stays put while the
    // visible text changes.
    const button = screen.getByRole('button', { name: 'Çıkış Yap' });
    expect(screen.getByText('Çıkış yapılıyor…')).toBeTruthy();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.5 });
    // `disabled` and the check inside the handler both stop this press.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
