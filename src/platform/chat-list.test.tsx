import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { CHAT_LIST_PAGE, ChatList } from './chat-list';
import type { ChatListHandle, ChatListProps } from './chat-list-types';

// React Native's own scroll view and refresh control, as they build the Android tree: the refresh
// layout wraps the scroll view and takes the list's layout style, its transform included.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');

const items = (length: number) => Array.from({ length }, (_, index) => index + 1);
const keyOf = (item: number) => String(item);
const asText = (item: number) => <Text>{`M${item}`}</Text>;

function showList(props: Partial<ChatListProps<number>> = {}) {
  const onRefresh = jest.fn();
  const ref = createRef<ChatListHandle>();
  const element = (next: Partial<ChatListProps<number>>) => (
    <ChatList
      ref={ref}
      items={items(3)}
      keyOf={keyOf}
      renderItem={asText}
      empty={<Text>boş</Text>}
      trailing={null}
      refreshing={false}
      onRefresh={onRefresh}
      refreshColor="#123456"
      style={{ flex: 1 }}
      testID="list"
      {...props}
      {...next}
    />
  );
  const view = render(element({}));
  return { onRefresh, ref, view, rerender: (next: Partial<ChatListProps<number>>) => view.rerender(element(next)) };
}

/** The host nodes from the root down to the first one of `type`, or null. */
function pathTo(node: ReactTestRendererJSON, type: string): ReactTestRendererJSON[] | null {
  if (node.type === type) return [node];
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const below = pathTo(child, type);
    if (below) return [node, ...below];
  }
  return null;
}

const flipOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.transform;

/** What the user sees drawn, from the top. */
const drawn = () => screen.queryAllByText(/^M\d+$/).map((node) => node.props.children as string);
const texts = (from: number, to: number) => items(to - from + 1).map((n) => `M${from + n - 1}`);

const scrollHost = () => screen.getByTestId('list');
// The scroll view answers no touch by itself, so the test library would not hand it events: they go
// to its handlers directly.
const emit = (handler: string, ...args: unknown[]) => act(() => scrollHost().props[handler](...args));
const layout = (height: number) => emit('onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
const drag = () => emit('onScrollBeginDrag', { nativeEvent: {} });
const scrollTo = (y: number) =>
  emit('onScroll', {
    timeStamp: Date.now(),
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 4000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
// The scroll view learns its content's size from the layout of its content container.
const contentSize = (height: number) =>
  fireEvent(scrollHost().children[0] as ReactTestInstance, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
const refreshLayout = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'AndroidSwipeRefreshLayout')[0];

describe('ChatList on Android', () => {
  // The list schedules its window updates on timers; held, they run in no other test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<{ name: string; element: () => ReactElement; flipped: boolean }>([
    { name: 'the conversation list', element: () => <ChatList {...listFixture()} />, flipped: false },
    // The fault this list avoids: an inverted list turns its refresh layout upside down.
    {
      name: 'an inverted list',
      element: () => (
        <FlatList
          inverted
          data={items(3)}
          renderItem={({ item }) => asText(item)}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} />}
        />
      ),
      flipped: true,
    },
  ])('$name: the refresh layout wraps the scroll view, flipped: $flipped', ({ element, flipped }) => {
    const tree = render(element()).toJSON() as ReactTestRendererJSON;
    const toLayout = pathTo(tree, 'AndroidSwipeRefreshLayout');
    expect(toLayout).not.toBeNull();
    const refreshLayout = toLayout![toLayout!.length - 1];
    expect(pathTo(refreshLayout, 'RCTScrollView')).not.toBeNull();
    expect(toLayout!.some((node) => flipOf(node) !== undefined)).toBe(flipped);
  });

  it('draws the list upright, oldest at the top, and its pull runs the reload while the indicator follows the flag', () => {
    const { onRefresh, rerender } = showList({ trailing: <Text>sonra</Text> });
    expect(scrollHost().props.inverted).toBeFalsy();
    expect(flipOf(scrollHost())).toBeUndefined();
    const shown = screen.getAllByText(/^(M\d+|sonra)$/).map((node) => node.props.children);
    expect(shown).toEqual(['M1', 'M2', 'M3', 'sonra']);

    expect(refreshLayout().props).toMatchObject({ refreshing: false, colors: ['#123456'] });
    fireEvent(refreshLayout(), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender({ refreshing: true });
    expect(refreshLayout().props.refreshing).toBe(true);
  });

  it.each([50, 1000])('opens a conversation of %d with only its newest page drawn', (length) => {
    showList({ items: items(length) });
    expect(drawn()).toEqual(texts(length - CHAT_LIST_PAGE + 1, length));
  });

  it('adds the next older page once the reader nears the top, once per page, and keeps what is in view', () => {
    const { rerender } = showList({ items: items(1000) });
    expect(scrollHost().props.maintainVisibleContentPosition).toEqual({ minIndexForVisible: 0 });
    layout(600);
    contentSize(3000);
    drag();
    scrollTo(1800);
    expect(drawn()[0]).toBe('M971');

    scrollTo(500);
    expect(drawn()[0]).toBe('M941');
    // Until the new page is laid out, nearing the top again adds nothing more.
    scrollTo(100);
    expect(drawn()[0]).toBe('M941');
    contentSize(6000);
    scrollTo(100);
    expect(drawn()[0]).toBe('M911');

    // A statement added at the end leaves the older pages drawn.
    rerender({ items: items(1001) });
    expect(drawn()[0]).toBe('M911');
    // A list without the first drawn item opens at its newest page again.
    rerender({ items: items(1001).map((n) => n + 5000) });
    expect(drawn()[0]).toBe(`M${5001 + 1001 - CHAT_LIST_PAGE}`);
  });

  it('adds older pages by itself while the drawn ones do not fill two screens', () => {
    showList({ items: items(100) });
    layout(600);
    contentSize(900);
    expect(drawn()[0]).toBe('M41');
    contentSize(1300);
    expect(drawn()[0]).toBe('M41');
  });

  it('shows itself once at its end, keeps to it as its content grows until the reader drags it, and again once asked', () => {
    const scrollToEnd = jest.fn();
    jest.spyOn(FlatList.prototype, 'getScrollResponder').mockReturnValue({ scrollToEnd } as never);
    const { ref } = showList({ items: items(40) });
    const opacity = () => StyleSheet.flatten(scrollHost().props.style).opacity;
    expect(opacity()).toBe(0);
    layout(600);
    contentSize(3000);
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
    expect(opacity()).toBeUndefined();

    scrollToEnd.mockClear();
    drag();
    contentSize(3200);
    expect(scrollToEnd).not.toHaveBeenCalled();

    act(() => ref.current?.scrollToEnd({ animated: true }));
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true });
    contentSize(3300);
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
  });
});

function listFixture(): ChatListProps<number> {
  return {
    items: items(3),
    keyOf,
    renderItem: asText,
    empty: <Text>boş</Text>,
    trailing: null,
    refreshing: false,
    onRefresh: () => undefined,
    refreshColor: '#123456',
  };
}
