/*
 * Draws a row of options of which one is chosen, exposed to screen readers as a radio group. It
 * keeps no state: a press reports the segment's key through `onChange`, and the fill moves only
 * when the caller passes that key back as `chosen`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, MinTouchTarget, Spacing } from '@/constants/theme';

/**
 * `K` keeps the caller's own key union, so `onChange` hands back one of those keys and not just a
 * string. Keys must be unique within a row, as they serve as React keys too.
 */
export type Segment<K extends string> = { key: K; label: string; color: string };

export type SegmentedChoiceProps<K extends string> = {
  /** Names the group for a screen reader. */
  label: string;
  segments: readonly Segment<K>[];
  chosen: K;
  /**
   * Called on every press, including one on the segment already chosen.
   */
  onChange: (key: K) => void;
  /** The segments not chosen show their label in their own colour, else in the default text colour. */
  tintUnchosen?: boolean;
  /**
   * Also the prefix for the segments: "wishlist-priority" gives "wishlist-priority-low" for the
   * key `low`. Without it the segments get no id.
   */
  testID?: string;
};

/** Equal-width segments in one row; the chosen one is filled in its own colour. */
export function SegmentedChoice<K extends string>({
  label,
  segments,
  chosen,
  onChange,
  tintUnchosen = false,
  testID,
}: SegmentedChoiceProps<K>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row} testID={testID}>
      {segments.map((segment) => {
        // If `chosen` matches no key, no segment is filled.
        const isChosen = segment.key === chosen;
        return (
          <Pressable
            key={segment.key}
            onPress={() => onChange(segment.key)}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected: isChosen, checked: isChosen }}
            aria-checked={isChosen}
            testID={testID && `${testID}-${segment.key}`}
            style={({ pressed }) => [
              styles.segment,
              isChosen && { backgroundColor: segment.color, borderColor: segment.color },
              pressed && styles.pressed,
            ]}
          >
            <ThemedText
              type="label"
              color={isChosen ? Colors.surface : tintUnchosen ? segment.color : Colors.text}
              numberOfLines={1}
            >
              {segment.label}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border has the same width in both states, so choosing a segment changes colours without
 * moving its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MinTouchTarget,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.lg,
    borderWidth: 1.5,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surfaceSecondary,
  },
  pressed: { opacity: 0.8 },
});
