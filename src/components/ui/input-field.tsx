import { useState, type ReactElement, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BorderRadius, Colors, MinTouchTarget, Spacing } from '@/constants/theme';
import { typeStyle } from '@/constants/typography';

import { ThemedText } from './themed-text';

export type InputFieldProps = Omit<TextInputProps, 'style'> & {
  /** Shown above the field. */
  label?: string | null;
  /** Shown under the field; turns the border to the error colour. */
  error?: string | null;
  /** Adornment over the field's right end (e.g. a show/hide password `IconButton`). */
  right?: ReactElement | null;
  /** The column holding label, field and error. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The text field itself, applied last (a `fontWeight` in it is dropped: weight lives in the face). */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

const ADORNMENT_CLEARANCE = MinTouchTarget + Spacing.sm;

// Line height stays out: on a single-line input it shifts the text off centre.
const { lineHeight: _bodyLineHeight, ...bodyFace } = typeStyle('body');

/** A labelled single text field. Border: error first, then focus, then the plain border. */
export function InputField({
  label,
  error,
  right,
  containerStyle,
  style,
  onFocus,
  onBlur,
  accessibilityLabel,
  ...rest
}: InputFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = error != null && error !== '';
  const borderColor = hasError ? Colors.error : focused ? Colors.primary : Colors.border;
  const { fontWeight: _ignored, ...fieldStyle } = StyleSheet.flatten(style) ?? {};

  return (
    <View style={containerStyle}>
      {label ? (
        <ThemedText type="label" style={styles.label}>
          {label}
        </ThemedText>
      ) : null}
      <View>
        <TextInput
          placeholderTextColor={Colors.textTertiary}
          {...rest}
          // Named by its label, not by the placeholder a screen reader would read otherwise.
          accessibilityLabel={accessibilityLabel ?? (label || undefined)}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.field, { borderColor }, right ? styles.withAdornment : null, fieldStyle]}
        />
        {right ? <View style={styles.adornment}>{right}</View> : null}
      </View>
      {hasError ? (
        <ThemedText type="caption" color={Colors.error} style={styles.error}>
          {error}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: Spacing.sm },
  field: {
    ...bodyFace,
    color: Colors.text,
    backgroundColor: Colors.surfaceSecondary,
    borderWidth: 1.5,
    borderRadius: BorderRadius.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    minHeight: 48,
    // The border colour is the focus indicator; the browser's own focus ring would hide it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  withAdornment: { paddingRight: ADORNMENT_CLEARANCE },
  // Touches that miss the adornment's own content fall through to the field.
  adornment: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: Spacing.xs,
    minWidth: MinTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  error: { marginTop: Spacing.xs },
});
