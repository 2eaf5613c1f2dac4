/*
 * Checks that the ref object itself, kept past unmount as late async work would keep it, flips
 * from true to false.
 */
import { renderHook } from '@testing-library/react-native';

import { useMountedRef } from './use-mounted-ref';

describe('useMountedRef', () => {
  it('is true while mounted and false once unmounted, when late work reads it', () => {
    const { result, unmount } = renderHook(() => useMountedRef());
    const held = result.current;
    expect(held.current).toBe(true);
    unmount();
    expect(held.current).toBe(false);
  });
});
