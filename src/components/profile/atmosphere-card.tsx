/*
 * Draws a profile card with a person's current mood on top and their nearest milestone below. The
 * mood code is looked up in the options table once, and that one result drives the dot, the text
 * and the checked radio. The card keeps no state of its own: a press on a mood only reports its
 * code to the parent, and the picture changes when a new currentMood comes back. Read-only drops
 * every control, and the lower row then shows either the countdown or a plain empty line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { Divider, ThemedText } from '@/components/ui';
import { CARD_RADIUS, MOOD_OPTIONS, TILE_RADIUS, toUpperTr, type MoodCode } from '@/constants/profile-options';
import { BorderRadius, Colors, Gradients, MinTouchTarget, Palette, shadow, Spacing } from '@/constants/theme';

import type { NextMilestone } from './get-next-milestone';
import { textOf } from './profile-values';

export type AtmosphereCardProps = {
  /** A mood code; one the table does not hold counts as no mood. */
  currentMood?: string | null;
  /**
   * Null means nothing lies ahead; the lower row then offers adding a milestone, or only says
   * there is none when read-only.
   */
  nextMilestone: NextMilestone | null;
  /**
   * Gets the code of the pressed mood, also when that mood is already selected. Without it the
   * radios are still drawn but a press does nothing.
   */
  onMoodChange?: (mood: MoodCode) => void;
  /** Not drawn read-only. */
  onPlanPress?: () => void;
  /**
   * Absent counts as false, so a caller showing a card that must not be edited has to pass it.
   */
  readOnly?: boolean;
  /** The eyebrow; empty or absent gives "Şu anki iklimim". */
  label?: string;
};

const TILE_SIZE = 40;
const MOODS_PER_ROW = 3;
/**
 * Cuts the table into two picker rows: indexes 0 to 2, then everything from index 3 on. A longer
 * table would widen the second row, not start a third.
 */
const MOOD_ROWS = [MOOD_OPTIONS.slice(0, MOODS_PER_ROW), MOOD_OPTIONS.slice(MOODS_PER_ROW)];

/** One person's mood (the "climate") and the countdown to their next milestone. */
export function AtmosphereCard({
  currentMood,
  nextMilestone,
  onMoodChange,
  onPlanPress,
  readOnly = false,
  label,
}: AtmosphereCardProps) {
  // Null, undefined and an unknown code all give undefined here, so the code below needs only one
  // check for "no mood".
  const mood = MOOD_OPTIONS.find((option) => option.value === currentMood);
  // Without a mood the owner is asked a question, while a read-only viewer gets a statement, as
  // they have no way to answer.
  const moodText = mood?.label ?? (readOnly ? 'Belirtilmemiş' : 'Bugün nasılsın?');

  return (
    <View style={styles.card}>
      <View style={styles.moodBlock}>
        <ThemedText type="overline" secondary>
          {toUpperTr(label || 'Şu anki iklimim')}
        </ThemedText>
        <View style={styles.moodLine}>
          <View
            style={[styles.dot, { backgroundColor: mood?.color ?? Palette.stone[400] }]}
            testID="atmosphere-mood-dot"
          />
          <ThemedText type="subtitle">{moodText}</ThemedText>
        </View>
      </View>

      {readOnly ? null : (
        <View accessibilityRole="radiogroup" accessibilityLabel="Ruh hâli seçimi" style={styles.picker}>
          {MOOD_ROWS.map((row, index) => (
            <View key={index} style={styles.pickerRow}>
              {row.map((option) => {
                // Compares with the entry found above, so without a mood the right side is
                // undefined and no radio is checked.
                const selected = option.value === mood?.value;
                // The tint is made by appending two hex digits of alpha to the option's colour, so
                // table colours must be six-digit hex: 1A is 26 of 255, about 0.1. A name or an
                // rgb() value would break the string.
                return (
                  <Pressable
                    key={option.value}
                    onPress={() => onMoodChange?.(option.value)}
                    accessibilityRole="radio"
                    accessibilityLabel={option.label}
                    accessibilityState={{ selected, checked: selected }}
                    aria-checked={selected}
                    style={({ pressed }) => [
                      styles.moodButton,
                      selected && { backgroundColor: `${option.color}1A`, borderColor: option.color },
                      pressed && styles.pressedLight,
                    ]}
                  >
                    <Ionicons name={option.icon} size={22} color={selected ? option.color : Palette.stone[400]} />
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      )}

      <Divider />

      <MilestoneRow nextMilestone={nextMilestone} onPlanPress={onPlanPress} readOnly={readOnly} />
    </View>
  );
}

/**
 * Picks one of three forms, testing for a milestone first, then for read-only. onPlanPress serves
 * both the plan button and the add row, and gets no hint which was pressed; the parent can tell
 * from whether it passed a milestone.
 */
function MilestoneRow({
  nextMilestone,
  onPlanPress,
  readOnly,
}: Pick<AtmosphereCardProps, 'nextMilestone' | 'onPlanPress'> & { readOnly: boolean }) {
  // Tests the object, not the day count, so a milestone due today still lands here and reads "0
  // gün kaldı" before upper-casing.
  if (nextMilestone) {
    // Used twice: the visible line is cut to one line, while the button's spoken label keeps the
    // whole title.
    const title = textOf(nextMilestone.title);
    return (
      <View style={styles.milestoneRow}>
        <LinearGradient colors={Gradients.brand} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
          <Ionicons name="sparkles" size={18} color={Palette.white} />
        </LinearGradient>
        <View style={styles.milestoneTexts}>
          <ThemedText type="overline" color={Palette.primary[600]}>
            {toUpperTr(`${nextMilestone.daysRemaining} gün kaldı`)}
          </ThemedText>
          <ThemedText type="bodyStrong" numberOfLines={1} ellipsizeMode="tail">
            {title}
          </ThemedText>
        </View>
        {readOnly ? null : (
          <Pressable
            onPress={onPlanPress}
            accessibilityRole="button"
            accessibilityLabel={`${title} için plan yap`}
            style={({ pressed }) => [styles.planButton, pressed && styles.pressedDeep]}
          >
            <ThemedText type="overline" color={Palette.white}>
              {toUpperTr('Planla')}
            </ThemedText>
          </Pressable>
        )}
      </View>
    );
  }

  // A plain View with no press handler, so a viewer is not offered a form for someone else's
  // profile.
  if (readOnly) {
    return (
      <View style={styles.milestoneRow}>
        <View style={[styles.tile, styles.greyTile]}>
          <Ionicons name="calendar-outline" size={18} color={Palette.stone[400]} />
        </View>
        <ThemedText type="caption" color={Colors.textTertiary} style={styles.milestoneTexts}>
          Henüz özel an eklenmemiş
        </ThemedText>
      </View>
    );
  }

  // The whole row is one button. Its accessibility label stands in for the texts inside, so the
  // hint has to carry what the caption explains on screen.
  return (
    <Pressable
      onPress={onPlanPress}
      accessibilityRole="button"
      accessibilityLabel="Özel an ekle"
      accessibilityHint="İlişkinizin önemli tarihlerini kaydetmek için formu açar"
      style={({ pressed }) => [styles.milestoneRow, styles.addRow, pressed && styles.pressedLight]}
    >
      <View style={[styles.tile, styles.softTile]}>
        <Ionicons name="calendar-outline" size={18} color={Palette.primary[600]} />
      </View>
      <View style={styles.milestoneTexts}>
        <ThemedText type="label">Özel an ekle</ThemedText>
        <ThemedText type="caption" secondary>
          Yıl dönümü, ilk buluşma… geri sayım burada başlasın
        </ThemedText>
      </View>
      <Ionicons name="add" size={20} color={Palette.primary[600]} />
    </Pressable>
  );
}

/**
 * The mood button has a transparent border of the same width as the selected one, so choosing a
 * mood changes colours without shifting the layout. The flex on milestoneTexts gives the texts the
 * room left beside the tile and button, which is what makes a long title end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    gap: Spacing.lg,
    padding: Spacing.xl,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
    ...shadow('sm'),
  },
  moodBlock: { gap: Spacing.sm },
  moodLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 10, height: 10, borderRadius: BorderRadius.full },
  picker: { gap: Spacing.sm },
  pickerRow: { flexDirection: 'row', gap: Spacing.sm },
  moodButton: {
    flex: 1,
    minHeight: MinTouchTarget + Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TILE_RADIUS,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: Palette.stone[50],
  },
  pressedLight: { opacity: 0.7 },
  pressedDeep: { opacity: 0.85 },
  milestoneRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: MinTouchTarget },
  addRow: { borderRadius: TILE_RADIUS },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyTile: { backgroundColor: Palette.stone[100] },
  softTile: { backgroundColor: Palette.primary[50] },
  milestoneTexts: { flex: 1, gap: 2 },
  planButton: {
    minHeight: MinTouchTarget,
    paddingHorizontal: Spacing.lg,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary[600],
  },
});
