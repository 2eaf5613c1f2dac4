/*
 * Tests the six sheets that add an item to a profile list, each a text field with a save button.
 * One table runs the shared behaviour on all six, a second covers the four with radio options, and
 * a last block covers the privacy switch of FearSheet. Every test goes through `present`, which
 * builds the value and mocks, opens the sheet and returns both for the assertions. The value
 * passed in stays fixed, since the mocks never update it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement, RefObject } from 'react';

import type { SheetHandle } from '@/platform/sheet';

import { ApologySheet } from './apology-sheet';
import { FearSheet } from './fear-sheet';
import { HobbySheet } from './hobby-sheet';
import { PlaceSheet } from './place-sheet';
import { presentSheet } from '@/testing/present-sheet';
import { TriggerSheet } from './trigger-sheet';
import { WishlistSheet } from './wishlist-sheet';

/**
 * The props all these sheets share apart from `ref`, under the same names, so that a form can be
 * spread straight into a sheet.
 */
type Form = { value: string; onChangeText: jest.Mock; onSave: jest.Mock };
type Ref = RefObject<SheetHandle | null>;

/**
 * `ui` is a function rather than an element because the ref comes from `presentSheet` and must be
 * attached while rendering.
 */
async function present(ui: (ref: Ref, form: Form) => ReactElement, value = '') {
  const form = { value, onChangeText: jest.fn(), onSave: jest.fn() };
  const ref = await presentSheet((sheet) => ui(sheet, form));
  // Returns the very mocks the sheet received, so a test can inspect their calls after its events.
  return { ref, ...form };
}

/**
 * `multiline` states whether the field is expected to take several lines. `render` also fills in
 * the props only that sheet needs; their callbacks are throwaway mocks, as the shared tests do not
 * look at them.
 */
const SHEETS: {
  name: string;
  title: string;
  subtitle: string;
  placeholder: string;
  multiline: boolean;
  render: (ref: Ref, form: Form) => ReactElement;
}[] = [
  {
    name: 'TriggerSheet',
    title: 'Tetikleyici Ekle',
    subtitle: 'Seni sinirlendiren veya üzen kelime/davranışları ekle',
    placeholder: 'Örn: "Her zaman" kelimesi beni sinirlendirir',
    multiline: true,
    render: (ref, form) => <TriggerSheet ref={ref} {...form} />,
  },
  {
    name: 'HobbySheet',
    title: 'Hobi Ekle',
    subtitle: 'Sevdiğin aktiviteleri ekle',
    placeholder: 'Örn: Yağmurlu havada kitap okumak',
    multiline: false,
    render: (ref, form) => <HobbySheet ref={ref} {...form} category="indoor" onCategoryChange={jest.fn()} />,
  },
  {
    name: 'FearSheet',
    title: 'Fobi / Hassasiyet Ekle',
    subtitle: 'Korkularını ve hassasiyetlerini ekle',
    placeholder: 'Örn: Karanlıktan korkarım',
    multiline: false,
    render: (ref, form) => <FearSheet ref={ref} {...form} isPrivate={false} onPrivacyChange={jest.fn()} />,
  },
  {
    name: 'WishlistSheet',
    title: 'İstek Listesine Ekle',
    subtitle: 'Partnerinin bilmesini istediğin hediye fikirleri',
    placeholder: 'Örn: Yeni bir bisiklet',
    multiline: false,
    render: (ref, form) => <WishlistSheet ref={ref} {...form} priority="medium" onPriorityChange={jest.fn()} />,
  },
  {
    name: 'PlaceSheet',
    title: 'Favori Mekan Ekle',
    subtitle: 'Sevdiğin restoran, kafe veya aktivite mekanları',
    placeholder: 'Örn: Sahildeki kahveci',
    multiline: false,
    render: (ref, form) => <PlaceSheet ref={ref} {...form} type="other" onTypeChange={jest.fn()} />,
  },
  {
    name: 'ApologySheet',
    title: 'Özür Tercihi Ekle',
    subtitle: 'Gönlün nasıl alınır? Partnerine ipucu ver',
    placeholder: 'Örn: Çiçek ve içten bir özür',
    multiline: true,
    render: (ref, form) => (
      <ApologySheet ref={ref} {...form} effectiveness="medium" onEffectivenessChange={jest.fn()} />
    ),
  },
];

describe.each(SHEETS)('$name', ({ title, subtitle, placeholder, multiline, render }) => {
  // The starting text must show up unchanged, which proves that the field displays the holder's
  // value.
  it('shows its texts and hands back the whole text on every change', async () => {
    const { onChangeText } = await present(render, 'eski');
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    const field = screen.getByPlaceholderText(placeholder);
    expect(field.props.value).toBe('eski');
    // The prop may be undefined on a one-line field, so it is turned into a boolean before the
    // strict comparison.
    expect(Boolean(field.props.multiline)).toBe(multiline);
    // Outer spaces and a line break are included on purpose: the text must arrive untrimmed and
    // unsplit, even from the one-line sheets.
    fireEvent.changeText(field, '  iki\nsatır ');
    expect(onChangeText.mock.calls).toEqual([['  iki\nsatır ']]);
  });

  // Saving an empty field is still reported, because checking the text is the holder's task.
  it('reports Kaydet without an argument, also with an empty field', async () => {
    const { onSave } = await present(render);
    const save = screen.getByRole('button', { name: 'Kaydet' });
    // A missing state, a missing `disabled` and false all count as enabled.
    expect(save.props.accessibilityState?.disabled).toBeFalsy();
    fireEvent.press(save);
    expect(onSave.mock.calls).toEqual([[]]);
  });

  it('closes by its handle without reporting anything', async () => {
    // Starts with text in the field, so closing is shown neither to save it nor to report it as
    // changed.
    const { ref, onSave, onChangeText } = await present(render, 'yarım');
    act(() => ref.current?.dismiss());
    expect(screen.queryByText(title)).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
    expect(onChangeText).not.toHaveBeenCalled();
  });
});

/**
 * A function, not a stored list, so each call queries the screen as it is at that moment.
 */
const radios = () => screen.getAllByRole('radio');
const labels = () => radios().map((item) => item.props.accessibilityLabel);
const chosen = () =>
  radios()
    .filter((item) => item.props.accessibilityState?.checked)
    .map((item) => item.props.accessibilityLabel);

// `order` and `keys` pair by index: in PlaceSheet "Kafe" and "cafe" are both at 1. The preset
// choice sits at a different place from sheet to sheet: first in ApologySheet, second in
// PlaceSheet, third in the other two.
describe.each([
  {
    name: 'HobbySheet',
    order: ['Ev İçi', 'Dışarı', 'Yaratıcı', 'Aktif', 'Rahatlatıcı'],
    keys: ['indoor', 'outdoor', 'creative', 'active', 'relaxing'],
    render: (ref: Ref, form: Form, onChange: jest.Mock) => (
      <HobbySheet ref={ref} {...form} category="creative" onCategoryChange={onChange} />
    ),
  },
  {
    name: 'WishlistSheet',
    order: ['Düşük', 'Orta', 'Yüksek'],
    keys: ['low', 'medium', 'high'],
    render: (ref: Ref, form: Form, onChange: jest.Mock) => (
      <WishlistSheet ref={ref} {...form} priority="high" onPriorityChange={onChange} />
    ),
  },
  {
    name: 'PlaceSheet',
    order: ['Restoran', 'Kafe', 'Park', 'Aktivite', 'Diğer'],
    keys: ['restaurant', 'cafe', 'park', 'activity', 'other'],
    render: (ref: Ref, form: Form, onChange: jest.Mock) => (
      <PlaceSheet ref={ref} {...form} type="cafe" onTypeChange={onChange} />
    ),
  },
  {
    name: 'ApologySheet',
    order: ['Az Etkili', 'Orta', 'Çok Etkili'],
    keys: ['low', 'medium', 'high'],
    render: (ref: Ref, form: Form, onChange: jest.Mock) => (
      <ApologySheet ref={ref} {...form} effectiveness="low" onEffectivenessChange={onChange} />
    ),
  },
])('$name choices', ({ order, keys, render }) => {
  it('are offered in the sheet order, with the given one chosen; every tap passes its key', async () => {
    const onChange = jest.fn();
    await present((ref, form) => render(ref, form, onChange));
    expect(labels()).toEqual(order);
    expect(chosen()).toHaveLength(1);
    // Read before the taps and used twice: for the extra tap and to look up its expected key.
    const current = chosen()[0];
    for (const label of order) fireEvent.press(screen.getByRole('radio', { name: label }));
    fireEvent.press(screen.getByRole('radio', { name: current }));
    // One call per option in order, then one more for the marked option. With "Kafe" marked,
    // PlaceSheet gives restaurant, cafe, park, activity, other and again cafe, six calls in all;
    // ApologySheet with "Az Etkili" marked gives low, medium, high, low.
    expect(onChange.mock.calls).toEqual([...keys.map((key) => [key]), [keys[order.indexOf(current)]]]);
  });
});

describe('FearSheet privacy', () => {
  // Runs in both directions, so a sheet that passed a constant instead of the opposite would fail
  // one of the two.
  it.each([false, true])('with isPrivate %s passes the opposite, under one unchanged text', async (isPrivate) => {
    const onPrivacyChange = jest.fn();
    await present((ref, form) => (
      <FearSheet ref={ref} {...form} isPrivate={isPrivate} onPrivacyChange={onPrivacyChange} />
    ));
    // The name is the same literal in both runs, so the lookup itself fails if the text changes
    // with the state.
    const toggle = screen.getByRole('switch', { name: 'Bu bilgiyi gizli tut (sadece AI görebilir)' });
    expect(toggle.props.accessibilityState?.checked).toBe(isPrivate);
    fireEvent.press(toggle);
    // Starting from false the only call is [true], and from true it is [false]: the callback gets
    // the new state, not the current one.
    expect(onPrivacyChange.mock.calls).toEqual([[!isPrivate]]);
  });
});
