/*
 * Draws a decorative vertical joint of a line, a round sparkle badge and an optional second line.
 * The refinement screen sets it between the writer's card and what follows; without the lower line
 * it ends at the badge, as it does above the refining indicator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { BorderRadius, Palette } from '@/constants/theme';

/** The connector from the writer's words to what the AI made of them. */
export function DistillationLink({ lowerLine = true }: { lowerLine?: boolean }) {
  // Pure decoration, hidden from screen readers twice because accessibilityElementsHidden works on
  // iOS and importantForAccessibility on Android.
  return (
    <View
      style={styles.column}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={lowerLine ? 'distillation-link' : 'distillation-link-open'}
    >
      <View style={styles.line} />
      <View style={styles.badge}>
        <Ionicons name="sparkles" size={14} color={Palette.primary[600]} />
      </View>
      {lowerLine ? <View style={styles.line} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', pointerEvents: 'none' },
  line: { width: 1.5, height: 14, backgroundColor: Palette.primary[200] },
  badge: {
    width: 28,
    height: 28,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary[50],
    borderWidth: 1,
    borderColor: Palette.primary[200],
  },
});
