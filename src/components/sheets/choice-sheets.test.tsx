/*
 * Tests the sheets in which the user picks from fixed options: love language, attachment style and
 * photo source, plus the frame's bottom spacing. The first two behave alike, so one table runs the
 * same cases on both. Each test opens its sheet through `presentSheet`, then reads roles, labels
 * and styles from the screen. The callbacks are mocks that never feed a new value back, so the
 * marked row stays the one first passed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/constants/theme';
import type { SheetHandle } from '@/platform/sheet';

import { AttachmentSheet } from './attachment-sheet';
import { AvatarSheet } from './avatar-sheet';
import { LoveLanguageSheet } from './love-language-sheet';
import { presentSheet } from '@/testing/present-sheet';

/**
 * Labels come back in render order, which lets the tests compare order as well as content.
 */
const rowLabels = () => screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
const chosenLabels = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

/**
 * The labels pair by index with `values` in the table below: "Kaliteli Vakit" at 1 belongs to
 * "time". Reordering one list without the other breaks the tap test.
 */
const LOVE_LABELS = ['Onay Sözleri', 'Kaliteli Vakit', 'Hediyeleşme', 'Yardımseverlik', 'Fiziksel Temas'];
const ATTACHMENT_LABELS = ['Güvenli Bağlanma', 'Kaygılı Bağlanma', 'Kaçıngan Bağlanma', 'Düzensiz Bağlanma'];

describe.each([
  {
    name: 'LoveLanguageSheet',
    title: 'Sevgi Dili',
    subtitle: 'Seni en çok ne mutlu eder?',
    labels: LOVE_LABELS,
    values: ['words', 'time', 'gifts', 'acts', 'touch'],
    // `as never` gets a plain string past the sheet's narrower value type, which the case with
    // "unknown" needs.
    render: (ref: React.RefObject<SheetHandle | null>, selectedValue: string | null, onSelect: jest.Mock) => (
      <LoveLanguageSheet ref={ref} selectedValue={selectedValue as never} onSelect={onSelect} />
    ),
  },
  {
    name: 'AttachmentSheet',
    title: 'Bağlanma Stili',
    subtitle: 'İlişkide nasıl bağlanırsın?',
    labels: ATTACHMENT_LABELS,
    values: ['secure', 'anxious', 'avoidant', 'disorganized'],
    render: (ref: React.RefObject<SheetHandle | null>, selectedValue: string | null, onSelect: jest.Mock) => (
      <AttachmentSheet ref={ref} selectedValue={selectedValue as never} onSelect={onSelect} />
    ),
  },
])('$name', ({ title, subtitle, labels, values, render }) => {
  it('lists the options in table order under its title and subtitle', async () => {
    await presentSheet((ref) => render(ref, null, jest.fn()));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(rowLabels()).toEqual(labels);
  });

  // Both cases expect an empty list: a value that matches no option must leave every row plain,
  // not fall back to the first one.
  it.each([
    ['nothing chosen', null, []],
    ['a value outside the table', 'unknown', []],
  ])('marks no row with %s', async (_case, selectedValue, chosen) => {
    await presentSheet((ref) => render(ref, selectedValue, jest.fn()));
    expect(chosenLabels()).toEqual(chosen);
  });

  // Starts on the second option, so a sheet that marked the first row by default would fail.
  it('marks the chosen row and reports every tap, on the chosen row too', async () => {
    const onSelect = jest.fn();
    await presentSheet((ref) => render(ref, values[1], onSelect));
    expect(chosenLabels()).toEqual([labels[1]]);
    fireEvent.press(screen.getByRole('radio', { name: labels[1] }));
    fireEvent.press(screen.getByRole('radio', { name: labels[0] }));
    // For the love languages this is [["time"], ["words"]]: the tap on the marked row is reported
    // like the other, and each call carries the value alone.
    expect(onSelect.mock.calls).toEqual([[values[1]], [values[0]]]);
  });

  it('closes without reporting a choice', async () => {
    const onSelect = jest.fn();
    const ref = await presentSheet((sheet) => render(sheet, values[0], onSelect));
    // Called outside a user event, so `act` is needed to apply the resulting updates before the
    // title is looked up.
    act(() => ref.current?.dismiss());
    expect(screen.queryByText(title)).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('AttachmentSheet colours', () => {
  it('tints the chosen row with its own colour and appended alpha', async () => {
    await presentSheet((ref) => <AttachmentSheet ref={ref} selectedValue="anxious" onSelect={jest.fn()} />);
    const row = StyleSheet.flatten(screen.getByTestId('attachment-option-anxious').props.style);
    // The appended "10" is a hexadecimal alpha, 16 of 255 or about 6 percent; the border takes the
    // same colour without it. Flattening merges the row's style array, so the chosen colours
    // replace the plain ones before the comparison.
    expect(row.backgroundColor).toBe(`${Palette.amber[500]}10`);
    expect(row.borderColor).toBe(Palette.amber[500]);
    expect(screen.getByTestId('attachment-option-anxious-check')).toBeTruthy();
  });
});

describe('AvatarSheet', () => {
  it('offers the camera and the gallery and reports which was tapped', async () => {
    const onTakePhoto = jest.fn();
    const onPickFromGallery = jest.fn();
    await presentSheet((ref) => (
      <AvatarSheet ref={ref} onTakePhoto={onTakePhoto} onPickFromGallery={onPickFromGallery} />
    ));
    expect(screen.getByRole('header', { name: 'Profil Fotoğrafı' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Galeriden Seç' }));
    // One call with an empty argument list. The other mock is checked before its own button is
    // pressed, which shows that the two callbacks are not mixed up.
    expect(onPickFromGallery.mock.calls).toEqual([[]]);
    expect(onTakePhoto).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
    expect(onTakePhoto.mock.calls).toEqual([[]]);
  });
});

// The padding is the system inset plus the 16-point margin: 0 + 16 = 16 and 34 + 16 = 50.
// AvatarSheet serves as the example because it lays its content straight into the shared frame.
describe('the frame', () => {
  it.each([
    [0, 16],
    [34, 50],
  ])('with a bottom inset of %i keeps %i below the last control', async (inset, space) => {
    await presentSheet((ref) => <AvatarSheet ref={ref} onTakePhoto={jest.fn()} onPickFromGallery={jest.fn()} />, inset);
    expect(StyleSheet.flatten(screen.getByTestId('avatar-sheet').props.style).paddingBottom).toBe(space);
  });
});
