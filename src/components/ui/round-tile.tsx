import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { BorderRadius } from '@/constants/theme';

export type RoundTileProps = Omit<ViewProps, 'style' | 'children'> & {
  /** The icon or the short text, centred. */
  children: ReactNode;
  /** Diameter. */
  size: number;
  /** Fill of the circle. */
  color: string;
  /** Applied last. */
  style?: StyleProp<ViewStyle>;
};

/** A filled circle with its content centred: a dialog's emblem, a card's rank. Other view props pass through. */
export function RoundTile({ children, size, color, style, ...rest }: RoundTileProps) {
  return (
    <View {...rest} style={[styles.tile, { width: size, height: size, backgroundColor: color }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: BorderRadius.full, alignItems: 'center', justifyContent: 'center' },
});
