/*
 * Covers the dialog's frame and its top row separately. The frame cases go through one helper that
 * renders a visible dialog and returns its close mock, so each can trigger one way of closing and
 * count the calls. Hidden elements are often included in queries, because a modal card hides its
 * siblings from accessibility queries and the emblem is hidden by default.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { Colors } from '@/constants/theme';

import { DialogFrame, DialogTop, type DialogFrameProps } from './dialog-frame';
import { hostAncestor } from './kit-test-utils';

/**
 * The given props are spread after the defaults, so a case can override any of them, even
 * `visible`. Passing its own `onClose` would leave the returned mock unused.
 */
function showFrame(props: Partial<DialogFrameProps> = {}) {
  const onClose = jest.fn();
  render(
    <DialogFrame visible onClose={onClose} name="Emin misin?" testID="frame-card" {...props}>
      <Text>İçerik</Text>
    </DialogFrame>,
  );
  return onClose;
}

/**
 * Picks the backdrop by its hint, and gives undefined when no button carries it.
 */
const backdropOf = (hint: string) =>
  screen.getAllByRole('button', { includeHiddenElements: true }).find((node) => node.props.accessibilityHint === hint);

describe('DialogFrame', () => {
  it('names the modal, closes on the back action and keeps screen readers in the card', () => {
    const onClose = showFrame();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('Emin misin?');
    // Calls the handler directly, standing in for the system's back action.
    modal.props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('frame-card').props.accessibilityViewIsModal).toBe(true);
  });

  it('without a backdrop close the dimmed area is no button', () => {
    showFrame();
    // Hidden elements are included so that a backdrop button merely hidden behind the modal card
    // would still be counted.
    expect(screen.queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('with a backdrop close the dimmed area is a labelled button that closes, in the colour given', () => {
    const onClose = showFrame({
      backdropClose: { label: 'Kapat', hint: 'Pencereyi kapatır', testID: 'dim' },
      backdropColor: 'rgba(0,0,0,0.5)',
      accessibilityViewIsModal: false,
    });
    const backdrop = backdropOf('Pencereyi kapatır')!;
    expect(backdrop.props).toMatchObject({ accessibilityLabel: 'Kapat', testID: 'dim' });
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe('rgba(0,0,0,0.5)');
    fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The backdrop's base style already holds the overlay colour; a given colour is only laid over
  // it, so leaving it out keeps the default.
  it('dims with the overlay colour by default', () => {
    showFrame({ backdropClose: { label: 'Kapat', hint: 'Kapatır' }, accessibilityViewIsModal: false });
    expect(StyleSheet.flatten(backdropOf('Kapatır')!.props.style).backgroundColor).toBe(Colors.overlay);
  });

  it('renders nothing while hidden', () => {
    showFrame({ visible: false });
    expect(screen.queryByText('İçerik')).toBeNull();
  });
});

describe('DialogTop', () => {
  // Undefined lets the default of true apply, which sets aria-hidden. With false no hiding props
  // are spread at all, so the expected value is undefined and not false.
  it.each([
    ['hidden by default', undefined, true],
    ['announced when asked', false, undefined],
  ])('the emblem is %s; the close button closes', (_case, emblemHidden, hidden) => {
    const onClose = jest.fn();
    render(
      <DialogTop
        emblem={<Text>✦</Text>}
        emblemSize={36}
        emblemColor="#eee"
        emblemHidden={emblemHidden}
        closeIcon={<Text>×</Text>}
        closeLabel="Kapat"
        onClose={onClose}
      />,
    );
    const tile = hostAncestor(screen.getByText('✦', { includeHiddenElements: true }), 'View');
    expect(tile.props['aria-hidden']).toBe(hidden);
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: 36, height: 36, backgroundColor: '#eee' });
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
