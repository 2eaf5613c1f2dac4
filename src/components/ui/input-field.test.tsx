/*
 * Renders the text field in isolation and checks what reaches the host input: its merged style,
 * its accessible name, and the props and events handed on. `renderField` mounts it under a fixed
 * accessibility label, and `field` finds the input by that label anew on each call, so a style
 * read after an event shows the re-rendered state. The naming cases render directly and search by
 * placeholder, since there the name itself is under test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { Colors } from '@/constants/theme';

import { IconButton } from './icon-button';
import { InputField, type InputFieldProps } from './input-field';
import { hostAncestor, isHost } from './kit-test-utils';

const LABEL = 'E-posta';
const field = () => screen.getByLabelText(LABEL);
/**
 * Flattening merges the style array with later entries winning, so the checks see the final value
 * of each key.
 */
const fieldStyle = (): TextStyle => StyleSheet.flatten(field().props.style);

/**
 * The props are spread after the label, so a test that passes its own `accessibilityLabel` can no
 * longer use `field()`.
 */
const renderField = (props: Partial<InputFieldProps> = {}) =>
  render(<InputField accessibilityLabel={LABEL} {...props} />);

it('looks like body text on the secondary surface, without a line height or a weight', () => {
  renderField({ style: { fontWeight: '700', textAlign: 'center', letterSpacing: 2 } });
  const style = fieldStyle();
  expect(style).toMatchObject({
    fontFamily: 'Figtree_400Regular',
    fontSize: 16,
    letterSpacing: 2,
    textAlign: 'center',
    color: Colors.text,
    backgroundColor: Colors.surfaceSecondary,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  });
  // `toMatchObject` ignores extra keys, so each dropped key needs a check of its own; the 700
  // weight passed in above must be gone while `textAlign` and `letterSpacing` survive.
  expect(style).not.toHaveProperty('lineHeight');
  expect(style).not.toHaveProperty('fontWeight');
  expect(field().props.placeholderTextColor).toBe(Colors.textTertiary);
});

describe('border colour', () => {
  // Columns: case name, error, whether to focus, expected border. An error outranks focus, and an
  // empty string behaves like no error.
  it.each<[string, string | undefined, boolean, string]>([
    ['plain', undefined, false, Colors.border],
    ['focused', undefined, true, Colors.primary],
    ['in error', 'Geçersiz e-posta', false, Colors.error],
    ['in error and focused', 'Geçersiz e-posta', true, Colors.error],
    ['empty error counts as none', '', true, Colors.primary],
  ])('%s', (_case, error, focused, colour) => {
    renderField({ error });
    // Focus is internal state with no prop for it, so it can only be set by an event after
    // mounting.
    if (focused) fireEvent(field(), 'focus', {});
    expect(fieldStyle().borderColor).toBe(colour);
  });

  it('turns to the primary colour when the error goes away while focused, and back to plain on blur', () => {
    renderField({ error: 'Zorunlu alan' });
    fireEvent(field(), 'focus', {});
    expect(fieldStyle().borderColor).toBe(Colors.error);
    // Re-rendering the same component in place keeps its state, so the field is still focused once
    // the error is gone; a fresh render would start unfocused.
    screen.rerender(<InputField accessibilityLabel={LABEL} error={null} />);
    expect(fieldStyle().borderColor).toBe(Colors.primary);
    fireEvent(field(), 'blur', {});
    expect(fieldStyle().borderColor).toBe(Colors.border);
  });
});

it('runs the caller focus and blur listeners after its own, with the same event', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  renderField({ onFocus, onBlur });
  const event = { nativeEvent: { target: 1 } };
  fireEvent(field(), 'focus', event);
  expect(onFocus).toHaveBeenCalledWith(event);
  // The border shows that the caller's listener runs in addition to the field's own handler and
  // does not replace it.
  expect(fieldStyle().borderColor).toBe(Colors.primary);
  fireEvent(field(), 'blur', event);
  expect(onBlur).toHaveBeenCalledWith(event);
});

it('shows the label above and the error caption below', () => {
  renderField({ label: 'Şifre', error: 'En az 8 karakter', containerStyle: { marginBottom: 24 } });
  expect(StyleSheet.flatten(screen.getByText('Şifre').props.style)).toMatchObject({
    fontFamily: 'Figtree_600SemiBold',
    marginBottom: 8,
    color: Colors.text,
  });
  expect(StyleSheet.flatten(screen.getByText('En az 8 karakter').props.style)).toMatchObject({
    fontFamily: 'Figtree_500Medium',
    color: Colors.error,
    marginTop: 4,
  });
});

// The third column is the expected name. An accessibility label wins over the visible label, which
// is used only when the former is absent.
it.each([
  ['its label when it has no accessibility label of its own', { label: 'E-posta' }, 'E-posta'],
  [
    'its own accessibility label over the label',
    { label: 'Kod', accessibilityLabel: 'Partner Kodunu Gir' },
    'Partner Kodunu Gir',
  ],
  [
    'its own accessibility label without a label',
    { label: null, accessibilityLabel: 'Partner Kodunu Gir' },
    'Partner Kodunu Gir',
  ],
])('is named by %s, never by the placeholder', (_, props, name) => {
  render(<InputField placeholder="ornek@eposta.com" {...props} />);
  expect(screen.getByPlaceholderText('ornek@eposta.com').props.accessibilityLabel).toBe(name);
});

it('shows neither label nor caption when not given', () => {
  renderField();
  // The input's host type is not "Text", so a count of zero means that neither label nor caption
  // was drawn.
  expect(screen.root.findAll((n) => isHost(n, 'Text'))).toHaveLength(0);
});

it('hands the other text-field options through unchanged', () => {
  const onChangeText = jest.fn();
  const onSubmitEditing = jest.fn();
  renderField({
    value: 'TVL-',
    placeholder: 'TVL-XXXXXX',
    secureTextEntry: true,
    autoCapitalize: 'characters',
    autoCorrect: false,
    maxLength: 13,
    returnKeyType: 'go',
    onChangeText,
    onSubmitEditing,
  });
  expect(field().props).toMatchObject({
    value: 'TVL-',
    placeholder: 'TVL-XXXXXX',
    secureTextEntry: true,
    autoCapitalize: 'characters',
    autoCorrect: false,
    maxLength: 13,
    returnKeyType: 'go',
  });
  fireEvent.changeText(field(), 'TVL-AB');
  fireEvent(field(), 'submitEditing');
  expect(onChangeText).toHaveBeenCalledWith('TVL-AB');
  expect(onSubmitEditing).toHaveBeenCalled();
});

it('keeps typed text clear of a right adornment, whose slot lets missed touches through', () => {
  const onToggle = jest.fn();
  renderField({
    right: (
      <IconButton size={32} accessibilityLabel="Şifreyi göster" onPress={onToggle}>
        <Text>göz</Text>
      </IconButton>
    ),
  });
  // 44 touch target + 8 spacing = 52. The slot takes up 4 + 44 = 48 from the right edge, so typed
  // text ends before it.
  expect(fieldStyle().paddingRight).toBe(52);
  const adornment = screen.getByRole('button', { name: 'Şifreyi göster' });
  // The search starts at the button's parent, so it passes over the button's own host view and
  // lands on the slot around it. With `box-none` the slot itself takes no touches, but its
  // children do.
  expect(StyleSheet.flatten(hostAncestor(adornment, 'View').props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 4,
    minWidth: 44,
    pointerEvents: 'box-none',
  });
  fireEvent.press(adornment);
  expect(onToggle).toHaveBeenCalledTimes(1);
});

it('without an adornment keeps the plain inner spacing', () => {
  renderField();
  // Flattening does not expand `paddingHorizontal`, so `paddingRight` exists only when the
  // adornment style sets it.
  expect(fieldStyle().paddingRight).toBeUndefined();
});
