/*
 * Runs the profile prompt against the real stores inside a small in-memory router. Each test fills
 * the stores first, opens the prompt, presses rows or chips and then reads both the stored profile
 * and what the screen shows. The clock is fixed, which makes ids and timestamps made from the
 * current time predictable. Leaving the prompt is checked for the seen flag, for the route reached
 * and for choices that must survive.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { OnboardingProfile } from './onboarding-profile-screen';
import { useOnboardingStore } from '@/stores/onboarding-store';
import {
  emptyProfile,
  useRelationshipProfileStore,
  type ApologyPreference,
  type LoveLanguage,
} from '@/stores/relationship-profile-store';

/**
 * Written out in the form label, dash, description, in the order of the option table. Tests pick
 * rows by index: 0 stores 'words', 3 'acts' and 4 'touch'.
 */
const ROW_LABELS = [
  'Onay Sözleri — Güzel sözler ve takdir',
  'Kaliteli Vakit — Birlikte geçirilen vakit',
  'Hediyeleşme — Hediyeleşme',
  'Yardımseverlik — Yardımseverlik',
  'Fiziksel Temas — Fiziksel temas',
];
/**
 * Same texts and order as the presets. Each text is also the chip's accessible name, by which the
 * tests find it.
 */
const CHIPS = ['Sözle özür', 'Sarılmak', 'Bana biraz alan', 'Telafi eden bir davranış', 'Üstüne konuşup çözmek'];

/**
 * A preference the user wrote elsewhere. Its description and rating differ from every preset, so
 * it can match a chip only by its text.
 */
const own = (id: string, method: string): ApologyPreference => ({
  id,
  method,
  description: 'profil sekmesinden',
  effectiveness: 'medium',
});

/**
 * `fields` is spread last and so overrides the empty profile. `setState` merges, which leaves the
 * store's actions in place.
 */
function restoreProfile(fields: { loveLanguage?: LoveLanguage | null; apologyPreferences?: ApologyPreference[] } = {}) {
  useRelationshipProfileStore.setState({ ...emptyProfile('2025-03-01T10:00:00.000Z'), ...fields });
}

/**
 * Call this after the stores are filled, so that the first render already shows the wanted
 * profile.
 */
async function openPrompt() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'onboarding/profile': OnboardingProfile,
      '(tabs)/index': () => <Text>screen home</Text>,
    },
    { initialUrl: '/onboarding/profile' },
  );
  await screen.findByText('Seni biraz tanıyalım');
}

const rows = () => screen.getAllByRole('radio');
/**
 * The row passes `aria-checked`, which Pressable turns into the `checked` accessibility state read
 * here.
 */
const selectedRows = () => rows().filter((row) => row.props.accessibilityState?.checked);
const chip = (method: string) => screen.getByRole('checkbox', { name: method });
/**
 * Comparing with true makes a chip without any checked state count as unchecked.
 */
const isChecked = (method: string) => chip(method).props.accessibilityState?.checked === true;
/**
 * Keeps the stored order, so tests can see where a preference was added.
 */
const methods = () => useRelationshipProfileStore.getState().apologyPreferences.map((item) => item.method);

beforeEach(() => {
  jest.useFakeTimers();
  // The system time can be set only once fake timers are on, hence the order of these two calls.
  jest.setSystemTime(new Date('2025-03-02T09:00:00.000Z'));
  restoreProfile();
  useOnboardingStore.setState({ introSeen: true, profilePromptSeen: false });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('OnboardingProfile', () => {
  it('asks for the love language in the table order and offers the five soothing chips', async () => {
    await openPrompt();
    expect(screen.getByRole('header', { name: 'Seni biraz tanıyalım' })).toBeTruthy();
    for (const text of [
      'İki soru. Cevapların arabuluculuğun sana uygun konuşmasına yarar.',
      'Bu cevapları partnerin de görür.',
      'SEVGİ DİLİN',
      'Kendini en çok ne zaman değerli hissediyorsun?',
      'SENİ NE YATIŞTIRIR',
      'Bir şey ters gittiğinde ne iyi geliyor? Birden fazla seçebilirsin.',
      'Kendi cümlenle yazmak istersen Profil sekmesinden ekleyebilirsin.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Comparing whole lists checks the order and catches a missing or extra row.
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(ROW_LABELS);
    expect(selectedRows()).toEqual([]);
    expect(screen.getAllByRole('checkbox').map((node) => node.props.accessibilityLabel)).toEqual(CHIPS);
    expect(CHIPS.filter(isChecked)).toEqual([]);
    // Both buttons work with no answer given; neither question is required.
    expect(screen.getByRole('button', { name: 'Devam' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Şimdilik atla' })).toBeEnabled();
  });

  it('stores the pressed love language alone, clearing a second one, and marks only that row', async () => {
    // A second language is planted first, otherwise its removal could not be seen.
    useRelationshipProfileStore.setState({ loveLanguageSecondary: 'time' });
    await openPrompt();
    fireEvent.press(screen.getByRole('radio', { name: ROW_LABELS[3] }));

    const state = useRelationshipProfileStore.getState();
    expect(state.loveLanguage).toBe('acts');
    // The key itself must be gone. Reading the value would not tell a missing key from one left
    // holding undefined.
    expect('loveLanguageSecondary' in state).toBe(false);
    expect(selectedRows().map((row) => row.props.accessibilityLabel)).toEqual([ROW_LABELS[3]]);
    // Together these two checks place the single check mark inside the selected row.
    expect(within(selectedRows()[0]).getByTestId('love-language-check')).toBeTruthy();
    expect(screen.getAllByTestId('love-language-check')).toHaveLength(1);
  });

  it('pressing the chosen row again keeps it and changes the profile again', async () => {
    restoreProfile({ loveLanguage: 'words' });
    await openPrompt();
    expect(selectedRows().map((row) => row.props.accessibilityLabel)).toEqual([ROW_LABELS[0]]);

    const before = useRelationshipProfileStore.getState().updatedAt;
    // The fake clock moves only when told to. The extra second keeps a new timestamp from
    // equalling one taken at the start.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('radio', { name: ROW_LABELS[0] }));

    expect(useRelationshipProfileStore.getState().loveLanguage).toBe('words');
    expect(useRelationshipProfileStore.getState().updatedAt).not.toBe(before);
    expect(selectedRows().map((row) => row.props.accessibilityLabel)).toEqual([ROW_LABELS[0]]);
  });

  it('a chip pressed twice adds its preset and takes it away again', async () => {
    // The user's own entry takes index 0, so the added preset is expected at index 1.
    restoreProfile({ apologyPreferences: [own('1', 'Çiçek')] });
    await openPrompt();

    fireEvent.press(chip('Sarılmak'));
    expect(isChecked('Sarılmak')).toBe(true);
    const added = useRelationshipProfileStore.getState().apologyPreferences[1];
    expect(added).toEqual({
      id: String(Date.now()),
      method: 'Sarılmak',
      description: 'Konuşmadan önce fiziksel yakınlık',
      effectiveness: 'high',
    });

    fireEvent.press(chip('Sarılmak'));
    expect(isChecked('Sarılmak')).toBe(false);
    // Removal goes by id and leaves the unrelated entry as it was.
    expect(useRelationshipProfileStore.getState().apologyPreferences).toEqual([own('1', 'Çiçek')]);
  });

  it('shows a preference of exactly a chip text as that chip, and one press removes the first of two', async () => {
    // Of the ids 7, 8 and 9, the first and last carry the chip's text. One press removes 7, and 9
    // keeps the chip checked.
    restoreProfile({
      apologyPreferences: [own('7', 'Bana biraz alan'), own('8', 'sözle özür'), own('9', 'Bana biraz alan')],
    });
    await openPrompt();
    expect(CHIPS.filter(isChecked)).toEqual(['Bana biraz alan']);

    fireEvent.press(chip('Bana biraz alan'));
    expect(useRelationshipProfileStore.getState().apologyPreferences.map((item) => item.id)).toEqual(['8', '9']);
    expect(isChecked('Bana biraz alan')).toBe(true);

    // "sözle özür" in another letter case is the user's own text, not the chip.
    fireEvent.press(chip('Sözle özür'));
    // The new preset goes to the end, next to the lower-case entry that did not match it.
    expect(methods()).toEqual(['sözle özür', 'Bana biraz alan', 'Sözle özür']);
  });

  // Both buttons must leave in the same way, so one body serves both titles.
  it.each(['Devam', 'Şimdilik atla'])(
    '"%s" with nothing chosen marks the prompt seen and opens the tabs',
    async (title) => {
      await openPrompt();
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(useOnboardingStore.getState().profilePromptSeen).toBe(true);
      expect(await screen.findByText('screen home')).toBeTruthy();
      expect(screen).toHavePathname('/');
      // Leaving writes no answer of its own: an unanswered question stays null.
      expect(useRelationshipProfileStore.getState().loveLanguage).toBeNull();
    },
  );

  it('"Şimdilik atla" after a choice keeps the choice', async () => {
    await openPrompt();
    // Each tap is stored at once, so skipping afterwards has nothing to discard.
    fireEvent.press(screen.getByRole('radio', { name: ROW_LABELS[4] }));
    fireEvent.press(chip('Sözle özür'));
    fireEvent.press(screen.getByRole('button', { name: 'Şimdilik atla' }));
    expect(await screen.findByText('screen home')).toBeTruthy();
    expect(useRelationshipProfileStore.getState().loveLanguage).toBe('touch');
    expect(methods()).toEqual(['Sözle özür']);
  });
});
