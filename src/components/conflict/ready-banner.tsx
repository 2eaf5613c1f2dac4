/*
 * Shows which of the two people has declared readiness for a resolution, and lets the user take
 * their own declaration back. It holds no state: both flags and the progress of a withdrawal come
 * in as props, and a press on the way back just calls onCancelReady. What appears follows from the
 * two flags, except that the withdraw button also needs its callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { Palette, Spacing, verticalHitSlop } from '@/constants/theme';

export interface ReadyBannerProps {
  isReadyForResolution: boolean;
  partnerReady: boolean;
  /** Withdraws the user's readiness; without it there is no way back to writing here. */
  onCancelReady?: () => void;
  /**
   * True while a withdrawal is under way; it disables and dims the button and reports it to screen
   * readers as busy.
   */
  isCancellingReady?: boolean;
}

/**
 * Feeds both the button's minimum height and its hit slop, so the touch area is worked out from
 * the height drawn; change it here, not in the styles.
 */
const WITHDRAW_HEIGHT = 28;

/** Who has declared readiness for a resolution, and the way back to writing. */
export function ReadyBanner({
  isReadyForResolution,
  partnerReady,
  onCancelReady,
  isCancellingReady = false,
}: ReadyBannerProps) {
  if (!isReadyForResolution && !partnerReady) return null;
  // With just the user ready: own mark, waiting line and withdraw button. With just the partner
  // ready: the partner's mark alone. With both: two marks and the button, without the waiting
  // line.
  return (
    <View style={styles.strip} testID="ready-banner">
      {isReadyForResolution ? <ReadyMark text="Sen hazırsın" /> : null}
      {partnerReady ? <ReadyMark text="Partner hazır" /> : null}
      {isReadyForResolution && !partnerReady ? (
        <ThemedText type="caption" secondary>
          Partnerini bekliyoruz…
        </ThemedText>
      ) : null}
      {isReadyForResolution && onCancelReady ? (
        <Pressable
          onPress={onCancelReady}
          disabled={isCancellingReady}
          hitSlop={verticalHitSlop(WITHDRAW_HEIGHT)}
          accessibilityRole="button"
          accessibilityLabel="Yazmaya devam et"
          accessibilityHint="Çözüme hazır olduğun bildirimini geri alır ve mesaj kutusunu yeniden açar"
          accessibilityState={{ disabled: isCancellingReady, busy: isCancellingReady }}
          style={({ pressed }) => [styles.withdraw, (pressed || isCancellingReady) && styles.dimmed]}
        >
          <Ionicons name="pencil" size={14} color={Palette.primary[700]} />
          <ThemedText type="label" color={Palette.primary[700]}>
            Yazmaya devam et
          </ThemedText>
        </Pressable>
      ) : null}
    </View>
  );
}

function ReadyMark({ text }: { text: string }) {
  return (
    <View style={styles.mark}>
      <Ionicons name="checkmark-circle" size={16} color={Palette.emerald[600]} />
      <ThemedText type="label" color={Palette.emerald[800]}>
        {text}
      </ThemedText>
    </View>
  );
}

/**
 * The strip wraps, so on a narrow screen the button can move to a second line, set apart by
 * rowGap.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: Spacing.md,
    rowGap: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    backgroundColor: Palette.emerald[50],
    borderTopWidth: 1,
    borderTopColor: Palette.emerald[100],
  },
  mark: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  withdraw: {
    minHeight: WITHDRAW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
  },
  dimmed: { opacity: 0.7 },
});
