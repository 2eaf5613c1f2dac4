/*
 * Tests the chat input area from the outside, by typing, pressing and changing props, then reading
 * what is shown and which callbacks ran. A shared helper renders it with working defaults and mock
 * callbacks, and small lookup functions query the screen anew on each call, so they see the state
 * after the latest update. Sending is simulated through the isSending prop, as the mocks change
 * nothing by themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/constants/theme';

import { ChatInputArea, type ChatInputAreaProps } from './chat-input-area';

// Icon fonts count as loaded, so no icon updates itself after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The given props are spread last and win over the defaults. A callback passed in that way
 * replaces the mock, and the returned mock would then see no calls.
 */
function showArea(props: Partial<ChatInputAreaProps> = {}) {
  const handlers = { onSend: jest.fn(), onTyping: jest.fn(), onUserDone: jest.fn() };
  const base: ChatInputAreaProps = {
    isReadyForResolution: false,
    messagesCount: 4,
    isSending: false,
    bottomInset: 0,
    ...handlers,
    ...props,
  };
  const view = render(<ChatInputArea {...base} />);
  // Each update starts from the first props again, so earlier updates do not add up. The component
  // stays mounted, which is why typed text survives.
  const update = (next: Partial<ChatInputAreaProps>) => view.rerender(<ChatInputArea {...base} {...next} />);
  return { ...handlers, update };
}

/**
 * Matches both wordings, so the box is found whether or not the user is ready for a resolution.
 */
const box = () => screen.getByLabelText(/Mesajınızı yazın…|Çözüm bekleniyor…/);
const send = () => screen.getByTestId('send-button');
/**
 * Hands over the whole new value rather than adding to the old one; an empty string clears the
 * box.
 */
const type = (text: string) => fireEvent.changeText(box(), text);
const sendFill = () => StyleSheet.flatten(send().props.style).backgroundColor;

describe('ChatInputArea', () => {
  it('sends the text trimmed at both ends with its inner line breaks, and empties the box at once', () => {
    const { onSend } = showArea();
    // This promise never settles, so the box can only be empty below if clearing does not wait for
    // the send.
    onSend.mockReturnValue(new Promise(() => undefined));
    type('  \nİlk satır\n\nİkinci satır \n');
    fireEvent.press(send());
    // Comparing the full call list also proves that one press sends once. The blank line between
    // the two sentences has to survive the trimming.
    expect(onSend.mock.calls).toEqual([['İlk satır\n\nİkinci satır']]);
    expect(box().props.value).toBe('');
  });

  it('cannot send white space only, and typing it sends no signal', () => {
    const { onSend, onTyping } = showArea();
    type(' \n ');
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(send());
    expect(onSend).not.toHaveBeenCalled();
    expect(onTyping).not.toHaveBeenCalled();
  });

  // The first text is one character too long. The second has 1200 characters, of which 600 "ğ" and
  // the first 400 "ş" remain.
  it.each([
    ['typed', 'a'.repeat(1001)],
    ['pasted', 'ğ'.repeat(600) + 'ş'.repeat(600)],
  ])('takes at most 1000 characters %s', (_, text) => {
    const { onSend } = showArea();
    type(text);
    expect(box().props.value).toBe(text.slice(0, 1000));
    expect(box().props.maxLength).toBe(1000);
    fireEvent.press(send());
    expect(onSend.mock.calls[0][0]).toHaveLength(1000);
  });

  it('ends an outstanding typing signal before the statement goes, and sends none when none is outstanding', () => {
    // Both mocks write to one list, which shows their order relative to each other.
    const order: string[] = [];
    const { onSend, onTyping } = showArea();
    onTyping.mockImplementation((value: boolean) => void order.push(`typing ${value}`));
    onSend.mockImplementation((text: string) => void order.push(`send ${text}`));
    type('Merhaba');
    fireEvent.press(send());
    // The press has already emptied the box and ended the signal, so this adds no entry. "Tekrar"
    // then starts a new signal, clearing ends it, and "Son" starts another.
    type('');
    type('Tekrar');
    type('');
    type('Son');
    expect(order).toEqual([
      'typing true',
      'typing false',
      'send Merhaba',
      'typing true',
      'typing false',
      'typing true',
    ]);
  });

  // The last three columns are placeholder, editable and done row. Sending locks the box but keeps
  // the row, readiness takes away both, and the row needs at least two items.
  it.each<[string, Partial<ChatInputAreaProps>, string, boolean, boolean]>([
    ['writing', {}, 'Mesajınızı yazın…', true, true],
    ['sending', { isSending: true }, 'Mesajınızı yazın…', false, true],
    ['ready for a resolution', { isReadyForResolution: true }, 'Çözüm bekleniyor…', false, false],
    ['with one item in the list', { messagesCount: 1 }, 'Mesajınızı yazın…', true, false],
    ['with two items of any kind', { messagesCount: 2 }, 'Mesajınızı yazın…', true, true],
  ])('while %s shows its placeholder, editability and done row', (_, props, placeholder, editable, doneRow) => {
    showArea(props);
    expect(box().props.placeholder).toBe(placeholder);
    expect(box().props.editable).toBe(editable);
    expect(screen.queryByRole('button', { name: 'Anlattım' }) !== null).toBe(doneRow);
    expect(screen.queryByText('Anlatacakların bitti mi?') !== null).toBe(doneRow);
  });

  it("shows the send button's three looks", () => {
    const { update } = showArea();
    expect(sendFill()).toBe(Palette.stone[100]);
    expect(screen.queryByTestId('send-spinner')).toBeNull();
    type('Merhaba');
    expect(sendFill()).toBe(Palette.primary[500]);
    expect(send().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    // "Merhaba" was not sent, so the text is still in the box while the button is busy.
    update({ isSending: true });
    expect(sendFill()).toBe(Palette.primary[300]);
    expect(screen.getByTestId('send-spinner')).toBeTruthy();
    expect(send().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });

  it('keeps a text through readiness and sends it once readiness is withdrawn', () => {
    const { onSend, update } = showArea();
    type('Yarım kalan düşünce');
    update({ isReadyForResolution: true });
    expect(box().props.value).toBe('Yarım kalan düşünce');
    // The press must neither send nor lose the text, since the same text goes out below without
    // being typed again.
    fireEvent.press(send());
    expect(onSend).not.toHaveBeenCalled();
    update({ isReadyForResolution: false });
    fireEvent.press(send());
    expect(onSend.mock.calls).toEqual([['Yarım kalan düşünce']]);
  });

  it('is editable again, and empty, after a failed send', () => {
    // The send action reports its own failure and only ends `isSending`.
    const { update } = showArea();
    type('Gitmeyen');
    fireEvent.press(send());
    // Plays the parent's part: the flag goes up and comes down again with no other sign of
    // failure. The text was cleared on press and is not brought back.
    update({ isSending: true });
    update({ isSending: false });
    expect(box().props.value).toBe('');
    expect(box().props.editable).toBe(true);
  });

  it('tells that the user is done, and stays in place', () => {
    const { onUserDone } = showArea();
    const pill = screen.getByRole('button', { name: 'Anlattım' });
    expect(pill.props.accessibilityHint).toBe('Çözüme geçmeye hazır olduğunu bildirir');
    fireEvent.press(pill);
    expect(onUserDone).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Anlattım' })).toBeTruthy();
  });

  // An inset of 34 gives 34 and not 46, so the inset replaces the 12 points instead of being added
  // to them.
  it.each([
    [0, 12],
    [34, 34],
  ])('with a bottom inset of %d keeps %d points below the box', (bottomInset, space) => {
    showArea({ bottomInset });
    expect(StyleSheet.flatten(screen.getByTestId('chat-input-area').props.style)).toMatchObject({
      paddingBottom: space,
    });
  });
});
