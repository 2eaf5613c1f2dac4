/*
 * Tests the five-row card of a profile in its two modes: editable, where rows hold lists shown as
 * chips, and read-only, where each row is one text. The cases start from a set of empty rows and
 * override just the ones they are about, so counting the "nothing added" lines tells how many rows
 * the card took as empty. Mock handlers show which callback a press reached and with what
 * argument.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HappinessManual, isEmptyValue, type HappinessManualProps } from './happiness-manual';
import { renderCard } from './profile-test-utils';

/**
 * Same order as EYEBROWS and as the rows on screen; the tests compare whole lists, so moving a row
 * means changing both.
 */
const LABELS = ['Hobiler', 'Fobiler', 'İstek listesi', 'Favori mekânlar', 'Özür tercihi'];
/**
 * Written out in Turkish capitals: the i of "Hobiler" must become İ, which plain upper-casing
 * would turn into I.
 */
const EYEBROWS = ['HOBİLER', 'FOBİLER', 'İSTEK LİSTESİ', 'FAVORİ MEKÂNLAR', 'ÖZÜR TERCİHİ'];

const empty = { hobbies: [], fears: [], wishlist: [], places: [], apology: [] } satisfies Partial<HappinessManualProps>;

/**
 * Builds fresh mocks on each call, so counts don't carry over from one test to the next.
 */
function handlers() {
  return {
    onHobbyPress: jest.fn(),
    onFearPress: jest.fn(),
    onWishlistPress: jest.fn(),
    onPlacePress: jest.fn(),
    onApologyPress: jest.fn(),
    onHobbyRemove: jest.fn(),
    onFearRemove: jest.fn(),
    onWishlistRemove: jest.fn(),
    onPlaceRemove: jest.fn(),
    onApologyRemove: jest.fn(),
  };
}

describe('isEmptyValue', () => {
  // The object with length 2 guards against a check that only reads length: it is neither a text
  // nor a list, so it counts as empty.
  it.each<[unknown, boolean]>([
    [[], true],
    ['', true],
    ['  \n ', true],
    [[{ id: '1', label: 'Okumak' }], false],
    ['Okumak', false],
    [null, true],
    [{ length: 2 }, true],
  ])('%j is empty: %s', (value, expected) => {
    expect(isEmptyValue(value)).toBe(expected);
  });
});

describe('HappinessManual', () => {
  // An absent and an empty title must both give the default heading, which equals the one passed
  // in the third case.
  it.each<[string, string | undefined]>([
    ['without a title', undefined],
    ['with an empty title', ''],
    ['with the partner tab title', 'MUTLULUK REHBERİ'],
  ])('is headed MUTLULUK REHBERİ %s', async (_case, title) => {
    await renderCard(<HappinessManual {...empty} title={title} />);
    expect(screen.getByRole('header', { name: 'MUTLULUK REHBERİ' })).toBeTruthy();
  });

  it('shows the five rows in order, each empty one saying so, and opens each add form', async () => {
    const on = handlers();
    await renderCard(<HappinessManual {...empty} {...on} />);
    // The pattern matches texts made of capitals and spaces alone, so it finds the heading and the
    // row eyebrows but not the mixed-case lines. The slice drops the heading, which comes first.
    expect(
      screen
        .getAllByText(/^[A-ZÇĞİÖŞÜÂ ]+$/)
        .map((node) => node.props.children)
        .slice(1),
    ).toEqual(EYEBROWS);
    expect(screen.getAllByText('Henüz eklenmemiş')).toHaveLength(5);
    // With empty rows the add buttons are the only buttons, so this checks their order and that
    // nothing else can be pressed.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(
      LABELS.map((label) => `${label} ekle`),
    );
    for (const label of LABELS) fireEvent.press(screen.getByRole('button', { name: `${label} ekle` }));
    for (const press of [on.onHobbyPress, on.onFearPress, on.onWishlistPress, on.onPlacePress, on.onApologyPress]) {
      expect(press).toHaveBeenCalledTimes(1);
    }
  });

  it('lists entries as chips with their main text only, each removed by its id at once', async () => {
    const on = handlers();
    await renderCard(
      <HappinessManual
        {...empty}
        hobbies={[
          { id: 'h1', label: 'Yağmurda kitap' },
          { id: 'h2', label: 'Bisiklet' },
        ]}
        places={[{ id: 'p1', label: 'Moda sahili' }]}
        {...on}
      />,
    );
    // Two of the five rows have entries, which leaves three empty lines.
    expect(screen.getAllByText('Henüz eklenmemiş')).toHaveLength(3);
    const remove = screen.getByRole('button', { name: 'Moda sahili kaydını sil' });
    expect(remove.props.accessibilityHint).toBe('Favori mekânlar listesinden kaldırılır');
    expect(screen.getByRole('button', { name: 'Bisiklet kaydını sil' }).props.accessibilityHint).toBe(
      'Hobiler listesinden kaldırılır',
    );
    fireEvent.press(remove);
    fireEvent.press(screen.getByRole('button', { name: 'Yağmurda kitap kaydını sil' }));
    // One press gives one call with the id alone, with no confirmation step in between.
    expect(on.onPlaceRemove.mock.calls).toEqual([['p1']]);
    expect(on.onHobbyRemove.mock.calls).toEqual([['h1']]);
    // Removing a chip must not also open the add form of its row.
    expect(on.onHobbyPress).not.toHaveBeenCalled();
  });

  it('shows chips without remove buttons for a row that has no removal', async () => {
    // The add handler is passed without onFearRemove, so the missing button depends on the removal
    // handler alone.
    await renderCard(<HappinessManual {...empty} fears={[{ id: 'f1', label: 'Karanlık' }]} onFearPress={jest.fn()} />);
    expect(screen.getByText('Karanlık')).toBeTruthy();
    expect(screen.queryByLabelText('Karanlık kaydını sil')).toBeNull();
  });

  it('read-only shows each text on up to three lines, the empty line for a blank one, and no control', async () => {
    const on = handlers();
    await renderCard(
      <HappinessManual
        hobbies="Yağmurda kitap, Bisiklet"
        fears="   "
        wishlist=""
        places="Moda sahili"
        apology="Sarılmak"
        readOnly
        title="MUTLULUK REHBERİ"
        {...on}
      />,
    );
    const hobbies = screen.getByText('Yağmurda kitap, Bisiklet');
    expect(hobbies.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    // The blank "   " and the empty '' are the two rows that count as empty.
    expect(screen.getAllByText('Henüz eklenmemiş')).toHaveLength(2);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByLabelText(/ ekle$/)).toBeNull();
    // A press on a text travels up to the nearest ancestor with a handler, so this would catch a
    // row that stayed pressable.
    for (const text of ['Yağmurda kitap, Bisiklet', 'Moda sahili', 'HOBİLER']) fireEvent.press(screen.getByText(text));
    expect(Object.values(on).every((handler) => handler.mock.calls.length === 0)).toBe(true);
  });

  it('treats a value of the wrong shape as empty, skips entries that are no records, and never shows a text as chips', async () => {
    // The casts to never let values past the type checker that it would otherwise refuse, as badly
    // shaped data could at run time.
    await renderCard(
      <HappinessManual
        {...empty}
        hobbies={{ 0: 'x' } as never}
        fears={[null, { id: 3, label: 'Yükseklik' }] as never}
        wishlist={42 as never}
        onFearRemove={jest.fn()}
      />,
    );
    // Hobbies and wishlist have the wrong shape, and places and apology are empty lists: four
    // rows. Fears still has one usable entry after null is skipped.
    expect(screen.getAllByText('Henüz eklenmemiş')).toHaveLength(4);
    expect(screen.getByText('Yükseklik')).toBeTruthy();
    // An entry with a numeric id is kept and still gets its remove button.
    expect(screen.getByLabelText('Yükseklik kaydını sil')).toBeTruthy();
    expect(screen.getAllByLabelText(/kaydını sil$/)).toHaveLength(1);
  });
});
