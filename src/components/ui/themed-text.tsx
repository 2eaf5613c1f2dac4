import type { ColorValue } from 'react-native';

import { Colors } from '@/constants/theme';
import { TextTypeVariant, type TextType } from '@/constants/typography';

import { useSurface } from './surface-context';
import { Text, type TextProps } from './text';

export type ThemedTextProps = Omit<TextProps, 'variant' | 'serif'> & {
  /** One of the ten text types; "default" is body text. */
  type?: TextType;
  /** Wins over `secondary`; a colour in `style` wins over both. */
  color?: ColorValue | null;
  /** Secondary grey, darker on the picture ground than on a card. */
  secondary?: boolean;
};

/**
 * Every text the app draws (apart from typed input and toasts). A `fontWeight` in `style`
 * selects the face of that weight within the type's family; a `fontFamily` in it wins outright.
 */
export function ThemedText({ type = 'default', color, secondary = false, style, ...rest }: ThemedTextProps) {
  const surface = useSurface();
  const resolvedColor =
    color != null
      ? color
      : secondary
        ? surface === 'ground'
          ? Colors.textOnGround
          : Colors.textSecondary
        : Colors.text;

  return <Text {...rest} variant={TextTypeVariant[type]} style={[{ color: resolvedColor }, style]} />;
}
