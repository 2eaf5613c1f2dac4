/*
 * Drives the intro through a small in-memory router and checks what is drawn, where the pager is
 * sent and how the intro ends. The mocked `scrollTo` moves nothing, so a test that presses "Devam"
 * must then send the scroll events itself. The page changes only after the quiet time has passed
 * on fake timers, which is why scrolling and resting are separate steps. The onboarding store is
 * shared by the tests and is set back before each one.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { OnboardingIntro } from './onboarding-intro-screen';
import { Colors, Palette } from '@/constants/theme';
import { useOnboardingStore } from '@/stores/onboarding-store';

import { INTRO_SLIDES } from './intro-slides';
import { PAGER_SETTLE_MS } from './resting-page';

/**
 * Page offsets are multiples of this width: page 0 rests at 0, page 1 at WIDTH and page 2 at 2 *
 * WIDTH.
 */
const WIDTH = Dimensions.get('window').width;
/**
 * The cast changes only the type. The calls on it work because the test setup has already put a
 * mock on the prototype, which all ScrollView instances share.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/**
 * Mounts the intro at its own route and returns once the first page's progress label is there, so
 * each test starts from page 0.
 */
async function openIntro() {
  renderRouter(
    {
      // Without the stack's own header, the header queries see only the titles of the pages.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'onboarding/index': OnboardingIntro,
      // Gives the final navigation a destination whose text shows that the route was really drawn.
      login: () => <Text>screen login</Text>,
    },
    { initialUrl: '/onboarding' },
  );
  await screen.findByLabelText('Adım 1 / 3');
}

/** The pager moved by a finger or by scrollTo, as the platform reports it. */
function scrollPager(x: number) {
  // Only the horizontal offset matters here; it is what the resting page is worked out from.
  fireEvent.scroll(screen.getByTestId('intro-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/**
 * Advances by exactly the quiet time, enough to fire a timer started by the last scroll event. It
 * runs in `act` because that timer sets state.
 */
const restPager = () => act(() => jest.advanceTimersByTime(PAGER_SETTLE_MS));
/**
 * 'Devam' is the answer whenever no 'Başla' button is found.
 */
const footerTitle = () => (screen.queryByRole('button', { name: 'Başla' }) ? 'Başla' : 'Devam');
/**
 * A bar's style is an array of a base and a state style, so it is flattened before its width can
 * be read.
 */
const barWidths = () =>
  [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`progress-bar-${i}`).props.style).width);
const barColours = () =>
  [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`progress-bar-${i}`).props.style).backgroundColor);

// Fake timers go in before rendering so that the pager's timeout is created on them. The mock
// lives on the prototype and would otherwise carry calls over from the test before.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
  useOnboardingStore.setState({ introSeen: false, profilePromptSeen: false });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('OnboardingIntro', () => {
  it('opens on the first page: progress 1 of 3, "Devam", the skip control and the quote', async () => {
    await openIntro();
    expect(footerTitle()).toBe('Devam');
    expect(screen.getByRole('button', { name: 'Tanıtımı atla' })).toBeTruthy();
    expect(screen.getByText('Atla')).toBeTruthy();
    // The current bar is 24 wide and the others 8, so the position of the 24 gives the page.
    expect(barWidths()).toEqual([24, 8, 8]);
    expect(barColours()).toEqual([Palette.primary[500], Palette.stone[200], Palette.stone[200]]);
    expect(screen.getByText('NASIL ÇALIŞIR')).toBeTruthy();
    expect(screen.getByText('“Senden nefret ediyorum, eskiden böyle miydin?”')).toBeTruthy();
    expect(screen.getByText('“Artık öncelik görmüyorum, terk edilmiş hissediyorum.”')).toBeTruthy();
  });

  it('shows the quote and its arrow on the first page only', async () => {
    await openIntro();
    expect(screen.getAllByTestId('intro-quote')).toHaveLength(1);
    // Queries can skip elements hidden from accessibility. Including them counts arrows on pages
    // out of view as well.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByText('↓', all)).toHaveLength(1);
    expect(within(screen.getByTestId('intro-quote')).getByText('↓', all)).toBeTruthy();
    // The quote sits between the first title and the first body.
    const texts = screen.getAllByText(/.+/, all).map((node) => node.props.children);
    // `indexOf` gives -1 for a text that is not found, so a missing arrow fails this check and a
    // missing body fails the next one.
    expect(texts.indexOf('Öfkenin altındaki söz')).toBeLessThan(texts.indexOf('↓'));
    expect(texts.indexOf('↓')).toBeLessThan(texts.indexOf(INTRO_SLIDES[0].body));
  });

  it.each([
    [
      'NASIL ÇALIŞIR',
      'Öfkenin altındaki söz',
      'Kızgınken yazdığımız cümleler, söylemek istediğimizi götürmez. TAVIREl kabuğu soyar, altındaki ihtiyacı karşı tarafa geçirir.',
    ],
    [
      'SIRA KİMDE',
      'İkiniz de yazana kadar sohbet açılmaz',
      'İlk yazan bekleme odasına geçer. Kimse kimsenin sözünü kesemez, ilk tepki soğur.',
    ],
    [
      'SONUÇ',
      'Sonunda somut bir yol',
      'Konunun başlığını bile uygulama koyar; kimseyi suçlamayan bir başlık. Konuşmanın sonunda iki tarafın da kabul edebileceği uzlaşma seçenekleri gelir.',
    ],
  ])('draws the page "%s" with its title as a header and its body as secondary text', async (eyebrow, title, body) => {
    await openIntro();
    // The second and third pages are out of view on opening and hidden from screen readers, so
    // their texts are found only with this option.
    const all = { includeHiddenElements: true };
    expect(StyleSheet.flatten(screen.getByText(eyebrow, all).props.style).color).toBe(Palette.primary[500]);
    expect(screen.getByText(title, all).props.accessibilityRole).toBe('header');
    expect(StyleSheet.flatten(screen.getByText(body, all).props.style).color).toBe(Colors.textOnGround);
  });

  it('exposes only the page in view to a screen reader', async () => {
    await openIntro();
    expect(screen.getByRole('header', { name: INTRO_SLIDES[0].title })).toBeTruthy();
    // `queryByRole` returns null for no match, where `getByRole` would throw before the check.
    for (const slide of INTRO_SLIDES.slice(1)) expect(screen.queryByRole('header', { name: slide.title })).toBeNull();
  });

  it('"Atla" on the first page marks the intro seen and replaces it with sign-in', async () => {
    await openIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Tanıtımı atla' }));
    expect(useOnboardingStore.getState().introSeen).toBe(true);
    expect(await screen.findByText('screen login')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    // The intro was replaced rather than covered, so no entry is left to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  it('"Devam" moves the pager one page on, and the header and footer follow once it rests', async () => {
    await openIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Devam' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });

    // An offset of 0.7 pages would already round to page 1, yet the label stays at 1 of 3: each
    // event restarts the timer and none has run out.
    scrollPager(0.7 * WIDTH);
    scrollPager(WIDTH);
    expect(screen.getByLabelText('Adım 1 / 3')).toBeTruthy();
    restPager();
    expect(screen.getByLabelText('Adım 2 / 3')).toBeTruthy();
    expect(barWidths()).toEqual([8, 24, 8]);
    // The three colours stand for a page behind, the current page and a page ahead.
    expect(barColours()).toEqual([Palette.primary[300], Palette.primary[500], Palette.stone[200]]);
    expect(footerTitle()).toBe('Devam');

    fireEvent.press(screen.getByRole('button', { name: 'Devam' }));
    // From the second page the target is 2 * WIDTH, so the press counts on from the page that has
    // settled.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
    scrollPager(2 * WIDTH);
    restPager();
    expect(screen.getByLabelText('Adım 3 / 3')).toBeTruthy();
    expect(footerTitle()).toBe('Başla');
    expect(screen.getByRole('button', { name: 'Tanıtımı atla' })).toBeTruthy();
  });

  it('a swipe that stops past the middle of a page settles on the nearer page', async () => {
    await openIntro();
    // 1.6 rounds to 2, the last page, but the footer keeps 'Devam' until the pager rests.
    scrollPager(1.6 * WIDTH);
    expect(footerTitle()).toBe('Devam');
    restPager();
    expect(screen.getByLabelText('Adım 3 / 3')).toBeTruthy();
    expect(footerTitle()).toBe('Başla');

    // 1.4 rounds to 1, so the pager also settles backwards, from the third page to the second.
    scrollPager(1.4 * WIDTH);
    restPager();
    expect(screen.getByLabelText('Adım 2 / 3')).toBeTruthy();
  });

  it('"Başla" on the last page finishes the intro', async () => {
    await openIntro();
    scrollPager(2 * WIDTH);
    restPager();
    fireEvent.press(screen.getByRole('button', { name: 'Başla' }));
    // There is no further page to scroll to. The helper above only fires events, so it leaves no
    // call on the mock either.
    expect(scrollTo).not.toHaveBeenCalled();
    expect(useOnboardingStore.getState().introSeen).toBe(true);
    expect(await screen.findByText('screen login')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });
});
