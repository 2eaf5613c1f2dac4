/*
 * Drives the milestone sheet through its rendered controls to pin down how the typed date is
 * masked and checked, when saving is allowed and what reaches the callbacks. renderSheet presents
 * the sheet with fresh mocks, and the lookup helpers then serve the typing, pressing and
 * dismissing. Title and type come in as props that the mocks never change, while the date exists
 * only as text typed into the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DATE_ERROR, MilestoneSheet, type MilestoneSheetProps } from './milestone-sheet';
import { presentSheet } from '@/testing/present-sheet';

/**
 * The given props are spread last, so a test can replace the empty title or the custom type.
 */
async function renderSheet(props: Partial<MilestoneSheetProps> = {}) {
  const handlers = { onChangeText: jest.fn(), onTypeChange: jest.fn(), onSave: jest.fn() };
  const ref = await presentSheet((sheet) => (
    <MilestoneSheet ref={sheet} value="" type="custom" {...handlers} {...props} />
  ));
  return { ref, ...handlers };
}

/**
 * A function, not a stored element, so each call reads the field as it stands after the latest
 * change.
 */
const dateField = () => screen.getByLabelText('Tarih, gün ay yıl biçiminde');
const saveButton = () => screen.getByRole('button', { name: 'Kaydet' });
const typeDate = (text: string) => fireEvent.changeText(dateField(), text);
/**
 * queryByText gives null where getByText would throw, so the caption's absence can be asserted.
 */
const caption = () => screen.queryByText(DATE_ERROR);

describe('MilestoneSheet', () => {
  it('keeps the typed date masked and never longer than ten characters', async () => {
    await renderSheet();
    typeDate('14/02/2024');
    expect(dateField().props.value).toBe('14.02.2024');
    // Twelve digits: the first eight make 14.02.2024 and 9999 is dropped. fireEvent does not apply
    // maxLength, so the mask alone does the cutting here.
    typeDate('140220249999');
    expect(dateField().props.value).toBe('14.02.2024');
    expect(dateField().props.maxLength).toBe(10);
    expect(dateField().props.keyboardType).toBe('number-pad');
  });

  // 31.04.2024 is full length but April has 30 days, while 29.02.2024 exists because 2024 is a
  // leap year. A title of blanks counts as empty.
  it.each([
    ['', '', false],
    ['İlk yıldönümümüz', '', false],
    ['İlk yıldönümümüz', '14.02.202', false],
    ['İlk yıldönümümüz', '31.04.2024', false],
    ['   ', '14.02.2024', false],
    ['', '14.02.2024', false],
    ['İlk yıldönümümüz', '14.02.2024', true],
    ['  a ', '29.02.2024', true],
  ])('title %j with date %j: Kaydet enabled %s', async (title, date, enabled) => {
    const { onSave } = await renderSheet({ value: title });
    typeDate(date);
    expect(saveButton().props.accessibilityState?.disabled ?? false).toBe(!enabled);
    // Pressed in the disabled cases too, to show that no save gets through.
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it.each([
    ['1', true],
    ['14', true],
    ['14.0', true],
    ['14.02.202', true],
    ['31.04.2024', true],
    ['14.02.2024', false],
  ])('with %j in the date field the caption shows: %s', async (typed, shows) => {
    await renderSheet({ value: 'Yıldönümü' });
    typeDate(typed);
    expect(caption() !== null).toBe(shows);
  });

  it('shows no caption for an empty date field', async () => {
    await renderSheet({ value: 'Yıldönümü' });
    expect(caption()).toBeNull();
    // Typing and then clearing proves that a caption already showing goes away.
    typeDate('1');
    typeDate('');
    expect(caption()).toBeNull();
  });

  it('hands only the typed date, as year-month-day, to onSave and then empties the date', async () => {
    const { onSave } = await renderSheet({ value: 'İlk buluşma' });
    typeDate('14.02.2024');
    fireEvent.press(saveButton());
    expect(onSave.mock.calls).toEqual([['2024-02-14']]);
    expect(dateField().props.value).toBe('');
    // The title prop is still filled, so the emptied date alone disables the button.
    expect(saveButton().props.accessibilityState?.disabled).toBe(true);
  });

  it('empties a half-typed date whenever it is dismissed', async () => {
    const { ref, onSave } = await renderSheet({ value: 'Nişan' });
    typeDate('14.0');
    expect(caption()).not.toBeNull();
    act(() => ref.current?.dismiss());
    act(() => ref.current?.present());
    expect(dateField().props.value).toBe('');
    expect(caption()).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('reports title changes and every chip tap, the chosen chip too', async () => {
    const { onChangeText, onTypeChange } = await renderSheet({ type: 'wedding' });
    fireEvent.changeText(screen.getByLabelText('Özel anın adı'), ' Düğünümüz ');
    expect(onChangeText).toHaveBeenLastCalledWith(' Düğünümüz ');
    const chips = screen.getAllByRole('radio');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Yıldönümü',
      'İlk Buluşma',
      'İlk Öpücük',
      'Nişan',
      'Düğün',
      'Özel',
    ]);
    expect(
      chips.filter((chip) => chip.props.accessibilityState?.checked).map((c) => c.props.accessibilityLabel),
    ).toEqual(['Düğün']);
    // The type prop is already wedding, yet the tap is still reported.
    fireEvent.press(screen.getByRole('radio', { name: 'Düğün' }));
    fireEvent.press(screen.getByRole('radio', { name: 'İlk Öpücük' }));
    expect(onTypeChange.mock.calls).toEqual([['wedding'], ['first_kiss']]);
  });
});
