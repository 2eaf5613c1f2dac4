import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '@/constants/theme';

import { Button, type ButtonProps } from './button';

export interface ButtonPairProps {
  /** The one on the left, usually the way back. */
  first: ButtonProps;
  second: ButtonProps;
  /** Applied last to the row. */
  style?: StyleProp<ViewStyle>;
}

/** Two buttons side by side, sharing the width equally. */
export function ButtonPair({ first, second, style }: ButtonPairProps) {
  return (
    <View style={[styles.row, style]}>
      <Button {...first} style={[styles.half, first.style]} />
      <Button {...second} style={[styles.half, second.style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.md },
  half: { flex: 1 },
});
