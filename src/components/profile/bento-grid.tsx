/*
 * Draws two tiles side by side, one for the love language and one for the attachment style. Each
 * code is looked up in its options table, and the entry found supplies the text, and for
 * attachment also the colour. Both tiles go through one wrapper that decides whether they can be
 * pressed. The grid holds no state, so a new choice shows only once the parent passes the new
 * code.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedText } from '@/components/ui';
import {
  ATTACHMENT_OPTIONS,
  CARD_RADIUS,
  LOVE_LANGUAGE_OPTIONS,
  TILE_RADIUS,
  toUpperTr,
} from '@/constants/profile-options';
import { Colors, Gradients, Palette, shadow, Spacing } from '@/constants/theme';

export type BentoGridProps = {
  /** A love-language code; one the table does not hold shows "Seçilmedi". */
  loveLanguage?: string | null;
  /** An attachment code; one the table does not hold shows "Seçilmedi". */
  attachmentStyle?: string | null;
  /**
   * Called without arguments when the love tile is pressed; never called when read-only.
   */
  onLoveLanguagePress?: () => void;
  onAttachmentPress?: () => void;
  readOnly?: boolean;
};

/**
 * Shown in the tile and also spoken as part of its button label when the lookup finds nothing.
 */
const NOT_CHOSEN = 'Seçilmedi';
const ICON_TILE = 40;
// Two hex digits of alpha appended to a table colour: about a tenth.
const TINT_ALPHA = '1A';
const EYEBROW_ON_GRADIENT = 'rgba(255,255,255,0.8)';

/**
 * Gives the same content and style either a button or a plain box around it, so the two tiles
 * can't drift apart in how they react to presses.
 */
function Tile({
  readOnly,
  accessibilityLabel,
  onPress,
  style,
  children,
}: {
  readOnly: boolean;
  /**
   * Used only by the pressable form; a read-only tile is left to be read through its own texts.
   */
  accessibilityLabel: string;
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Leaving out the Pressable also leaves out the button role, so a screen reader does not
  // announce an action that isn't there.
  if (readOnly) return <View style={style}>{children}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** The love language and the attachment style side by side; on the profile tab each opens its sheet. */
export function BentoGrid({
  loveLanguage,
  attachmentStyle,
  onLoveLanguagePress,
  onAttachmentPress,
  readOnly = false,
}: BentoGridProps) {
  const love = LOVE_LANGUAGE_OPTIONS.find((option) => option.value === loveLanguage);
  // This tile shows the entry's shortLabel, where the love tile shows the full label.
  const attachment = ATTACHMENT_OPTIONS.find((option) => option.value === attachmentStyle);
  const loveText = love?.label ?? NOT_CHOSEN;
  const attachmentText = attachment?.shortLabel ?? NOT_CHOSEN;
  // The colour is used as it is for the icon and with TINT_ALPHA appended for the box behind it,
  // so the grey fallback must be six-digit hex just like the table colours. For example '#336699'
  // becomes '#3366991A', an alpha of 26/255.
  const attachmentColour = attachment?.color ?? Palette.stone[400];

  // The gradient comes first among the love tile's children because later siblings are drawn over
  // it; moved further down it would cover the icon and texts.
  return (
    <View style={styles.row}>
      <Tile
        readOnly={readOnly}
        accessibilityLabel={`Sevgi dili: ${loveText}. Değiştir`}
        onPress={readOnly ? undefined : onLoveLanguagePress}
        style={[styles.tile, styles.loveTile]}
      >
        <LinearGradient
          colors={Gradients.brand}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.top}>
          <View style={[styles.iconTile, styles.onGradientTile]}>
            <Ionicons name="flame-outline" size={20} color={Palette.white} />
          </View>
          {!readOnly && !loveLanguage ? (
            <Ionicons name="add" size={20} color={Palette.white} testID="bento-love-plus" />
          ) : null}
        </View>
        <View style={styles.bottom}>
          <ThemedText type="overline" color={EYEBROW_ON_GRADIENT}>
            {toUpperTr('Sevgi dili')}
          </ThemedText>
          <ThemedText type="subtitle" color={Palette.white} numberOfLines={2}>
            {loveText}
          </ThemedText>
        </View>
      </Tile>

      <Tile
        readOnly={readOnly}
        accessibilityLabel={`Bağlanma stili: ${attachmentText}. Değiştir`}
        onPress={readOnly ? undefined : onAttachmentPress}
        style={[styles.tile, styles.attachmentTile]}
      >
        <View style={styles.top}>
          <View
            style={[styles.iconTile, { backgroundColor: `${attachmentColour}${TINT_ALPHA}` }]}
            testID="bento-attachment-tile"
          >
            <Ionicons name="shield-outline" size={20} color={attachmentColour} />
          </View>
          {!readOnly && !attachmentStyle ? (
            <Ionicons name="add" size={20} color={Palette.stone[400]} testID="bento-attachment-plus" />
          ) : null}
        </View>
        <View style={styles.bottom}>
          <ThemedText type="overline" secondary>
            {toUpperTr('Bağlanma')}
          </ThemedText>
          <ThemedText type="subtitle" numberOfLines={2}>
            {attachmentText}
          </ThemedText>
        </View>
      </Tile>
    </View>
  );
}

/**
 * The love tile is square through its aspectRatio, and the row's stretch lets the attachment tile
 * follow its height. The hidden overflow on tile clips the absolutely filled gradient to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.md, alignItems: 'stretch' },
  tile: {
    flex: 1,
    justifyContent: 'space-between',
    padding: Spacing.lg,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  loveTile: { aspectRatio: 1, backgroundColor: Palette.primary[500], ...shadow('md') },
  attachmentTile: { backgroundColor: Colors.surface, borderWidth: 1, borderColor: Colors.border, ...shadow('sm') },
  pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  iconTile: {
    width: ICON_TILE,
    height: ICON_TILE,
    borderRadius: TILE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onGradientTile: { backgroundColor: Colors.onGradientSurface },
  bottom: { gap: 2 },
});
