/*
 * Lays out three score cards under a heading and, below them, a summary of the cases. Raw values
 * pass through the formatters of stats-texts, which turn absent or non-numeric input into 0, so
 * the cards and columns receive only finished text. The scores arrive as their own props and are
 * not read from stats: the loading flag governs the cards alone, and the presence of stats governs
 * the summary alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { ProfileStats } from '@/api/types';
import { ThemedText } from '@/components/ui';
import { CARD_RADIUS } from '@/constants/profile-options';
import { S } from '@/constants/strings';
import { Colors, Palette, shadow, Spacing } from '@/constants/theme';

import { SectionHeading } from './section-heading';
import { StatCard } from './stat-card';
import { countText, LOADING_MARK, scoreText, successRateText } from './stats-texts';

export type StatsSectionProps = {
  /** An absent score, or one that is no number, shows 0. */
  empathyScore?: number | null;
  calmScore?: number | null;
  solutionScore?: number | null;
  /** The cards show the loading mark instead of their values. */
  showLoading: boolean;
  /** With statistics held, the case counts and the success rate follow the cards. */
  stats: ProfileStats | null;
};

const ICON_SIZE = 22;

/** The three scores and, when statistics are held, the case summary. */
export function StatsSection({ empathyScore, calmScore, solutionScore, showLoading, stats }: StatsSectionProps) {
  // Loading wins over a held score: 72.5 reads "…" while showLoading is set and "72.5" afterwards.
  // The parameter is unknown because scoreText checks the type itself.
  const value = (score: unknown) => (showLoading ? LOADING_MARK : scoreText(score));
  // The summary needs only a stats object, not a complete one; a missing count in it reads 0.
  // total_cases, resolved_cases and success_rate are shown, active_cases is not.
  return (
    <View>
      <SectionHeading title="Puanlarım" />
      <View style={styles.cards}>
        <StatCard
          value={value(empathyScore)}
          label={S.empathyScore}
          icon={<Ionicons name="heart-outline" size={ICON_SIZE} color={Palette.red[400]} />}
        />
        <StatCard
          value={value(calmScore)}
          label={S.calmScore}
          icon={<Ionicons name="shield-outline" size={ICON_SIZE} color={Palette.blue[500]} />}
        />
        <StatCard
          value={value(solutionScore)}
          label={S.solutionScore}
          icon={<Ionicons name="locate-outline" size={ICON_SIZE} color={Palette.primary[500]} />}
        />
      </View>
      {stats ? (
        <View style={styles.summary} testID="stats-summary">
          <SummaryColumn value={countText(stats.total_cases)} caption="Toplam vaka" />
          <View style={styles.rule} />
          <SummaryColumn value={countText(stats.resolved_cases)} caption="Çözülen" color={Palette.emerald[600]} />
          <View style={styles.rule} />
          <SummaryColumn value={successRateText(stats.success_rate)} caption="Başarı oranı" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One of the equal columns of the summary. Without a color, undefined is passed on and the choice
 * is left to ThemedText.
 */
function SummaryColumn({ value, caption, color }: { value: string; caption: string; color?: string }) {
  return (
    <View style={styles.column}>
      <ThemedText type="subtitle" color={color}>
        {value}
      </ThemedText>
      <ThemedText type="caption" secondary>
        {caption}
      </ThemedText>
    </View>
  );
}

/**
 * The summary row centres its children, and a rule has no height of its own, so without alignSelf:
 * 'stretch' it would collapse and vanish. flex: 1 on the columns keeps them equally wide whatever
 * the length of their numbers.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: Spacing.md },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.md,
    paddingVertical: Spacing.lg,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
    ...shadow('xs'),
  },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  rule: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: Colors.border },
});
