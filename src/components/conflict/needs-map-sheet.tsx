/*
 * Draws a sheet with one block per partner, or a note when there is too little data, above a close
 * button. The parent owns both the data and the opening: it passes the map, the ids in drawing
 * order and the flag that picks blocks or note, and it presents and dismisses the sheet through
 * the ref. Each id looks up its entry, and the block translates that entry's needs and last
 * emotion into labels. The close button only calls the parent's handler and does not dismiss the
 * sheet itself.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Badge, ThemedText } from '@/components/ui';
import { BorderRadius, MinTouchTarget, Palette, Spacing } from '@/constants/theme';
import { translateEmotion, translateNeed } from '@/constants/vocabularies';
import type { NeedsMap, NeedsMapEntry } from '@/components/conflict/use-needs-map';
import { Sheet, SheetScrollView, type SheetHandle } from '@/platform/sheet';

export interface NeedsMapSheetProps {
  /**
   * Passed straight on to the sheet, which fills it with its handle.
   */
  ref?: Ref<SheetHandle>;
  /**
   * Keyed by the ids listed in needsMapUsers.
   */
  needsMap: NeedsMap;
  /**
   * The blocks follow this order from the top. An id without an entry in the map is skipped.
   */
  needsMapUsers: string[];
  /**
   * Not worked out here from the two props above, so the parent must keep it in step with them.
   * When false, the note is shown even if the map has entries.
   */
  hasNeedsData: boolean;
  /** After the sheet has closed, whatever closed it. */
  onDismiss?: () => void;
  /** The close button. */
  onClose: () => void;
}

export const NEEDS_MAP_ANNOUNCEMENT = 'İhtiyaç haritası açıldı';
// A long conversation gathers many needs: past this share of the screen the blocks scroll,
// so that the heading and the close button stay in view.
const BLOCKS_MAX_SHARE = 0.55;

/**
 * The fill is the block's background, the accent its left edge and the name colour its heading.
 * Both sets use the same steps, 50, 400 and 700, so the partners differ in hue and not in weight.
 */
const OWN_TONES = { fill: Palette.primary[50], accent: Palette.primary[400], name: Palette.primary[700] };
const PARTNER_TONES = { fill: Palette.plum[50], accent: Palette.plum[400], name: Palette.plum[700] };

/** Each partner's needs and latest emotion over the whole conversation. */
export function NeedsMapSheet({ ref, needsMap, needsMapUsers, hasNeedsData, onDismiss, onClose }: NeedsMapSheetProps) {
  // The bottom inset is added to the content's own padding, so the close button keeps clear of the
  // screen's lower edge: 34 and 16 give 50.
  const insets = useSafeAreaInsets();
  // Read through the hook, so the limit on the blocks follows a rotation or resize. A window 800
  // points high lets them take 440 before they scroll.
  const { height: windowHeight } = useWindowDimensions();

  return (
    <Sheet
      ref={ref}
      onDismiss={onDismiss}
      announcement={NEEDS_MAP_ANNOUNCEMENT}
      accessibilityLabel="İhtiyaç Haritası"
      testID="needs-map-sheet"
    >
      {/* Named, the sheet marks its content as a modal dialog. */}
      <View testID="needs-map-content" style={[styles.content, { paddingBottom: insets.bottom + Spacing.lg }]}>
        <View style={styles.heading}>
          <ThemedText type="subtitle" accessibilityRole="header" style={styles.centred}>
            İhtiyaç Haritası
          </ThemedText>
          <ThemedText type="caption" secondary style={styles.centred}>
            Tespit edilen duygusal ihtiyaçlarınız
          </ThemedText>
        </View>

        {hasNeedsData ? (
          <SheetScrollView
            style={{ maxHeight: windowHeight * BLOCKS_MAX_SHARE }}
            contentContainerStyle={styles.blocks}
            showsVerticalScrollIndicator={false}
          >
            {needsMapUsers.map((id) => (needsMap[id] ? <SenderBlock key={id} entry={needsMap[id]} /> : null))}
          </SheetScrollView>
        ) : (
          <ThemedText type="body" secondary style={styles.centred}>
            Henüz yeterli mesaj yok. İhtiyaç haritası için her iki tarafın da mesaj göndermesi gerekli.
          </ThemedText>
        )}

        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <ThemedText type="button" color={Palette.white}>
            Kapat
          </ThemedText>
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * The sections stand or fall separately: a partner with an emotion but no needs gets the emotion
 * badge and the line saying that none were found.
 */
function SenderBlock({ entry }: { entry: NeedsMapEntry }) {
  // Goes by the shown name, which buildNeedsMap sets to "Sen" for the user's own entry. If that
  // word changed there alone, both blocks would take the partner's colours.
  const tones = entry.name === 'Sen' ? OWN_TONES : PARTNER_TONES;
  // The last emotion is the latest: anger, sadness, anger gives anger. With no emotions this is
  // undefined, so the badge below is drawn only after a check of the length.
  const latestEmotion = entry.emotions[entry.emotions.length - 1];
  return (
    <View
      testID={`needs-block-${entry.name}`}
      style={[styles.block, { backgroundColor: tones.fill, borderLeftColor: tones.accent }]}
    >
      <View style={styles.blockHeader}>
        <ThemedText type="subtitle" color={tones.name}>
          {entry.name}
        </ThemedText>
        {entry.emotions.length > 0 ? <Badge size="small" text={translateEmotion(latestEmotion)} /> : null}
      </View>
      {entry.needs.length > 0 ? (
        <View style={styles.needs}>
          {entry.needs.map((need, index) => (
            <Badge key={`${index}-${String(need)}`} text={translateNeed(need)} />
          ))}
        </View>
      ) : (
        <ThemedText type="caption" secondary>
          Henüz ihtiyaç tespit edilmedi
        </ThemedText>
      )}
    </View>
  );
}

/**
 * The content's bottom padding and the blocks' height limit are missing here because they depend
 * on the device and are added while drawing.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, gap: Spacing.md },
  heading: { gap: Spacing.xs, marginBottom: Spacing.xs },
  blocks: { gap: Spacing.md },
  centred: { textAlign: 'center' },
  block: {
    borderRadius: BorderRadius.lg,
    borderLeftWidth: 4,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  blockHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  needs: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  close: {
    minHeight: MinTouchTarget,
    borderRadius: BorderRadius.xl,
    backgroundColor: Palette.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.xs,
  },
  closePressed: { transform: [{ scale: 0.98 }] },
});
