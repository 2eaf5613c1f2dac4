/*
 * Mounts the real tab layout in a test router with stub screens and checks the active tab, its
 * indicator, the labels, the bar's geometry and the centre button. The `input` route sits beside
 * the tab group, not inside it, so opening it covers the tabs and going back uncovers them.
 * Selection is read from the accessibility state and the indicator from what is drawn, so the
 * tests catch the two drifting apart.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import TabLayout from '@/app/(tabs)/_layout';
import { TabBar } from '@/constants/theme';
import { stubScreen } from '@/testing/stub-screen';

import { CENTER_BUTTON_LABEL, floatingBarStyle } from './floating-tab-bar';

/**
 * A mock instead of a stub screen, so that the centre button test can prove this route is not
 * rendered.
 */
const newTopicScreen = jest.fn(() => <Text>screen new-topic</Text>);

function renderTabs(initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': stubScreen('home'),
      '(tabs)/history': stubScreen('history'),
      '(tabs)/new-topic': newTopicScreen,
      '(tabs)/partner': stubScreen('partner'),
      '(tabs)/profile': stubScreen('profile'),
      input: stubScreen('input'),
    },
    { initialUrl },
  );
}

const TAB_IDS = ['tab-home', 'tab-history', 'tab-partner', 'tab-profile'];
/**
 * The query form gives an empty list when no tab is selected, where the get form would throw.
 */
const selectedTabs = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.testID as string);
const indicators = () => TAB_IDS.filter((id) => screen.queryByTestId(`${id}-indicator`) !== null);

beforeEach(() => {
  // The mock is shared by the whole module, so its calls have to be cleared between cases.
  newTopicScreen.mockClear();
});

describe('tab bar', () => {
  it.each([
    ['/', 'tab-home', 'screen home'],
    ['/history', 'tab-history', 'screen history'],
    ['/partner', 'tab-partner', 'screen partner'],
    ['/profile', 'tab-profile', 'screen profile'],
  ])('on %s only %s is active and shows its indicator', async (url, tab, text) => {
    renderTabs(url);
    expect(await screen.findByText(text)).toBeTruthy();
    // Comparing whole lists also fails when a second tab is active or marked.
    expect(selectedTabs()).toEqual([tab]);
    expect(indicators()).toEqual([tab]);
  });

  it('switches tabs by their buttons and follows the path with the active tab', async () => {
    renderTabs('/');
    await screen.findByText('screen home');
    fireEvent.press(screen.getByTestId('tab-partner'));
    expect(await screen.findByText('screen partner')).toBeTruthy();
    expect(screen).toHavePathname('/partner');
    expect(selectedTabs()).toEqual(['tab-partner']);
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen).toHavePathname('/');
    expect(selectedTabs()).toEqual(['tab-home']);
  });

  it('labels each tab in Turkish and draws the labels as kit text', async () => {
    renderTabs('/');
    await screen.findByText('screen home');
    expect(TAB_IDS.map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual([
      'Ana Sayfa',
      'Geçmiş',
      'Partnerim',
      'Profil',
    ]);
    expect(StyleSheet.flatten(screen.getByText('Geçmiş').props.style).fontFamily).toBe('Figtree_600SemiBold');
  });

  it('floats 16 points plus the bottom inset above the bottom edge, with the ring 26 above its slot', async () => {
    renderTabs('/');
    await screen.findByText('screen home');
    // The search meets component and host nodes alike; a string type picks the host one. The loop
    // below then climbs to the nearest host parent, which carries the bar's position and height.
    const tablist = screen.UNSAFE_root.findAll(
      (node) => node.props.role === 'tablist' && typeof node.type === 'string',
    )[0];
    let bar = tablist.parent;
    while (bar && typeof bar.type !== 'string') bar = bar.parent;
    const barStyle = StyleSheet.flatten(bar?.props.style);
    // The test renderer's safe area has no bottom inset.
    expect(barStyle).toMatchObject({ position: 'absolute', bottom: TabBar.margin, left: 16, right: 16, height: 64 });
    // The margin adds to the inset: 16 + 34 = 50.
    expect(floatingBarStyle(34).bottom).toBe(50);
    expect(barStyle.borderTopWidth).toBe(0);
    const ring = StyleSheet.flatten(screen.getByRole('button', { name: CENTER_BUTTON_LABEL }).props.style);
    // A radius of 33 is half of 66, which makes a circle; the negative margin lifts it 26 points
    // above its slot.
    expect(ring).toMatchObject({ width: 66, height: 66, borderRadius: 33, marginTop: -26 });
  });
});

describe('centre button', () => {
  it('opens the new-case input over the tabs, and back returns to the tab that was shown', async () => {
    // Starts on history because a return to the default home tab would go unnoticed if the test
    // began there.
    renderTabs('/history');
    await screen.findByText('screen history');
    fireEvent.press(screen.getByRole('button', { name: CENTER_BUTTON_LABEL }));
    expect(await screen.findByText('screen input')).toBeTruthy();
    expect(screen).toHavePathnameWithParams('/input');
    // The call comes from outside a fired event, so act() is needed to flush the navigation.
    act(() => {
      router.back();
    });
    expect(await screen.findByText('screen history')).toBeTruthy();
    expect(screen).toHavePathname('/history');
    expect(selectedTabs()).toEqual(['tab-history']);
    expect(newTopicScreen).not.toHaveBeenCalled();
  });
});
