/*
 * Draws one compromise option as a card: a rank badge beside an optional difficulty meter, the
 * title and description, up to two benefit columns and the accept button. The difficulty string
 * goes through two lookups, one for its label and one for the number of lit bars, and both have a
 * fallback for unknown values. The benefit lists are first turned into arrays, and their lengths
 * then decide whether the block, each column and the divider appear. Selected, disabled and dimmed
 * act independently, so the caller has to combine them: a selected card can still be pressed
 * unless it is disabled too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button, Card, RoundTile, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Palette, shadow, Spacing } from '@/constants/theme';

/**
 * Keep the same keys in both tables. A key found only here would show a translated label with no
 * lit bar, and one found only below would light bars beside the raw value.
 */
const DIFFICULTY_LABELS: Record<string, string> = { easy: 'Kolay', medium: 'Orta', hard: 'Zorlayıcı' };
const DIFFICULTY_LEVELS: Record<string, number> = { easy: 1, medium: 2, hard: 3 };

/** The Turkish label of a difficulty; an unknown value is shown as it came. */
export function difficultyLabel(value: string): string {
  // The own-key check matters because a plain object inherits names: indexing with "constructor"
  // would give a function instead of a string.
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_LABELS, value) ? DIFFICULTY_LABELS[value] : value;
}

/** How many of the meter's three bars a difficulty lights. */
export function difficultyLevel(value: string): number {
  // An unknown value gives 0, so the meter still appears, with its bars unlit.
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_LEVELS, value) ? DIFFICULTY_LEVELS[value] : 0;
}

/**
 * The heights also serve as React keys in the meter, so they must stay distinct. Their count is
 * the highest level that can be shown.
 */
const BAR_HEIGHTS = [5, 8, 12] as const;
const BAR_WIDTH = 3;
const BAR_GAP = 2;
const BADGE_SIZE = 28;
const DIMMED_OPACITY = 0.6;

/**
 * Exported so that the picked button can be matched by the same text the card uses.
 */
export const ACCEPTED_TITLE = 'Seçildi ✓';

/** Three rising bars and the label of how demanding an option is. */
export function DifficultyMeter({ value }: { value: string }) {
  // Bars with an index below this count are lit: "medium" gives 2, so the bars of height 5 and 8
  // light up and the one of 12 stays grey.
  const lit = difficultyLevel(value);
  const label = difficultyLabel(value);
  // Being accessible as a whole, the bars and the text are read as one element, for example
  // "Zorluk: Orta".
  return (
    <View style={styles.meter} accessible accessibilityLabel={`Zorluk: ${label}`}>
      <View style={styles.bars}>
        {BAR_HEIGHTS.map((height, index) => (
          <View
            key={height}
            testID={index < lit ? 'difficulty-bar-lit' : 'difficulty-bar'}
            style={[styles.bar, { height, backgroundColor: index < lit ? Palette.primary[500] : Palette.stone[300] }]}
          />
        ))}
      </View>
      <ThemedText type="caption" color={Palette.stone[600]}>
        {label}
      </ThemedText>
    </View>
  );
}

export interface BenefitColumnProps {
  label: string;
  /**
   * Colours the head's dot and the bullets; the item text keeps its own grey.
   */
  tone: string;
  /**
   * Equal texts may repeat, because a row's key joins its position to the text: two rows of "x"
   * get "0-x" and "1-x".
   */
  items: string[];
  testID?: string;
}

/** One side's benefits: a head with a dot in the side's tone, then one bullet row per item. */
export function BenefitColumn({ label, tone, items, testID }: BenefitColumnProps) {
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.columnHead}>
        <View style={[styles.dot, { backgroundColor: tone }]} />
        <ThemedText type="caption" secondary>
          {label}
        </ThemedText>
      </View>
      {items.map((item, index) => (
        <View key={`${index}-${item}`} style={styles.benefitRow}>
          <ThemedText type="caption" color={tone}>
            •
          </ThemedText>
          <ThemedText type="caption" color={Palette.stone[700]} style={styles.benefitText}>
            {item}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

export interface CompromiseCardProps {
  /**
   * Zero-based position in the list. It goes into the card's test id as it is and is shown to the
   * user plus one.
   */
  index: number;
  title: string;
  description: string;
  /**
   * An open string rather than a union, since unknown values are displayed too. Null, undefined
   * and the empty string leave the meter out.
   */
  difficulty?: string | null;
  /**
   * Null or missing counts as an empty list, here and for the partner's side.
   */
  userBenefits?: string[] | null;
  partnerBenefits?: string[] | null;
  onAccept: () => void;
  /**
   * Reaches only the button; it changes neither the title nor the card's opacity.
   */
  disabled?: boolean;
  /**
   * Switches the badge to a check and changes the border, shadow, button title and button variant.
   * It does not block the press.
   */
  selected?: boolean;
  /**
   * Fades the whole card, button included, but leaves the button pressable unless disabled is set
   * as well.
   */
  dimmed?: boolean;
}

/** One compromise option. Holds no state: the screen decides what is enabled, picked and dimmed. */
export function CompromiseCard({
  index,
  title,
  description,
  difficulty,
  userBenefits,
  partnerBenefits,
  onAccept,
  disabled = false,
  selected = false,
  dimmed = false,
}: CompromiseCardProps) {
  // Anything that is not an array becomes an empty list, so the length checks and the mapping
  // below never meet null or undefined.
  const own = Array.isArray(userBenefits) ? userBenefits : [];
  const partner = Array.isArray(partnerBenefits) ? partnerBenefits : [];
  const rank = index + 1;

  // In the card's style array later entries win, so the selected border colour must follow the
  // base style. The benefits block needs at least one filled list and the divider needs both: one
  // own item and no partner item gives a single column without a divider.
  return (
    <Card
      testID={`compromise-card-${index}`}
      style={[styles.card, selected && styles.selected, dimmed && styles.dimmed]}
    >
      <View style={styles.header}>
        <RoundTile
          size={BADGE_SIZE}
          color={selected ? Palette.primary[400] : Palette.primary[50]}
          accessible
          accessibilityLabel={`${rank}. seçenek`}
        >
          {selected ? (
            <View testID="rank-check">
              <Ionicons name="checkmark" size={16} color={Palette.white} />
            </View>
          ) : (
            <ThemedText type="label" color={Colors.primaryText}>
              {String(rank)}
            </ThemedText>
          )}
        </RoundTile>
        {typeof difficulty === 'string' && difficulty !== '' ? <DifficultyMeter value={difficulty} /> : null}
      </View>

      <ThemedText type="subtitle" testID="compromise-title">
        {title}
      </ThemedText>
      <ThemedText type="body" secondary testID="compromise-description">
        {description}
      </ThemedText>

      {own.length > 0 || partner.length > 0 ? (
        <View style={styles.benefits} testID="benefits-block">
          {own.length > 0 ? (
            <BenefitColumn label="Senin için" tone={Palette.primary[600]} items={own} testID="benefits-own" />
          ) : null}
          {own.length > 0 && partner.length > 0 ? <View testID="benefits-divider" style={styles.divider} /> : null}
          {partner.length > 0 ? (
            <BenefitColumn label="Partnerin için" tone={Palette.plum[500]} items={partner} testID="benefits-partner" />
          ) : null}
        </View>
      ) : null}

      <Button
        title={selected ? ACCEPTED_TITLE : S.acceptThis}
        variant={selected ? 'primary' : 'secondary'}
        size="md"
        onPress={onAccept}
        disabled={disabled}
      />
    </Card>
  );
}

/**
 * The base card already has the 2-point border, so selecting changes its colour without moving the
 * content. The bars are aligned to the bottom, which makes their different heights rise from one
 * line. The divider sets no height, because a row stretches its children by default.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 2, borderColor: Colors.borderLight, gap: Spacing.md },
  selected: { borderColor: Palette.primary[400], ...shadow('md') },
  dimmed: { opacity: DIMMED_OPACITY },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  meter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.stone[100],
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: BAR_GAP },
  bar: { width: BAR_WIDTH, borderRadius: 1 },
  benefits: {
    flexDirection: 'row',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Palette.stone[100],
  },
  column: { flex: 1, gap: Spacing.xs },
  columnHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginBottom: Spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
  benefitRow: { flexDirection: 'row', gap: Spacing.xs },
  benefitText: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.stone[300] },
});
