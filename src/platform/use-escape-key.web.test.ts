/*
 * Sends real keydown events to the document while the hook goes from inactive to active to
 * unmounted.
 */
import { renderHook } from '@testing-library/react-native';

import { useEscapeKey } from './use-escape-key';

const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }));

describe('useEscapeKey in the browser', () => {
  it('calls back on Escape only while active, and stops listening when unmounted', () => {
    const onEscape = jest.fn();
    const { rerender, unmount } = renderHook(({ active }: { active: boolean }) => useEscapeKey(active, onEscape), {
      initialProps: { active: false },
    });
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();

    // The change of `active` reruns the effect, which adds the listener; Enter then shows that
    // other keys are ignored.
    rerender({ active: true });
    press('Enter');
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);

    unmount();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });
});
