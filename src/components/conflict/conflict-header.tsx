/*
 * Draws the top of a conversation in two rows: back button and title, then status, message count
 * and the action pills. It keeps no state: what it shows follows from its props, and each press
 * goes straight to the holder's callback. The needs pill depends on there being needs data and the
 * close pill on having a handler, while the imdat pill is always there. The pills share one
 * pressable, which sets their touch area and pressed look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Badge, Icon, IconButton, ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, Spacing, verticalHitSlop } from '@/constants/theme';
import { getStatusLabel, getStatusVariant } from '@/constants/vocabularies';

export interface ConflictHeaderProps {
  title: string;
  /**
   * The raw status value; label and badge colour are both looked up from it.
   */
  status: string;
  messageCount: number;
  /**
   * Decides whether the needs pill is there at all.
   */
  hasNeedsData: boolean;
  /**
   * Counts only together with hasNeedsData, since the dot sits inside the needs pill.
   */
  hasUnseenNeeds?: boolean;
  onBack: () => void;
  onOpenNeedsMap: () => void;
  onOpenImdat: () => void;
  /** Without it the header offers no way to close the case. */
  onCloseCase?: () => void;
}

/**
 * Default pill height; with the touch area of 44 points, 4 points are added above and 4 below.
 */
const PILL_HEIGHT = 36;
/**
 * Lower than the other pills, so its touch area has to grow more: 8 points above and 8 below the
 * visible 28 make 44.
 */
const CLOSE_HEIGHT = 28;
const UNSEEN_DOT = 6;

/** The conversation's title, status and count, with its three actions. */
export function ConflictHeader({
  title,
  status,
  messageCount,
  hasNeedsData,
  hasUnseenNeeds = false,
  onBack,
  onOpenNeedsMap,
  onOpenImdat,
  onCloseCase,
}: ConflictHeaderProps) {
  // Drives both the dot and the spoken label, so a screen reader user learns of new needs as well.
  // With hasUnseenNeeds true but no needs data it is false.
  const unseen = hasNeedsData && hasUnseenNeeds;
  // The title is cut to one line, so a long one cannot push the second row down. In that row the
  // badge and count sit at the start and the pills at the end.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <IconButton size={36} accessibilityLabel="Geri dön" onPress={onBack}>
          <Ionicons name="arrow-back" size={22} color={Colors.text} />
        </IconButton>
        <ThemedText type="subtitle" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </ThemedText>
      </View>

      <View style={styles.metaRow}>
        <View style={styles.meta}>
          <Badge size="small" text={getStatusLabel(status)} variant={getStatusVariant(status)} />
          <ThemedText type="caption" secondary>{`${messageCount} mesaj`}</ThemedText>
        </View>
        <View style={styles.pills}>
          {hasNeedsData ? (
            <Pill
              onPress={onOpenNeedsMap}
              label={unseen ? 'İhtiyaç haritasını aç, yeni ihtiyaç tespit edildi' : 'İhtiyaç haritasını aç'}
              hint="Her ikinizin duygusal ihtiyaçlarını gösterir"
              style={[styles.pill, styles.needsPill]}
            >
              <Icon name="hand-heart-outline" size={16} color={Palette.primary[700]} />
              <ThemedText type="label" color={Palette.primary[700]}>
                İhtiyaçlar
              </ThemedText>
              {unseen ? <View testID="needs-unseen-dot" style={styles.dot} /> : null}
            </Pill>
          ) : null}
          <Pill
            onPress={onOpenImdat}
            label="İmdat — arabulucudan acil yardım iste"
            style={[styles.pill, styles.imdatPill]}
          >
            <Icon name="lifebuoy" size={16} color={Palette.red[700]} />
            <ThemedText type="label" color={Palette.red[700]}>
              İmdat
            </ThemedText>
          </Pill>
          {onCloseCase ? (
            <Pill
              onPress={onCloseCase}
              label="Bu konuyu kapat"
              hint="Konu geçmişe taşınır, partnerine haber verilir"
              height={CLOSE_HEIGHT}
              style={styles.closePill}
            >
              <Icon name="archive-outline" size={16} color={Palette.stone[600]} />
              <ThemedText type="label" color={Palette.stone[600]}>
                Kapat
              </ThemedText>
            </Pill>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The label is required because it replaces the visible text for screen readers, and the visible
 * words alone, such as 'Kapat', do not say what is closed.
 */
interface PillProps {
  children: ReactNode;
  onPress: () => void;
  label: string;
  hint?: string;
  /** Visible height: the touch area grows above and below it to 44 points. */
  height?: number;
  style: StyleProp<ViewStyle>;
}

/**
 * The same height feeds the touch area and the minimum height, so the two cannot drift apart.
 * Later entries in the style list win: the caller's style can override the base, and the pressed
 * look comes last so that it shows on every pill.
 */
function Pill({ children, onPress, label, hint, height = PILL_HEIGHT, style }: PillProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={verticalHitSlop(height)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => [styles.pillBase, { minHeight: height }, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Both the row and its group of pills may wrap, so on a narrow screen or with large text the pills
 * move to a new line instead of being cut off. The automatic left margin keeps them at the right
 * edge even when they stand on a line of their own.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs, paddingBottom: Spacing.sm, gap: Spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  title: { flex: 1 },
  metaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: Spacing.sm,
    columnGap: Spacing.md,
    paddingHorizontal: Spacing.xs,
  },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm, marginLeft: 'auto' },
  pillBase: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  pill: { borderRadius: BorderRadius.full, paddingHorizontal: Spacing.md },
  needsPill: { backgroundColor: Palette.primary[50], borderWidth: 1, borderColor: Palette.primary[100] },
  imdatPill: { backgroundColor: Palette.red[50], borderWidth: 1, borderColor: Palette.red[100] },
  closePill: { paddingHorizontal: Spacing.xs },
  dot: { width: UNSEEN_DOT, height: UNSEEN_DOT, borderRadius: UNSEEN_DOT / 2, backgroundColor: Palette.primary[500] },
  pressed: { opacity: 0.7 },
});
