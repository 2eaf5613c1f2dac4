/*
 * Pins the type scale and the two steps that turn a variant into a text style. `typeStyle` reads a
 * row of `Type` and passes its role and weight to `resolveFamily`, which picks the face name; the
 * weight then lives in that name alone. The last test covers the mapping from text types to
 * variants.
 */
import { FontFamily, resolveFamily, TextTypeVariant, Type, typeStyle } from './typography';

it.each([
  ['hero', 'display', 700, 34, 40, -0.6],
  ['display', 'display', 600, 26, 32, -0.4],
  ['title', 'body', 700, 19, 25, -0.2],
  ['subtitle', 'body', 600, 16, 22, -0.1],
  ['body', 'body', 400, 16, 24, 0],
  ['bodyStrong', 'body', 600, 16, 24, 0],
  ['button', 'body', 600, 16, 20, 0.1],
  ['caption', 'body', 500, 13, 18, 0],
  ['label', 'body', 600, 13, 17, 0.1],
  ['overline', 'body', 700, 11, 14, 0.8],
] as const)('Type.%s: %s %d, size %d, line %d, spacing %d', (variant, role, weight, fontSize, lineHeight, letterSpacing) => {
  // Line heights are absolute points, not multiples of the size: `hero` sets 34 on 40.
  expect(Type[variant]).toEqual({ role, weight, fontSize, lineHeight, letterSpacing });
});

it('Type has exactly the ten variants', () => {
  expect(Object.keys(Type)).toHaveLength(10);
});

it('FontFamily names the seven loaded faces', () => {
  // The names must match the loaded fonts letter for letter, since a face is found by its name.
  expect(FontFamily).toEqual({
    display: { 600: 'Fraunces_600SemiBold', 700: 'Fraunces_700Bold' },
    body: {
      400: 'Figtree_400Regular',
      500: 'Figtree_500Medium',
      600: 'Figtree_600SemiBold',
      700: 'Figtree_700Bold',
      800: 'Figtree_800ExtraBold',
    },
  });
});

// Display splits at a threshold, so 699 is still semibold. Body wants an exact step: 650 and 900
// fall back to regular, not to the nearest face. Any role other than "display" is treated as body,
// as the "serif" row shows.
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
  // `toEqual` rejects extra keys, so adding `fontWeight` to the style would fail here.
  expect(typeStyle(variant)).toEqual(expected);
});

it('maps the ten text types onto the type scale, with its three renames', () => {
  // The same word can mean different rows: text type "subtitle" gives `Type.title` at size 19, not
  // `Type.subtitle` at 16.
  expect(TextTypeVariant).toEqual({
    default: 'body',
    title: 'hero',
    heading: 'display',
    subtitle: 'title',
    body: 'body',
    caption: 'caption',
    label: 'label',
    button: 'button',
    bodyStrong: 'bodyStrong',
    overline: 'overline',
  });
});
