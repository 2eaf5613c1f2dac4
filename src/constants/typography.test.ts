/*
 * Checks the type scale and the two ways of reading a font face from it. Each variant names a role
 * and a weight, which must lead to a face in `FontFamily`, and the face carries the weight in its
 * own name. `resolveFamily` is tested with weights that have no face, `typeStyle` with whole style
 * records. The last group ties the text types of `ThemedText` to variants of the scale.
 */
import { FontFamily, resolveFamily, TextTypeVariant, Type, typeStyle, type TypeVariant } from './typography';

/**
 * `Object.keys` returns plain strings, so the cast restores the variant names for the lookups
 * below.
 */
const VARIANTS = Object.keys(Type) as TypeVariant[];

describe('the type scale', () => {
  it.each(VARIANTS)('%s has a face of its own weight and a line at least as tall as its size', (variant) => {
    const { role, weight, fontSize, lineHeight } = Type[variant];
    // Widened to a number index so that any weight can be looked up and a missing face shows as
    // undefined in the test.
    const faces: Record<number, string> = FontFamily[role];
    expect(faces[weight]).toBeDefined();
    expect(lineHeight).toBeGreaterThanOrEqual(fontSize);
    // Body text has 24 for a size of 16, below its limit of 25.6.
    expect(lineHeight).toBeLessThanOrEqual(fontSize * 1.6);
  });

  it('sizes step down from the hero to the overline, and display text is the largest', () => {
    const order: TypeVariant[] = ['hero', 'display', 'title', 'subtitle', 'body', 'caption', 'overline'];
    const sizes = order.map((variant) => Type[variant].fontSize);
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
    // Compares the roles as a whole: even the smallest display variant must exceed the largest
    // body one.
    const largestBody = Math.max(...VARIANTS.filter((v) => Type[v].role === 'body').map((v) => Type[v].fontSize));
    for (const v of VARIANTS.filter((v) => Type[v].role === 'display'))
      expect(Type[v].fontSize).toBeGreaterThan(largestBody);
  });

  it('the strong and button variants only change weight or line against body text', () => {
    for (const variant of ['bodyStrong', 'button'] as const) {
      expect(Type[variant].fontSize).toBe(Type.body.fontSize);
      expect(Type[variant].weight).toBeGreaterThan(Type.body.weight);
    }
  });
});

it.each([
  ['display', 'Fraunces'],
  ['body', 'Figtree'],
] as const)('each %s face is the %s face of its weight, named as its font module exports it', (role, family) => {
  // The weight key goes into the pattern, so 600 under 'display' must hold a name like
  // Fraunces_600SemiBold.
  for (const [weight, face] of Object.entries(FontFamily[role]))
    expect(face).toMatch(new RegExp(`^${family}_${weight}[A-Z][a-zA-Z]+$`));
});

// Display has two faces and switches at 700, so 699 still gives the semibold. Body needs an exact
// weight: 650 falls back to regular, not to a neighbour. An unknown role such as 'serif' is
// resolved as body.
it.each([
  ['display', 800, 'Fraunces_700Bold'],
  ['display', 700, 'Fraunces_700Bold'],
  ['display', 699, 'Fraunces_600SemiBold'],
  ['display', 600, 'Fraunces_600SemiBold'],
  ['display', 400, 'Fraunces_600SemiBold'],
  ['body', 400, 'Figtree_400Regular'],
  ['body', 500, 'Figtree_500Medium'],
  ['body', 600, 'Figtree_600SemiBold'],
  ['body', 700, 'Figtree_700Bold'],
  ['body', 800, 'Figtree_800ExtraBold'],
  ['body', 650, 'Figtree_400Regular'],
  ['body', 900, 'Figtree_400Regular'],
  ['body', 300, 'Figtree_400Regular'],
  ['serif', 700, 'Figtree_700Bold'],
])('resolveFamily(%s, %d) is %s', (role, weight, face) => {
  expect(resolveFamily(role, weight)).toBe(face);
});

it.each([
  ['body', { fontFamily: 'Figtree_400Regular', fontSize: 16, lineHeight: 24, letterSpacing: 0 }],
  ['hero', { fontFamily: 'Fraunces_700Bold', fontSize: 34, lineHeight: 40, letterSpacing: -0.6 }],
  ['display', { fontFamily: 'Fraunces_600SemiBold', fontSize: 26, lineHeight: 32, letterSpacing: -0.4 }],
  ['caption', { fontFamily: 'Figtree_500Medium', fontSize: 13, lineHeight: 18, letterSpacing: 0 }],
  ['overline', { fontFamily: 'Figtree_700Bold', fontSize: 11, lineHeight: 14, letterSpacing: 0.8 }],
] as const)('typeStyle(%s) carries the face and no weight', (variant, expected) => {
  // Compares the whole record, so a `fontWeight` with a value would fail.
  expect(typeStyle(variant)).toEqual(expected);
});

describe('the text types of ThemedText', () => {
  it('each names a variant of the scale', () => {
    for (const target of Object.values(TextTypeVariant)) expect(VARIANTS).toContain(target);
  });

  // The names are shifted against each other: the type 'title' reads as 'hero', while 'subtitle'
  // reads as 'title'.
  it.each([
    ['default', 'body'],
    ['title', 'hero'],
    ['heading', 'display'],
    ['subtitle', 'title'],
  ] as const)('%s reads as %s', (type, variant) => {
    expect(TextTypeVariant[type]).toBe(variant);
  });

  // A new type whose name differs from its variant must be added to `renamed`, or this test fails.
  it('every other type keeps its own name', () => {
    const renamed = ['default', 'title', 'heading', 'subtitle'];
    for (const [type, variant] of Object.entries(TextTypeVariant))
      if (!renamed.includes(type)) expect(variant).toBe(type);
  });
});
