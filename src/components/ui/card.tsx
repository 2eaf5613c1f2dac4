import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { BorderRadius, Colors, Palette, shadow, Spacing } from '@/constants/theme';

import { SurfaceProvider } from './surface-context';

export type CardTone = 'neutral' | 'sage' | 'plum';
export type CardElevation = 'none' | 'xs' | 'sm' | 'md' | 'lg' | 'xl';

export type CardProps = Omit<ViewProps, 'style' | 'children'> & {
  children?: ReactNode;
  /** When given, the whole card is one pressable area. */
  onPress?: () => void;
  /** Default true: 16 inner spacing on every side. */
  padded?: boolean;
  tone?: CardTone;
  /** Shadow level, default "sm"; "none" for no shadow. */
  elevation?: CardElevation;
  /** Applied last. */
  style?: StyleProp<ViewStyle>;
};

const TONES: Record<CardTone, ViewStyle> = {
  neutral: { backgroundColor: Colors.surface, borderColor: Colors.borderLight },
  sage: { backgroundColor: Palette.primary[50], borderColor: Palette.primary[100] },
  plum: { backgroundColor: Palette.plum[50], borderColor: Palette.plum[100] },
};

/**
 * A framed surface. Everything inside lies on the "surface" kind, so secondary text takes the
 * card grey even on the picture ground. Other view props (testID, accessibility) pass through.
 */
export function Card({
  children,
  onPress,
  padded = true,
  tone = 'neutral',
  elevation = 'sm',
  style,
  ...rest
}: CardProps) {
  const look = [styles.frame, TONES[tone] ?? TONES.neutral, shadow(elevation), padded && styles.padded];
  const content = <SurfaceProvider kind="surface">{children}</SurfaceProvider>;

  if (!onPress) {
    return (
      <View {...rest} style={[...look, style]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable {...rest} onPress={onPress} style={({ pressed }) => [...look, pressed && styles.pressed, style]}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: BorderRadius.xl, borderWidth: 1, overflow: 'hidden' },
  padded: { padding: Spacing.lg },
  pressed: { opacity: 0.9, transform: [{ scale: 0.985 }] },
});
