/*
 * Drives the sheet through its ref handle, as a holder would, and watches the content, the
 * position and dismiss callbacks, and the screen reader announcement. One helper renders the sheet
 * with fresh mocks, so no calls carry over between tests. The last test reads the backdrop's props
 * without opening the sheet.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { Sheet, type SheetHandle } from './sheet';

/**
 * The extra props are spread last, so a test can replace the default listeners as well as add
 * options.
 */
function renderSheet(props: Partial<React.ComponentProps<typeof Sheet>> = {}) {
  const ref = createRef<SheetHandle>();
  const onDismiss = jest.fn();
  const onPositionChange = jest.fn();
  render(
    <Sheet ref={ref} onDismiss={onDismiss} onPositionChange={onPositionChange} {...props}>
      <Text>İçerik</Text>
    </Sheet>,
  );
  return { ref, onDismiss, onPositionChange };
}

describe('Sheet', () => {
  it('shows its content only between present and dismiss, with the notices in order', () => {
    const { ref, onDismiss, onPositionChange } = renderSheet();
    expect(screen.queryByText('İçerik')).toBeNull();

    act(() => ref.current?.present());
    expect(screen.getByText('İçerik')).toBeTruthy();
    // Index 0 is the open position, and -1, added after the dismissal, means closed.
    expect(onPositionChange.mock.calls).toEqual([[0]]);
    expect(onDismiss).not.toHaveBeenCalled();

    act(() => ref.current?.dismiss());
    expect(screen.queryByText('İçerik')).toBeNull();
    expect(onPositionChange.mock.calls).toEqual([[0], [-1]]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('ignores a second present and a dismiss of a closed sheet', () => {
    // Passing snap points also covers the fixed-height setup, in which sizing to the content is
    // off.
    const { ref, onDismiss, onPositionChange } = renderSheet({ snapPoints: ['45%'] });
    act(() => ref.current?.dismiss());
    // Both calls share one act, so the second arrives before the first has been reported; a single
    // position notice must result.
    act(() => {
      ref.current?.present();
      ref.current?.present();
    });
    expect(onPositionChange.mock.calls).toEqual([[0]]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('speaks its announcement on each opening, never on closing', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const { ref } = renderSheet({ announcement: 'Panel açıldı' });
    act(() => ref.current?.present());
    act(() => ref.current?.dismiss());
    act(() => ref.current?.present());
    // Two openings and one closing give two calls: the change to -1 fails the index check that
    // guards the announcement.
    expect(announce.mock.calls).toEqual([['Panel açıldı'], ['Panel açıldı']]);
    announce.mockRestore();
  });

  it('works without any listener', () => {
    const ref = createRef<SheetHandle>();
    render(
      <Sheet ref={ref}>
        <Text>İçerik</Text>
      </Sheet>,
    );
    act(() => ref.current?.present());
    act(() => ref.current?.dismiss());
    expect(screen.queryByText('İçerik')).toBeNull();
  });

  it('gives the backdrop a Turkish name that says a tap closes the sheet', () => {
    renderSheet();
    // The backdrop is a render function handed to the library's modal, so it is taken from the
    // modal's props and called directly. It returns an element whose props can be read without
    // rendering it.
    const { backdropComponent } = screen.UNSAFE_getByType(BottomSheetModal).props as {
      backdropComponent: (props: object) => ReactElement<{ accessibilityLabel?: string; accessibilityHint?: string }>;
    };
    // The two animated values only fill the props the backdrop expects; the labels do not depend
    // on them.
    const backdrop = backdropComponent({ animatedIndex: { value: 0 }, animatedPosition: { value: 0 } });
    expect(backdrop.props.accessibilityLabel).toBe('Kapat');
    expect(backdrop.props.accessibilityHint).toBe('Paneli kapatır');
  });
});
