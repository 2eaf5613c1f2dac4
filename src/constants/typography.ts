// Type scale. Weight is carried by the face, never by `fontWeight`: Android falls back to the
// system font when a custom family is combined with a weight, and Fraunces only ships two faces.

export type FontRole = 'display' | 'body';
export type FaceWeight = 400 | 500 | 600 | 700 | 800;

/** Face names by role and weight, as the root layout loads them. */
export const FontFamily = {
  display: {
    600: 'Fraunces_600SemiBold',
    700: 'Fraunces_700Bold',
  },
  body: {
    400: 'Figtree_400Regular',
    500: 'Figtree_500Medium',
    600: 'Figtree_600SemiBold',
    700: 'Figtree_700Bold',
    800: 'Figtree_800ExtraBold',
  },
} as const;

export type TypeRow = {
  role: FontRole;
  weight: FaceWeight;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
};

const row = (
  role: FontRole,
  weight: FaceWeight,
  fontSize: number,
  lineHeight: number,
  letterSpacing: number,
): TypeRow => ({
  role,
  weight,
  fontSize,
  lineHeight,
  letterSpacing,
});

export const Type = {
  hero: row('display', 700, 34, 40, -0.6),
  display: row('display', 600, 26, 32, -0.4),
  title: row('body', 700, 19, 25, -0.2),
  subtitle: row('body', 600, 16, 22, -0.1),
  body: row('body', 400, 16, 24, 0),
  bodyStrong: row('body', 600, 16, 24, 0),
  button: row('body', 600, 16, 20, 0.1),
  caption: row('body', 500, 13, 18, 0),
  label: row('body', 600, 13, 17, 0.1),
  overline: row('body', 700, 11, 14, 0.8),
} as const satisfies Record<string, TypeRow>;

export type TypeVariant = keyof typeof Type;

/**
 * The face for a role and weight. Display has two faces (700 and up is bold, anything else
 * semibold); body needs an exact step (400–800), anything else gives the regular face.
 * The weight is taken as it comes: round it to a step first (`normalizeWeight`).
 */
export function resolveFamily(role: FontRole | string, weight: number): string {
  if (role === 'display') {
    return weight >= 700 ? FontFamily.display[700] : FontFamily.display[600];
  }
  return Object.prototype.hasOwnProperty.call(FontFamily.body, weight)
    ? FontFamily.body[weight as FaceWeight]
    : FontFamily.body[400];
}

export type TypeStyle = {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
};

/** Face, size, line height and letter spacing of a variant, e.g. for a text input that must look like body text. */
export function typeStyle(variant: TypeVariant): TypeStyle {
  const { role, weight, fontSize, lineHeight, letterSpacing } = Type[variant];
  return { fontFamily: resolveFamily(role, weight), fontSize, lineHeight, letterSpacing };
}

/** The ten text types of `ThemedText`. Note the renames: "title" is `hero`, "heading" is `display`, "subtitle" is `title`. */
export const TextTypeVariant = {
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
} as const satisfies Record<string, TypeVariant>;

export type TextType = keyof typeof TextTypeVariant;
