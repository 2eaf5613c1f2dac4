/*
 * Shows in one wrapping row where the conversation stands: phase dots and number, messages left,
 * time left and a heat meter. The phase state supplies everything but the time, which a countdown
 * hook derives from the case's start and length. Time and heat are optional: without a readable
 * start there is no countdown, and without heat above zero no meter. The remaining seconds pick
 * both the text and its urgency, and the heat score picks the meter's word, colour and width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';
import type { PhaseState } from '@/stores/mediation-reducers';

import { formatCountdown, usePhaseCountdown } from './use-phase-countdown';

export interface PhaseBannerProps {
  /**
   * Null or undefined draws nothing at all, even when a start time is given.
   */
  phaseState: PhaseState | null | undefined;
  /** The case's `phase_started_at`. */
  phaseStartedAt?: string | null;
  /** The case's `phase_duration_minutes`; 10 when the case has none, 0 when it is empty. */
  phaseDurationMinutes?: number | string | null;
}

const PHASES = [1, 2, 3] as const;
const LAST_MINUTE_SECONDS = 60;
/**
 * Both the top of the meter's range and the factor that turns a score into a percentage. The
 * second use holds only because 100 divided by 10 is 10 again.
 */
const HEAT_SCALE = 10;
/**
 * Both limits belong to the level they open: 7 is already high and 4 already medium.
 */
const HIGH_HEAT = 7;
const MEDIUM_HEAT = 4;

const QUIET_TEXT = Colors.textSecondary;
const URGENT_TEXT = Palette.red[600];

/** Level text and colour of a heat score. */
export function heatLevel(heatScore: number): { text: string; color: string } {
  // The higher limit is tested first, since a score of 7 or more would pass the medium test too. A
  // score of 3.9 falls through to low.
  if (heatScore >= HIGH_HEAT) return { text: 'Yüksek', color: Palette.red[500] };
  if (heatScore >= MEDIUM_HEAT) return { text: 'Orta', color: Palette.amber[500] };
  return { text: 'Düşük', color: Palette.emerald[500] };
}

/** Where the conversation stands: phase, messages left, time left and tension. */
export function PhaseBanner({ phaseState, phaseStartedAt, phaseDurationMinutes }: PhaseBannerProps) {
  // The countdown runs even while there is nothing to show.
  const remaining = usePhaseCountdown(phaseStartedAt, phaseDurationMinutes);
  // Must stay below the hook: React needs the same hooks on every render, and an earlier return
  // would change their number once a state arrives.
  if (!phaseState) return null;

  const { phaseNumber, messagesRemaining, heatScore } = phaseState;
  // Holds for 1 to 59 seconds. At 60 the text is still quiet, and at 0 it turns quiet again,
  // because the time-up text is not a warning. Null means that there is no countdown.
  const urgent = remaining !== null && remaining > 0 && remaining < LAST_MINUTE_SECONDS;

  // In the dots' style lists the later entry wins: in phase 2, dot 1 is done, dot 2 takes the
  // current look over the done one, and dot 3 keeps the base.
  return (
    <View style={styles.row} testID="phase-banner">
      <View style={styles.group}>
        <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {PHASES.map((phase) => (
            <View
              key={phase}
              testID={`phase-dot-${phase}`}
              style={[styles.dot, phase <= phaseNumber && styles.dotDone, phase === phaseNumber && styles.dotCurrent]}
            />
          ))}
        </View>
        <ThemedText type="label" color={Palette.primary[700]}>
          {`Faz ${phaseNumber}/3`}
        </ThemedText>
      </View>

      <View style={styles.group}>
        <Ionicons name="chatbubble-outline" size={14} color={QUIET_TEXT} />
        <ThemedText type="caption" color={QUIET_TEXT}>
          {`${messagesRemaining} ${S.messagesLeft}`}
        </ThemedText>
      </View>

      {remaining !== null ? (
        <View style={styles.group} testID="phase-countdown">
          <Ionicons name="time-outline" size={14} color={urgent ? URGENT_TEXT : QUIET_TEXT} />
          <ThemedText type={urgent ? 'label' : 'caption'} color={urgent ? URGENT_TEXT : QUIET_TEXT}>
            {remaining === 0 ? S.phaseTimeUp : formatCountdown(remaining)}
          </ThemedText>
        </View>
      ) : null}

      {heatScore > 0 ? <HeatMeter heatScore={heatScore} /> : null}
    </View>
  );
}

/**
 * Marked accessible as a whole, so a screen reader meets one progress bar with level and score
 * instead of an icon, a bar and a word.
 */
function HeatMeter({ heatScore }: { heatScore: number }) {
  const level = heatLevel(heatScore);
  // 3.9 gives 39%, and 12 would give 120%, so it is capped at 100%. The const assertion keeps the
  // percentage type that a width accepts; a plain string would not compile.
  const fill = `${Math.min(100, heatScore * HEAT_SCALE)}%` as const;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Gerginlik: ${level.text}, ${HEAT_SCALE} üzerinden ${heatScore}`}
      accessibilityValue={{ min: 0, max: HEAT_SCALE, now: heatScore }}
      style={[styles.group, styles.heat]}
    >
      <Ionicons name="flame" size={14} color={level.color} />
      <View style={styles.track}>
        <View testID="heat-fill" style={[styles.fill, { width: fill, backgroundColor: level.color }]} />
      </View>
      <ThemedText type="label" color={Palette.primary[700]}>
        {level.text}
      </ThemedText>
    </View>
  );
}

const DOT = 8;
/**
 * Larger than the other dots, so the current phase stands out by size as well as by colour.
 */
const CURRENT_DOT = 10;

/**
 * Each dot's radius is half its size, which keeps it round. The automatic left margin pushes the
 * heat meter to the far end of its line, also when the row wraps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.lg,
    rowGap: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    backgroundColor: Palette.primary[50],
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  dots: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginRight: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Palette.stone[300] },
  dotDone: { backgroundColor: Palette.primary[400] },
  dotCurrent: {
    width: CURRENT_DOT,
    height: CURRENT_DOT,
    borderRadius: CURRENT_DOT / 2,
    backgroundColor: Palette.primary[600],
  },
  heat: { marginLeft: 'auto' },
  track: {
    width: 28,
    height: 4,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.stone[200],
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: BorderRadius.full },
});
