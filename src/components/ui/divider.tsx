/*
 * Draws a separator in one of two shapes, chosen by whether there is text. Both share the same
 * one-point line style, but only the shape with text brings its own vertical margin.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, Palette, Spacing } from '@/constants/theme';

import { ThemedText } from './themed-text';

/** A horizontal line; with a text, two lines around the centred word (e.g. "VEYA"). */
export function Divider({ text }: { text?: string | null }) {
  // An empty string counts as no text, like null and undefined.
  if (!text) return <View style={styles.line} />;
  return (
    <View style={styles.row}>
      <View style={[styles.line, styles.grow]} />
      <ThemedText type="overline" color={Palette.stone[600]} style={styles.text}>
        {text}
      </ThemedText>
      <View style={[styles.line, styles.grow]} />
    </View>
  );
}

/**
 * In the row, grow comes after line, so its alignSelf replaces stretch.
 */
const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', backgroundColor: Colors.border },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.lg },
  grow: { flex: 1, alignSelf: 'center' },
  text: { marginHorizontal: Spacing.md },
});
