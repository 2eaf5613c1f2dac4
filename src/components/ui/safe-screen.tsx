import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Colors } from '@/constants/theme';

export type SafeScreenProps = {
  children?: ReactNode;
  /** Edges on which the content keeps clear of the device insets; default only "top", `[]` for none. */
  edges?: readonly Edge[];
  /** Applied last to the outer frame. */
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_EDGES: readonly Edge[] = ['top'];

/** A plain full-screen frame in the background colour: no picture, no veil, no surface kind. */
export function SafeScreen({ children, edges = DEFAULT_EDGES, style }: SafeScreenProps) {
  return (
    <SafeAreaView edges={edges} style={[styles.root, style]}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Colors.background,
  },
});
