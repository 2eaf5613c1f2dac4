/*
 * Checks the button from the outside: it renders a variant, size or state, finds the button by
 * role and name, and reads the flattened style, the title and the accessibility state. The
 * exported style tables get a short check of their own. Pressed looks are produced with pressDown,
 * which holds the button down, whereas fireEvent.press is used where a completed tap matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as RNText, View, type ViewStyle } from 'react-native';

import { Colors, Palette } from '@/constants/theme';

import { Button, getSizeStyles, getVariantStyles, type ButtonSize, type ButtonVariant } from './button';
import { isHost, pressDown } from './kit-test-utils';

/**
 * The name still matches while loading, when the title text is not drawn, because the button
 * carries it as its accessibility label.
 */
const button = (name = 'Kaydet') => screen.getByRole('button', { name });
const lookOf = (name?: string): ViewStyle => StyleSheet.flatten(button(name).props.style);
const titleOf = (name = 'Kaydet') => StyleSheet.flatten(screen.getByText(name).props.style);

const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'outline', 'ghost', 'link', 'danger', 'dangerOutline'];

describe('looks', () => {
  // Columns are fill, border width, border colour, title colour and elevation. An undefined entry
  // demands that the property is absent, so a border or shadow leaking into another look fails its
  // row.
  it.each<[ButtonVariant, string, number | undefined, string | undefined, string, number | undefined]>([
    ['primary', Palette.primary[500], undefined, undefined, Palette.white, 6],
    ['secondary', Colors.primaryLight, undefined, undefined, Colors.primaryText, undefined],
    ['outline', 'transparent', 1.5, Colors.border, Colors.text, undefined],
    ['ghost', 'transparent', undefined, undefined, Palette.stone[600], undefined],
    ['link', 'transparent', undefined, undefined, Colors.primaryText, undefined],
    ['danger', Palette.red[600], undefined, undefined, Palette.white, 3],
    ['dangerOutline', 'transparent', 1.5, Palette.red[500], Palette.red[700], undefined],
  ])(
    '%s: fill %s, border %s %s, title %s, elevation %s',
    (variant, fill, borderWidth, borderColor, title, elevation) => {
      render(<Button title="Kaydet" variant={variant} onPress={() => {}} />);
      const look = lookOf();
      expect(look).toMatchObject({ backgroundColor: fill, borderRadius: 20, overflow: 'hidden' });
      expect(look.borderWidth).toBe(borderWidth);
      expect(look.borderColor).toBe(borderColor);
      expect(look.elevation).toBe(elevation);
      expect(titleOf()).toMatchObject({ color: title, fontFamily: 'Figtree_600SemiBold' });
      // The font face already carries the weight, so a separate fontWeight must not be set on top
      // of it.
      expect(titleOf()).not.toHaveProperty('fontWeight');
    },
  );

  it('only the primary look lays the brand gradient', () => {
    const gradients = VARIANTS.map((variant) => {
      const { UNSAFE_root, unmount } = render(<Button title="Kaydet" variant={variant} onPress={() => {}} />);
      // A gradient is recognised by its `colors` prop. Host nodes are skipped so that the
      // component's own props are read, not those passed on to the native view.
      const found = UNSAFE_root.findAll((node) => node.props.colors !== undefined && typeof node.type !== 'string');
      const colors = found.length > 0 ? found[0].props.colors : null;
      // Removes this button before the next variant is rendered, so the trees do not pile up.
      unmount();
      return colors;
    });
    // The list follows the order of VARIANTS, so the first entry is primary and the six nulls are
    // the rest.
    expect(gradients).toEqual([[Palette.primary[500], Palette.primary[700]], null, null, null, null, null, null]);
  });

  it('getVariantStyles and getSizeStyles are the tables the button draws from', () => {
    expect(getVariantStyles('danger').titleColor).toBe(Palette.white);
    expect(getSizeStyles('lg').titleSize).toBe(18);
  });
});

describe('sizes', () => {
  // The undefined row must equal 'md', the size used when none is given. The heights are minimums,
  // not fixed heights.
  it.each<[ButtonSize | undefined, number, number, number, number]>([
    ['sm', 44, 8, 16, 14],
    [undefined, 48, 12, 20, 16],
    ['md', 48, 12, 20, 16],
    ['lg', 56, 16, 24, 18],
  ])('%s: at least %d high, spacing %d by %d, title %d', (size, minHeight, vertical, horizontal, fontSize) => {
    render(<Button title="Kaydet" size={size} onPress={() => {}} />);
    expect(lookOf()).toMatchObject({ minHeight, paddingVertical: vertical, paddingHorizontal: horizontal });
    expect(titleOf().fontSize).toBe(fontSize);
  });

  it('spans the parent by default and hugs its content with fullWidth false', () => {
    render(
      <View>
        <Button title="Geniş" onPress={() => {}} />
        <Button title="Dar" fullWidth={false} onPress={() => {}} />
      </View>,
    );
    // Both buttons share a column parent, where 'stretch' fills the width and 'flex-start' keeps
    // the button as wide as its content.
    expect(lookOf('Geniş').alignSelf).toBe('stretch');
    expect(lookOf('Dar').alignSelf).toBe('flex-start');
  });

  it('keeps a long title on one line, cut at its end', () => {
    render(<Button title="Partnerinize yeni uzlaşma önerileri istediğinizi bildirin" onPress={() => {}} />);
    expect(screen.getByText(/Partnerinize/).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});

describe('states', () => {
  it('a tap runs onPress', () => {
    const onPress = jest.fn();
    render(<Button title="Kaydet" onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Either flag blocks taps and reports the button as disabled, but only `disabled` dims it.
  // Loading alone keeps full opacity and is marked by `busy`; with both flags the 0.5 and the busy
  // state apply together.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }, 0.5],
    ['loading', { loading: true }, { disabled: true, busy: true }, undefined],
    ['disabled and loading', { disabled: true, loading: true }, { disabled: true, busy: true }, 0.5],
  ])('%s: ignores taps, reports its state, opacity %s', (_case, flags, state, opacity) => {
    const onPress = jest.fn();
    render(<Button title="Kaydet" onPress={onPress} {...flags} />);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button().props.accessibilityState).toEqual(state);
    expect(lookOf().opacity).toBe(opacity);
  });

  it('loading shows a spinner in the title colour in place of icon and title', () => {
    render(<Button title="Kaydet" variant="outline" loading icon={<RNText>ikon</RNText>} onPress={() => {}} />);
    // The spinner is hidden from accessibility queries, so the lookup has to include hidden
    // elements. The outline variant is used because its title colour is not white, which tells it
    // apart from a fixed white spinner.
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true }).props.color).toBe(Colors.text);
    expect(screen.queryByText('Kaydet')).toBeNull();
    expect(screen.queryByText('ikon')).toBeNull();
    // With the title gone, the label is what still names the button to a screen reader.
    expect(button().props.accessibilityLabel).toBe('Kaydet');
  });

  it('shows the icon before the title', () => {
    render(<Button title="QR Kod Tara" icon={<RNText>ikon</RNText>} onPress={() => {}} />);
    // Climbs from the icon's text to a node that holds both icon and title; findAll then lists the
    // host texts in tree order, which shows the icon first.
    const row = screen.getByText('ikon').parent!.parent!;
    const texts = row.findAll((node) => isHost(node, 'Text')).map((n) => n.props.children);
    expect(texts).toEqual(['ikon', 'QR Kod Tara']);
  });

  // These two keep full opacity, so the press is shown by a black layer at 0.14 instead of fading.
  // The layer ignores touches, so it cannot take the press from the button beneath.
  it.each(['primary', 'danger'] as const)('%s while pressed: full opacity, scaled and darkened', (variant) => {
    render(<Button title="Kaydet" variant={variant} onPress={() => {}} />);
    expect(screen.queryByTestId('button-press-shade')).toBeNull();
    pressDown(button());
    expect(lookOf().opacity).toBeUndefined();
    expect(lookOf().transform).toEqual([{ scale: 0.98 }]);
    expect(StyleSheet.flatten(screen.getByTestId('button-press-shade').props.style)).toMatchObject({
      backgroundColor: '#000000',
      opacity: 0.14,
      pointerEvents: 'none',
    });
  });

  // The remaining five looks answer a press by fading to 0.85. The scale of 0.98 is common to all
  // seven.
  it.each(['secondary', 'outline', 'ghost', 'link', 'dangerOutline'] as const)(
    '%s while pressed: faded and scaled, no shade',
    (variant) => {
      render(<Button title="Kaydet" variant={variant} onPress={() => {}} />);
      pressDown(button());
      expect(lookOf()).toMatchObject({ opacity: 0.85, transform: [{ scale: 0.98 }] });
      expect(screen.queryByTestId('button-press-shade')).toBeNull();
    },
  );

  it.each([{ disabled: true }, { loading: true }])('shows no pressed look while %j', (flags) => {
    render(<Button title="Kaydet" onPress={() => {}} {...flags} />);
    // Pressing down on a blocked button must leave no trace, neither scale nor shade.
    pressDown(button());
    expect(lookOf().transform).toBeUndefined();
    expect(screen.queryByTestId('button-press-shade')).toBeNull();
  });

  it("the caller's style wins over the shadow and the disabled opacity", () => {
    // Each value contradicts one the button would set itself: opacity 0.5 for disabled, elevation
    // 6 for primary and a radius of 20.
    render(<Button title="Kaydet" disabled style={{ opacity: 1, elevation: 0, borderRadius: 8 }} onPress={() => {}} />);
    expect(lookOf()).toMatchObject({ opacity: 1, elevation: 0, borderRadius: 8 });
  });
});
