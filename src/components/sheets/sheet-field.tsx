import { useState } from 'react';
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
  /** Shapes every typed text before it is shown and handed on. */
  format?: (typed: string) => string;
  maxLength?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const LINE_HEIGHT = typeStyle('body').lineHeight;

type Local = {
  /** What the field shows. */
  text: string;
  /** Texts handed on whose echo through `value` has not come back yet. */
  pending: string[];
  /** The last `value` seen. */
  seen: string;
};

/**
 * The sheet host's own text input, which stays above the on-screen keyboard.
 * A sheet's content is drawn through a portal that takes the holder's new
 * value a frame late, so a field that showed `value` itself would lose keys
 * typed in quick succession. It shows what was typed at once and follows
 * `value` only when the holder changes it on its own (a reset, say).
 */
export function SheetField({ lines, style, value, onChangeText, format, ...rest }: SheetFieldProps) {
  const [local, setLocal] = useState<Local>({ text: value, pending: [], seen: value });
  let shown = local;
  if (value !== local.seen) {
    const echo = local.pending.indexOf(value);
    shown =
      echo >= 0
        ? { text: local.text, pending: local.pending.slice(echo + 1), seen: value }
        : { text: value, pending: [], seen: value };
    setLocal(shown);
  }

  const change = (typed: string) => {
    const next = format ? format(typed) : typed;
    setLocal((current) => ({ ...current, text: next, pending: [...current.pending, next] }));
    onChangeText(next);
  };

  const multiline = lines !== undefined && lines > 1;
  return (
    <SheetTextInput
      {...rest}
      value={shown.text}
      onChangeText={change}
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
