/*
 * Checks what the message list draws, when it jumps to its end and which redraws it leaves alone.
 * The first suite mounts the list by itself, mostly through one helper that fills in default
 * props, and reads the result back by test ID and text. Where jumps matter, the scroll responder
 * is replaced by a mock before the render, because the list already jumps on mount. The second
 * suite stacks the list over the composer, wraps each bubble in a Profiler and compares the count
 * of bubble renders before and after typing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, Profiler, useCallback, useState, type ProfilerOnRenderCallback } from 'react';
import { FlatList, Text } from 'react-native';

import type { CaseMessage } from '@/api/types';
import type { MessageScroller } from '@/components/conflict/use-conflict-data';

import { ChatInputArea } from './chat-input-area';
import { ChatMessage } from './chat-message';
import { MessagesArea, type MessagesAreaProps } from './messages-area';

// Icon fonts count as loaded, so no icon updates itself after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The content carries the id, so a drawn text names its message. All messages share one time, so
 * no order can come from it.
 */
const statement = (id: number, senderId = 7): CaseMessage => ({
  id,
  type: 'user',
  sender_id: senderId,
  content: `Mesaj ${id}`,
  created_at: '2026-03-01T10:05:00Z',
});

/**
 * Ids run from 1 and the senders alternate: a length of 3 gives senders 12, 7, 12. Each call
 * builds a new array, which the list takes as a change of its items.
 */
const conversation = (length: number) => Array.from({ length }, (_, index) => statement(index + 1, index % 2 ? 7 : 12));

const asText = (message: CaseMessage) => <Text>{message.content}</Text>;

/**
 * The given props are spread last and so replace the defaults. The returned mock sees reloads only
 * if the test passes no handler of its own.
 */
function showList(props: Partial<MessagesAreaProps> = {}) {
  const onRefresh = jest.fn();
  const view = render(
    <MessagesArea
      messages={[]}
      renderMessage={asText}
      partnerTyping={false}
      isRefreshing={false}
      onRefresh={onRefresh}
      {...props}
    />,
  );
  return { onRefresh, view };
}

/**
 * A function, so that each call looks in the tree as it is after the latest redraw.
 */
const list = () => screen.getByTestId('messages-list');

/** Texts of the drawn items and the typing bubble, from the top. */
const topDown = () =>
  screen.getAllByText(/^(Mesaj \d+|Partner yazıyor…)$/).map((node) => node.props.children as string);

/** The scroll view's own jump to the end of its content. */
function spyOnJumps() {
  // Set on the prototype, so the list that a later render creates gets it too.
  const scrollToEnd = jest.fn();
  jest.spyOn(FlatList.prototype, 'getScrollResponder').mockReturnValue({ scrollToEnd } as never);
  return scrollToEnd;
}

// Puts the prototype's own method back, or the mock would stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

describe('MessagesArea', () => {
  it('draws the items in the given order from the top, the typing bubble under the last', () => {
    // The ids are out of order on purpose: a list that sorted them would draw 1, 2, 3.
    showList({ messages: [statement(3), statement(1), statement(2)], partnerTyping: true });
    expect(topDown()).toEqual(['Mesaj 3', 'Mesaj 1', 'Mesaj 2', 'Partner yazıyor…']);
    expect(screen.queryByText('Konuşma henüz başlamadı')).toBeNull();
  });

  // The last column tells whether the empty state is due. The second row expects it together with
  // the bubble, so neither replaces the other.
  it.each<[string, CaseMessage[], boolean, boolean]>([
    ['an empty list', [], false, true],
    ['an empty list while the partner types', [], true, true],
    ['a conversation while the partner types', [statement(1)], true, false],
  ])('with %s shows the empty state and the typing bubble as fits', (_, messages, partnerTyping, empty) => {
    showList({ messages, partnerTyping });
    expect(screen.queryByText('Konuşma henüz başlamadı') !== null).toBe(empty);
    expect(screen.queryByText('Partner yazıyor…') !== null).toBe(partnerTyping);
    if (empty) {
      expect(
        screen.getByText('İlk sözü sen al. Ne olduğunu değil, ne hissettiğini anlat — arabulucu ikinizi de dinliyor.'),
      ).toBeTruthy();
    }
  });

  it('runs the reload when pulled down and shows it while it runs', () => {
    const { onRefresh } = showList({ isRefreshing: true, messages: [statement(1)] });
    // The refresh control is an element in the list's props, so its handler can be called without
    // a pull gesture.
    const control = list().props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list().props.showsVerticalScrollIndicator).toBe(false);
  });

  it('jumps to its end when its items or the typing bubble change, not while older items are drawn in', () => {
    const scrollToEnd = spyOnJumps();
    // Kept in one object so that a redraw can pass the very same array and handlers; an equal but
    // new array would count as a change.
    const props: MessagesAreaProps = {
      messages: [statement(1)],
      renderMessage: asText,
      partnerTyping: false,
      isRefreshing: false,
      onRefresh: () => undefined,
    };
    const { rerender } = render(<MessagesArea {...props} />);
    // The checks below compare against a running count, so they don't depend on how many jumps the
    // opening took.
    const jumps = () => scrollToEnd.mock.calls.length;
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });

    let seen = jumps();
    // The reader scrolls up and the list draws older items: it stays where the reader is.
    fireEvent(list(), 'scrollBeginDrag');
    // The content grows by 100 points under the reader. A list that followed its content size
    // would jump here.
    fireEvent(list(), 'contentSizeChange', 390, 1200);
    fireEvent(list(), 'contentSizeChange', 390, 1300);
    rerender(<MessagesArea {...props} />);
    expect(jumps()).toBe(seen);

    // A new message, then the bubble appearing, then the bubble going away. A row that changes
    // both the array and the typing flag still gives one jump, since the effect runs once per
    // commit.
    const changes: Partial<MessagesAreaProps>[] = [
      { messages: [statement(1), statement(2)] },
      { messages: [statement(1), statement(2)], partnerTyping: true },
      { messages: [statement(1), statement(2)], partnerTyping: false },
    ];
    for (const change of changes) {
      rerender(<MessagesArea {...props} {...change} />);
      expect(jumps()).toBe(seen + 1);
      expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
      seen = jumps();
    }
  });

  it.each([true, false])('lets the screen scroll it to its newest item, animated %s', (animated) => {
    const scrollToEnd = spyOnJumps();
    const scrollViewRef = createRef<MessageScroller>();
    showList({ scrollViewRef, messages: [statement(1)] });
    // The call passes through the list's imperative handle to the mocked responder. Opening has
    // already caused a jump without animation, hence the look at the last call.
    scrollViewRef.current?.scrollToEnd({ animated });
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated });
  });

  it('draws only a window of a long conversation, its newest end first', () => {
    showList({ messages: conversation(500) });
    const drawn = screen.getAllByText(/^Mesaj /).length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: it proves that most of the 500 are left out without fixing the size of the
    // window.
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('Mesaj 500')).toBeTruthy();
    // A string must match the whole text, so "Mesaj 1" is not found in "Mesaj 100".
    expect(screen.queryByText('Mesaj 1')).toBeNull();
  });
});

// The conversation as the screen stacks it, with stable handlers, the composer below the list.
// It redraws itself on every typing signal, as a screen holding some typing state would.
function Conversation({
  messages,
  onBubbleRender,
}: {
  messages: CaseMessage[];
  onBubbleRender: ProfilerOnRenderCallback;
}) {
  const [signals, setSignals] = useState(0);
  // Must keep its identity between redraws: a new function on each signal would get past the
  // list's memo and redraw the bubbles.
  const renderMessage = useCallback(
    (message: CaseMessage) => (
      <Profiler id={`bubble-${message.id}`} onRender={onBubbleRender}>
        <ChatMessage message={message} isOwnMessage={message.sender_id === 7} />
      </Profiler>
    ),
    [onBubbleRender],
  );
  const onRefresh = useCallback(() => undefined, []);
  // The updater form reads the current count, so the handler needs no dependencies and stays the
  // same.
  const onTyping = useCallback(() => setSignals((count) => count + 1), []);
  return (
    <>
      <Text>{`${signals} sinyal`}</Text>
      <MessagesArea
        messages={messages}
        renderMessage={renderMessage}
        partnerTyping={false}
        isRefreshing={false}
        onRefresh={onRefresh}
      />
      <ChatInputArea
        isReadyForResolution={false}
        messagesCount={messages.length}
        isSending={false}
        bottomInset={0}
        onSend={onRefresh}
        onTyping={onTyping}
        onUserDone={onRefresh}
      />
    </>
  );
}

describe('typing in the composer', () => {
  it.each([3, 400])('redraws no message of a conversation of %d', (length) => {
    const onBubbleRender = jest.fn();
    render(<Conversation messages={conversation(length)} onBubbleRender={onBubbleRender} />);
    const before = onBubbleRender.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    const box = screen.getByLabelText('Mesajınızı yazın…');
    for (const text of ['B', 'Be', 'Ben', 'Ben de']) fireEvent.changeText(box, text);
    expect(screen.getByLabelText('Mesajınızı yazın…').props.value).toBe('Ben de');
    // Four changes of text give one signal. Its text also proves that the screen did redraw;
    // without that, the zero below would tell nothing.
    expect(screen.getByText('1 sinyal')).toBeTruthy();
    expect(onBubbleRender.mock.calls.length - before).toBe(0);
  });
});
