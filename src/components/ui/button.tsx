import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { BorderRadius, Colors, FontSize, Gradients, MinTouchTarget, Palette, shadow, Spacing } from '@/constants/theme';

import { ThemedText } from './themed-text';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'link' | 'danger' | 'dangerOutline';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  /** One line; also the accessibility label. */
  title: string;
  /** Runs on a tap while neither `disabled` nor `loading`. */
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** No tap, drawn at opacity 0.5. */
  disabled?: boolean;
  /** No tap, a spinner replaces icon and title; not dimmed, reported busy. */
  loading?: boolean;
  /** Shown before the title. */
  icon?: ReactNode;
  /** Default true: span the parent's width. False: as wide as the content. */
  fullWidth?: boolean;
  /** Applied last, over every built-in setting. */
  style?: StyleProp<ViewStyle>;
};

export type VariantStyles = {
  container: ViewStyle;
  titleColor: string;
  shadow?: ViewStyle;
  /** Filled looks darken under a finger instead of fading. */
  filled: boolean;
};

const clear = 'transparent';

const VARIANTS: Record<ButtonVariant, VariantStyles> = {
  // The gradient is drawn as a layer; the solid fill shows while it loads and under it.
  primary: {
    container: { backgroundColor: Palette.primary[500] },
    titleColor: Palette.white,
    shadow: shadow('md'),
    filled: true,
  },
  secondary: { container: { backgroundColor: Colors.primaryLight }, titleColor: Colors.primaryText, filled: false },
  outline: {
    container: { backgroundColor: clear, borderWidth: 1.5, borderColor: Colors.border },
    titleColor: Colors.text,
    filled: false,
  },
  ghost: { container: { backgroundColor: clear }, titleColor: Palette.stone[600], filled: false },
  link: { container: { backgroundColor: clear }, titleColor: Colors.primaryText, filled: false },
  danger: {
    container: { backgroundColor: Palette.red[600] },
    titleColor: Palette.white,
    shadow: shadow('sm'),
    filled: true,
  },
  dangerOutline: {
    container: { backgroundColor: clear, borderWidth: 1.5, borderColor: Palette.red[500] },
    titleColor: Palette.red[700],
    filled: false,
  },
};

export type SizeStyles = {
  container: Pick<ViewStyle, 'minHeight' | 'paddingVertical' | 'paddingHorizontal'>;
  titleSize: number;
};

const SIZES: Record<ButtonSize, SizeStyles> = {
  sm: {
    container: { minHeight: MinTouchTarget, paddingVertical: Spacing.sm, paddingHorizontal: Spacing.lg },
    titleSize: FontSize.sm,
  },
  md: {
    container: { minHeight: MinTouchTarget + Spacing.xs, paddingVertical: Spacing.md, paddingHorizontal: Spacing.xl },
    titleSize: FontSize.md,
  },
  lg: {
    container: {
      minHeight: MinTouchTarget + Spacing.md,
      paddingVertical: Spacing.lg,
      paddingHorizontal: Spacing['2xl'],
    },
    titleSize: FontSize.lg,
  },
};

/** Background, border, title colour and shadow of a look. */
export function getVariantStyles(variant: ButtonVariant): VariantStyles {
  return VARIANTS[variant];
}

/** Minimum height, inner spacing and title size of a size. */
export function getSizeStyles(size: ButtonSize): SizeStyles {
  return SIZES[size];
}

/** The kit's text button. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  icon,
  fullWidth = true,
  style,
}: ButtonProps) {
  const look = getVariantStyles(variant);
  const metrics = getSizeStyles(size);
  const inactive = disabled || loading;

  const handlePress = () => {
    if (disabled || loading) return;
    onPress();
  };

  return (
    <Pressable
      onPress={handlePress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      // react-native-web passes the busy state on only in this form.
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        look.container,
        metrics.container,
        fullWidth ? styles.fullWidth : styles.hug,
        pressed && (look.filled ? styles.pressedFilled : styles.pressedPlain),
        disabled && styles.disabled,
        look.shadow,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {variant === 'primary' ? (
            <LinearGradient colors={Gradients.brand} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.layer} />
          ) : null}
          {look.filled && pressed ? <View testID="button-press-shade" style={[styles.layer, styles.shade]} /> : null}
          {loading ? (
            // The button itself says it is busy; an unnamed spinner inside would be a second, nameless control.
            <ActivityIndicator testID="button-spinner" size="small" color={look.titleColor} aria-hidden />
          ) : (
            <View style={styles.content}>
              {icon}
              <ThemedText
                type="button"
                color={look.titleColor}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.title, { fontSize: metrics.titleSize }]}
              >
                {title}
              </ThemedText>
            </View>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius['2xl'],
    overflow: 'hidden',
  },
  fullWidth: { alignSelf: 'stretch' },
  hug: { alignSelf: 'flex-start' },
  pressedFilled: { transform: [{ scale: 0.98 }] },
  pressedPlain: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  disabled: { opacity: 0.5 },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
  },
  shade: { backgroundColor: Palette.black, opacity: 0.14 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    flexShrink: 1,
    maxWidth: '100%',
  },
  // The title gives up width; the icon keeps its size.
  title: { flexShrink: 1 },
});
