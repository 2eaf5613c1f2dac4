/*
 * Renders the card through the shared `renderCard` helper with mock callbacks and checks it by the
 * Turkish text and accessibility labels it exposes. The cases cover the empty state, the count and
 * order of the pills, removal by id, and malformed data that the card has to tolerate.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderCard } from './profile-test-utils';
import { TriggersCard } from './triggers-card';

/**
 * Takes `unknown` and casts to `never` so that a test can pass data the prop type forbids. `view`
 * is handed back unawaited, so each test awaits it before it queries `screen`.
 */
function card(triggers: unknown) {
  const onAddPress = jest.fn();
  const onRemoveTrigger = jest.fn();
  const view = renderCard(
    <TriggersCard triggers={triggers as never} onAddPress={onAddPress} onRemoveTrigger={onRemoveTrigger} />,
  );
  return { view, onAddPress, onRemoveTrigger };
}

/**
 * The `queryAll` form returns an empty array where there is no button, so a test can assert that
 * none exist.
 */
const removeButtons = () => screen.queryAllByLabelText(/tetikleyicisini sil$/);

describe('TriggersCard', () => {
  it.each<[string, unknown]>([
    ['no triggers', []],
    ['a list that is no list', { 0: { id: '1', label: 'x' } }],
  ])('with %s invites adding one', async (_case, triggers) => {
    const { view, onAddPress } = card(triggers);
    await view;
    expect(screen.getByText('HASSAS NOKTALAR')).toBeTruthy();
    expect(screen.getByText('Henüz eklenmedi')).toBeTruthy();
    expect(screen.getByText('Tartışmayı büyüten konuları ekle, yapay zekâ dikkate alsın')).toBeTruthy();
    expect(removeButtons()).toEqual([]);
    const add = screen.getByRole('button', { name: 'Tetikleyici ekle' });
    expect(add.props.accessibilityHint).toBe('Hassas nokta eklemek için formu açar');
    fireEvent.press(add);
    expect(onAddPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, '1 kritik tetikleyici'],
    [3, '3 kritik tetikleyici'],
  ])('counts %i trigger(s) and lists them in order', async (count, title) => {
    // With count 1 the slice keeps only the first label, with 3 it keeps all of them; ids run from
    // '1'.
    const triggers = ['"Her zaman" demek', 'Sesini yükseltmek', 'Telefona bakmak']
      .slice(0, count)
      .map((label, index) => ({ id: String(index + 1), label }));
    await card(triggers).view;
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Yalnızca yapay zekâ tarafından analiz edilir')).toBeTruthy();
    expect(removeButtons().map((node) => node.props.accessibilityLabel)).toEqual(
      triggers.map((trigger) => `${trigger.label} tetikleyicisini sil`),
    );
  });

  it('removes a trigger by its id at once, without asking', async () => {
    const { view, onRemoveTrigger } = card([
      { id: '1700000000001', label: 'Alay etmek' },
      { id: '1700000000002', label: 'Geç kalmak' },
    ]);
    await view;
    const remove = screen.getByRole('button', { name: 'Geç kalmak tetikleyicisini sil' });
    expect(remove.props.accessibilityHint).toBe('Bu tetikleyici listeden kaldırılır');
    fireEvent.press(remove);
    // Comparing the whole call list proves a single call with the id as its only argument.
    expect(onRemoveTrigger.mock.calls).toEqual([['1700000000002']]);
  });

  it('skips entries that are no records and shows a label that is no text as empty', async () => {
    // The null and the bare string are dropped, so the count is 1. The numeric label 12 becomes
    // empty text, which leaves the button's label starting with a space.
    await card([null, 'Geç kalmak', { id: 9, label: 12 }]).view;
    expect(screen.getByText('1 kritik tetikleyici')).toBeTruthy();
    expect(removeButtons().map((node) => node.props.accessibilityLabel)).toEqual([' tetikleyicisini sil']);
  });
});
