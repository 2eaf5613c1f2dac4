/*
 * Checks which colour, face and measures a text ends up with, mostly by rendering it and reading
 * the flattened style found on the platform text. ThemedText chooses the colour from its props and
 * the surrounding surface, then hands it to Text as the first entry of a style list. Text flattens
 * that list, takes the weight out and turns role and weight into a font family. The expected
 * values therefore cover both layers together with the type scale and the face table, and a change
 * in any of them shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Colors } from '@/constants/theme';
import type { TextType } from '@/constants/typography';

import { Card } from './card';
import { RaduScreen } from './radu-screen';
import { SurfaceProvider } from './surface-context';
import { normalizeWeight, Text } from './text';
import { ThemedText, type ThemedTextProps } from './themed-text';

/**
 * getByText throws unless exactly one element matches, so a test must render its text once.
 * Flattening turns nested style lists into one object in which later entries win.
 */
const styleOf = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);

describe('normalizeWeight', () => {
  // Weights round down to a step that has a face: "650" misses 700 and lands on 600, and 550.5
  // lands on 500. Below 400 there is no step, so 100 and 300 are lifted to 400. The blank string
  // needs its own check, because Number(' ') is 0 and would otherwise come out as 400.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['bold', 700],
    ['normal', 400],
    [700, 700],
    ['600', 600],
    ['650', 600],
    ['900', 800],
    [1000, 800],
    ['300', 400],
    [100, 400],
    [550.5, 500],
    ['heavy', undefined],
    ['', undefined],
    [' ', undefined],
    [NaN, undefined],
    [{}, undefined],
  ])('%j gives %j', (weight, expected) => {
    expect(normalizeWeight(weight)).toBe(expected);
  });
});

describe('ThemedText colour', () => {
  const RED = '#FF0000';
  const BLUE = '#0000FF';
  type Where = 'none' | 'ground' | 'card on ground' | 'surface provider';
  // The card case nests two surface kinds: the screen supplies "ground" and the expected grey
  // shows that the card inside sets it back to "surface".
  const wrap = (where: Where, node: React.ReactElement) => {
    switch (where) {
      case 'ground':
        return <RaduScreen>{node}</RaduScreen>;
      case 'card on ground':
        return (
          <RaduScreen>
            <Card>{node}</Card>
          </RaduScreen>
        );
      case 'surface provider':
        return <SurfaceProvider kind="surface">{node}</SurfaceProvider>;
      default:
        return node;
    }
  };

  // The rows follow the order of precedence: a colour in `style`, then `color`, then `secondary`,
  // then the plain text colour. The ground matters only for secondary text, so plain text keeps
  // Colors.text there.
  it.each<[string, Where, Partial<ThemedTextProps>, string]>([
    ['plain text', 'ground', {}, Colors.text],
    ['secondary on the ground', 'ground', { secondary: true }, Colors.textOnGround],
    ['secondary in a card on the ground', 'card on ground', { secondary: true }, Colors.textSecondary],
    ['secondary outside any provider', 'none', { secondary: true }, Colors.textSecondary],
    ['secondary under an explicit surface', 'surface provider', { secondary: true }, Colors.textSecondary],
    ['color over secondary', 'ground', { secondary: true, color: RED }, RED],
    ['null color falls back to secondary', 'ground', { secondary: true, color: null }, Colors.textOnGround],
    ['style colour over color and secondary', 'ground', { secondary: true, color: RED, style: { color: BLUE } }, BLUE],
    ['last style in a list wins', 'none', { style: [{ color: RED }, null, { color: BLUE }] }, BLUE],
  ])('%s', (_case, where, props, expected) => {
    render(wrap(where, <ThemedText {...props}>Merhaba</ThemedText>));
    expect(styleOf('Merhaba').color).toBe(expected);
  });
});

describe('ThemedText face', () => {
  it.each<[TextType, string, number, number, number]>([
    ['default', 'Figtree_400Regular', 16, 24, 0],
    ['title', 'Fraunces_700Bold', 34, 40, -0.6],
    ['heading', 'Fraunces_600SemiBold', 26, 32, -0.4],
    ['subtitle', 'Figtree_700Bold', 19, 25, -0.2],
    ['body', 'Figtree_400Regular', 16, 24, 0],
    ['caption', 'Figtree_500Medium', 13, 18, 0],
    ['label', 'Figtree_600SemiBold', 13, 17, 0.1],
    ['button', 'Figtree_600SemiBold', 16, 20, 0.1],
    ['bodyStrong', 'Figtree_600SemiBold', 16, 24, 0],
    ['overline', 'Figtree_700Bold', 11, 14, 0.8],
  ])('type %s is set in %s at %d/%d, spacing %d', (type, fontFamily, fontSize, lineHeight, letterSpacing) => {
    render(<ThemedText type={type}>Çağrı</ThemedText>);
    // The whole style is compared, so a leftover `fontWeight` value or any other extra entry fails
    // the row too.
    expect(styleOf('Çağrı')).toEqual({ color: Colors.text, fontFamily, fontSize, lineHeight, letterSpacing });
  });

  // An unreadable weight such as "heavy" falls back to the type's own, 500 for a caption. The
  // display family offers fewer faces: a title at 400 still gets the 600 face, and one at 800 gets
  // the 700 face.
  it.each<[TextType, TextStyle['fontWeight'] | string, string]>([
    ['caption', '600', 'Figtree_600SemiBold'],
    ['caption', '500', 'Figtree_500Medium'],
    ['caption', undefined, 'Figtree_500Medium'],
    ['caption', 'bold', 'Figtree_700Bold'],
    ['caption', 'normal', 'Figtree_400Regular'],
    ['caption', 'heavy', 'Figtree_500Medium'],
    ['body', '650', 'Figtree_600SemiBold'],
    ['body', '900', 'Figtree_800ExtraBold'],
    ['body', 300, 'Figtree_400Regular'],
    ['title', '800', 'Fraunces_700Bold'],
    ['title', '400', 'Fraunces_600SemiBold'],
    ['heading', '700', 'Fraunces_700Bold'],
  ])('type %s with weight %j is set in %s, without a weight', (type, fontWeight, face) => {
    render(
      <ThemedText type={type} style={{ fontWeight: fontWeight as TextStyle['fontWeight'] }}>
        Ağırlık
      </ThemedText>,
    );
    const style = styleOf('Ağırlık');
    expect(style.fontFamily).toBe(face);
    expect(style).not.toHaveProperty('fontWeight');
  });

  it('a font family in the style wins over type and weight', () => {
    render(
      <ThemedText type="title" style={{ fontFamily: 'monospace', fontWeight: 'bold' }}>
        Kod
      </ThemedText>,
    );
    // Only the family is overridden; the size of 34 still comes from the title row.
    expect(styleOf('Kod')).toMatchObject({ fontFamily: 'monospace', fontSize: 34 });
    expect(styleOf('Kod')).not.toHaveProperty('fontWeight');
  });

  it('size, line height and letter spacing in the style win over the type', () => {
    render(
      <ThemedText type="caption" style={{ fontSize: 20, lineHeight: 28, letterSpacing: 2 }}>
        Büyük
      </ThemedText>,
    );
    expect(styleOf('Büyük')).toMatchObject({
      fontSize: 20,
      lineHeight: 28,
      letterSpacing: 2,
      fontFamily: 'Figtree_500Medium',
    });
  });

  it('passes the platform text options through', () => {
    render(
      <ThemedText numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header" testID="baslik">
        Uzun bir başlık
      </ThemedText>,
    );
    const node = screen.getByRole('header');
    expect(node.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail', testID: 'baslik' });
  });
});

describe('Text', () => {
  // With no variant there is no type row to spread in, so size, line height and letter spacing are
  // absent from the style.
  it('without variant or weight is regular Figtree in the text colour at the platform size', () => {
    render(<Text>Düz</Text>);
    expect(styleOf('Düz')).toEqual({ color: Colors.text, fontFamily: 'Figtree_400Regular' });
  });

  // `serif` changes the role but not the weight: body text stays at 400, for which the display
  // family answers with its 600 face.
  it.each([
    ['body', undefined, 'Fraunces_600SemiBold'],
    ['caption', '700', 'Fraunces_700Bold'],
    [undefined, undefined, 'Fraunces_600SemiBold'],
  ] as const)('serif forces the display family (variant %s, weight %s gives %s)', (variant, fontWeight, face) => {
    render(
      <Text variant={variant} serif style={{ fontWeight }}>
        Serif
      </Text>,
    );
    expect(styleOf('Serif').fontFamily).toBe(face);
  });

  it('hands its ref to the platform text', () => {
    const ref = { current: null as unknown };
    render(
      <View>
        <Text ref={ref as never}>Ref</Text>
      </View>,
    );
    expect(ref.current).not.toBeNull();
  });
});
