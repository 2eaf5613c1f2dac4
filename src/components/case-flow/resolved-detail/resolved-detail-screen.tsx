/*
 * Shows one resolved case, read only, from the `caseId` in the route. The hook loads the record,
 * the statements and the agreed option; pure helpers then turn these into the agreement text, at
 * most one entry per side, the status line and the evaluation note. Rendering passes through three
 * states in a fixed order: loading, no record, and the full detail. Leaving goes through one
 * shared function, whichever control is pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Card, IconButton, RaduScreen, ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Gradients, Palette, Spacing } from '@/constants/theme';
import { useAuthStore } from '@/stores/auth-store';
import { idText } from '@/utils/ids';
import { turkishUpper } from '@/utils/turkish';

import { agreementText, DETAIL_TEXTS, getAINotes, processEntries, statusLine } from './resolved-detail';
import { useResolvedDetail } from './use-resolved-detail';

/**
 * A maximum, not a fixed width: a short statement stays narrow, and a long one still leaves 12%
 * free on the opposite side, so the two speakers remain distinguishable by position.
 */
const BUBBLE_WIDTH = '88%';

/**
 * Shared by the header arrow, the footer button and the button of the missing-record view.
 * `replace` swaps this screen for the archive instead of stacking on top of it, so going back from
 * the archive does not land here again.
 */
function goBack() {
  // Opened by a reload or a link there is nothing behind the screen: the archive is where it belongs.
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/history');
}

/**
 * The tint colours only the circle; icon and label keep fixed stone shades, so a tint has to be
 * light enough for the dark icon to stay visible.
 */
export interface SectionHeadingProps {
  label: string;
  /**
   * Taken from the Ionicons props, so a name the icon set lacks fails at type check rather than at
   * run time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  tint: string;
}

/** The detail's own section label: a tinted circle with the icon, and the label in capitals. */
export function SectionHeading({ label, icon, tint }: SectionHeadingProps) {
  // Capitals come from `turkishUpper` because plain upper-casing turns "i" into "I", where Turkish
  // needs "İ". Only the text carries the header role, so a screen reader can jump between
  // sections.
  return (
    <View style={styles.heading}>
      <View style={[styles.headingIcon, { backgroundColor: tint }]}>
        <Ionicons name={icon} size={14} color={Palette.stone[600]} />
      </View>
      <ThemedText type="overline" color={Palette.stone[500]} accessibilityRole="header">
        {turkishUpper(label)}
      </ThemedText>
    </View>
  );
}

/** One resolved case of the archive: the agreement, how each side began, and a short evaluation. */
export function ResolvedDetailScreen() {
  // The type promises a string, but a parameter repeated in the URL can arrive as an array at run
  // time. The check below turns an array or an empty value into `undefined`, for which the hook
  // reads nothing and reports that it is not loading.
  const { caseId } = useLocalSearchParams<{ caseId?: string }>();
  const { caseRecord, statements, agreedOption, loading } = useResolvedDetail(
    typeof caseId === 'string' && caseId !== '' ? caseId : undefined,
  );
  // The id is taken as text because `processEntries` compares it strictly with each statement's
  // sender: 7 against "7" would count my own words as the partner's. This is the last hook, and
  // all of them must stay above the early returns so that they run in the same order on every
  // render.
  const myId = useAuthStore((state) => idText(state.user?.id));

  // Has to be tested before the record: while the reads run the record is still null, and the
  // other order would flash the "cannot be opened" view on every visit.
  if (loading) {
    return (
      <RaduScreen>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={DETAIL_TEXTS.loading} />
          <ThemedText type="caption" secondary>
            {DETAIL_TEXTS.loading}
          </ThemedText>
        </View>
      </RaduScreen>
    );
  }

  // Reached when a read of the case or its messages failed, or when the route had no usable id.
  // Below this point the record is known to exist, which the helpers rely on.
  if (!caseRecord) {
    return (
      <RaduScreen>
        <View style={styles.centre}>
          <ThemedText type="subtitle" accessibilityRole="header" style={styles.centred}>
            {DETAIL_TEXTS.missingTitle}
          </ThemedText>
          <ThemedText type="body" secondary style={styles.centred}>
            {DETAIL_TEXTS.missingText}
          </ThemedText>
          <Button title={DETAIL_TEXTS.backToArchive} variant="outline" fullWidth={false} onPress={goBack} />
        </View>
      </RaduScreen>
    );
  }

  // An empty string means there is no agreement. The same value decides both the spoken label and
  // the visible text, so the two cannot disagree.
  const agreement = agreementText(agreedOption, caseRecord);
  // Holds zero to two entries, mine first whoever wrote first; with none, the whole process
  // section is left out, heading included.
  const entries = processEntries(statements, myId);

  // Header and footer are siblings of the scroll view, so they stay in place while a long
  // agreement or statement scrolls between them.
  return (
    <RaduScreen edges={['top', 'bottom']}>
      <View style={styles.header}>
        <IconButton onPress={goBack} accessibilityLabel={DETAIL_TEXTS.back} accessibilityHint={DETAIL_TEXTS.backHint}>
          <Ionicons name="arrow-back" size={22} color={Colors.text} />
        </IconButton>
        <View style={styles.headerTexts}>
          <ThemedText type="subtitle" numberOfLines={1}>
            {typeof caseRecord.title === 'string' ? caseRecord.title : ''}
          </ThemedText>
          <View style={styles.statusRow}>
            <Ionicons name="checkmark-circle" size={14} color={Palette.emerald[500]} />
            <ThemedText type="caption" secondary numberOfLines={1}>
              {statusLine(caseRecord)}
            </ThemedText>
          </View>
        </View>
      </View>

      {/* Focusable: its content holds no control, and it must still scroll by keyboard. */}
      <ScrollView focusable showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View
          style={styles.agreement}
          accessible
          accessibilityLabel={
            agreement !== '' ? `${DETAIL_TEXTS.agreementLabel}${agreement}` : DETAIL_TEXTS.noAgreementLabel
          }
        >
          <LinearGradient
            colors={Gradients.brandSoft}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          <LinearGradient colors={Gradients.sheen} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.sheen} />
          <ThemedText type="overline" color={Colors.primaryText}>
            {DETAIL_TEXTS.agreementOverline}
          </ThemedText>
          {agreement !== '' ? (
            <ThemedText type="heading" color={Palette.primary[900]}>
              {agreement}
            </ThemedText>
          ) : (
            <ThemedText type="body" secondary>
              {DETAIL_TEXTS.noAgreement}
            </ThemedText>
          )}
        </View>

        {entries.length > 0 ? (
          <View style={styles.section}>
            <SectionHeading label={DETAIL_TEXTS.process} icon="chatbubble-ellipses-outline" tint={Palette.stone[100]} />
            {entries.map((entry) => {
              // Colours both the dot and the name, so each side is marked by more than its
              // position.
              const tone = entry.mine ? Palette.primary[600] : Palette.plum[500];
              // The side can serve as key because there is at most one entry for each.
              // `accessible` groups the bubble into one element, read out as "Sen: ..." or
              // "Partner: ..." instead of as separate pieces.
              return (
                <View
                  key={entry.mine ? 'mine' : 'partner'}
                  style={[styles.entry, entry.mine ? styles.entryMine : styles.entryPartner]}
                  accessible
                  accessibilityLabel={`${entry.name}: ${entry.text}`}
                >
                  <View style={styles.speaker}>
                    <View style={[styles.dot, { backgroundColor: tone }]} />
                    <ThemedText type="overline" color={tone}>
                      {turkishUpper(entry.name)}
                    </ThemedText>
                  </View>
                  <View style={[styles.bubble, entry.mine ? styles.bubbleMine : styles.bubblePartner]}>
                    <ThemedText type="body">{entry.text}</ThemedText>
                  </View>
                </View>
              );
            })}
          </View>
        ) : null}

        <View style={styles.section}>
          <SectionHeading label={DETAIL_TEXTS.evaluation} icon="bulb-outline" tint={Palette.amber[100]} />
          <Card>
            <ThemedText type="body">{getAINotes(agreedOption)}</ThemedText>
          </Card>
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <Button title={DETAIL_TEXTS.backToArchive} variant="outline" onPress={goBack} />
      </View>
    </RaduScreen>
  );
}

/**
 * Some values depend on each other. The radii 13 and 3 are half of the 26 and 6 point sizes, which
 * makes circles; change them together. The agreement card needs `overflow: 'hidden'` so that its
 * absolutely placed gradients are cut at the rounded corners. My entries sit at the start edge and
 * the partner's at the end, and the small corner of each bubble is on its own side.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing['2xl'] },
  centred: { textAlign: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  headerTexts: { flex: 1, gap: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  content: { padding: Spacing.xl, paddingTop: Spacing.sm, gap: Spacing['2xl'] },
  agreement: {
    borderRadius: BorderRadius['2xl'],
    overflow: 'hidden',
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  sheen: { position: 'absolute', top: 0, left: 0, right: 0, height: '45%' },
  section: { gap: Spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  headingIcon: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  entry: { gap: Spacing.xs, maxWidth: BUBBLE_WIDTH },
  entryMine: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  entryPartner: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  speaker: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bubble: { borderRadius: BorderRadius.xl, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  bubbleMine: { backgroundColor: Palette.primary[50], borderTopLeftRadius: BorderRadius.sm },
  bubblePartner: { backgroundColor: Palette.plum[50], borderTopRightRadius: BorderRadius.sm },
  footer: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, paddingBottom: Spacing.lg },
});
