// A multi-line text field that grows with its text between two heights. On the phone the
// platform's own field does this once its height is left free.
import { TextInput, type TextInputProps } from 'react-native';

export type GrowingTextInputProps = Omit<TextInputProps, 'multiline'> & {
  minHeight: number;
  /** Beyond this height the field scrolls. */
  maxHeight: number;
};

export function GrowingTextInput({ minHeight, maxHeight, style, ...rest }: GrowingTextInputProps) {
  return <TextInput {...rest} multiline style={[style, { minHeight, maxHeight }]} />;
}
