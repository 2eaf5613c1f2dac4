import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { BorderRadius, Colors, MinTouchTarget, Spacing } from '@/constants/theme';
import { typeStyle } from '@/constants/typography';
import { SheetTextInput } from '@/platform/sheet';

export type SheetFieldProps = {
  value: string;
  /** Gets the field's whole new text. */
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  accessibilityHint?: string;
  /** Lines of a several-line field; one line when absent. */
  lines?: number;
  keyboardType?: 'number-pad';
  maxLength?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const LINE_HEIGHT = typeStyle('body').lineHeight;

/** The sheet host's own text input, which stays above the on-screen keyboard. */
export function SheetField({ lines, style, ...rest }: SheetFieldProps) {
  const multiline = lines !== undefined && lines > 1;
  return (
    <SheetTextInput
      {...rest}
      multiline={multiline}
      numberOfLines={multiline ? lines : undefined}
      textAlignVertical={multiline ? 'top' : 'center'}
      placeholderTextColor={Colors.textTertiary}
      style={[styles.field, multiline && { minHeight: lines * LINE_HEIGHT + 2 * Spacing.md }, style]}
    />
  );
}

const { lineHeight: _lineHeight, ...bodyFace } = typeStyle('body');

const styles = StyleSheet.create({
  field: {
    ...bodyFace,
    color: Colors.text,
    minHeight: MinTouchTarget + Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surfaceSecondary,
  },
});
