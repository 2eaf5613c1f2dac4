/*
 * Checks how the field reconciles fast typing with a holder whose value comes back late. Typing
 * does not update `value` here; a test passes it in with `holderSets`, and so decides when each
 * echo arrives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { maskDate } from './milestone-date';
import { SheetField } from './sheet-field';

// The holder's value reaches a sheet's content a frame late: these renders hand it over by hand.
function renderField(format?: (typed: string) => string) {
  const onChangeText = jest.fn();
  const field = (value: string) => (
    <SheetField value={value} onChangeText={onChangeText} placeholder="Yaz" accessibilityLabel="Alan" format={format} />
  );
  const view = render(field(''));
  return { onChangeText, holderSets: (value: string) => view.rerender(field(value)) };
}

const shown = () => screen.getByLabelText('Alan').props.value;
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Alan'), text);

it('keeps every key typed before the holder caught up', () => {
  const { onChangeText, holderSets } = renderField();
  type('Y');
  type('Yı');
  type('Yıl');
  expect(shown()).toBe('Yıl');
  // A late echo of the first key: it is ticked off the pending texts, and the newer text stays on
  // screen.
  holderSets('Y');
  expect(shown()).toBe('Yıl');
  // The holder skipped "Yı"; an echo also clears the older texts pending before it.
  holderSets('Yıl');
  type('Yıld');
  type('Yıldö');
  holderSets('Yıld');
  expect(shown()).toBe('Yıldö');
  expect(onChangeText.mock.calls).toEqual([['Y'], ['Yı'], ['Yıl'], ['Yıld'], ['Yıldö']]);
});

it("follows the holder's own change of the value", () => {
  const { holderSets } = renderField();
  type('yarım');
  holderSets('yarım');
  // Nothing typed is still pending, so this is the holder's own reset and replaces the text.
  holderSets('');
  expect(shown()).toBe('');
  holderSets('yeni');
  expect(shown()).toBe('yeni');
});

it('shows and hands on the shaped text', () => {
  const { onChangeText, holderSets } = renderField(maskDate);
  type('1');
  type('14');
  type('140');
  expect(shown()).toBe('14.0');
  // The echoes are matched against shaped texts: "14" is still pending here, so "14.0" stays.
  holderSets('14');
  type('14.02');
  expect(shown()).toBe('14.02');
  expect(onChangeText.mock.calls).toEqual([['1'], ['14'], ['14.0'], ['14.02']]);
});
