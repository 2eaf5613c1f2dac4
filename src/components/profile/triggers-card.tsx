/*
 * Draws a dark card that shows how many sensitive points the user has, with one removable pill for
 * each. The incoming list is first reduced to records with text ids and labels, and that reduced
 * list decides the title, the caption and whether the pill row appears. The card holds no state:
 * adding and removing are handed to the two callbacks, and the pills change only when the parent
 * passes a new list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconButton, ThemedText } from '@/components/ui';
import { CARD_RADIUS, TILE_RADIUS, toUpperTr } from '@/constants/profile-options';
import { BorderRadius, MinTouchTarget, Palette, shadow, Spacing } from '@/constants/theme';
import { idText } from '@/utils/ids';

import { recordsOf, textOf } from './profile-values';

export type TriggersCardProps = {
  /** The profile's `Trigger` records. */
  triggers: readonly { id: string; label: string }[];
  onAddPress: () => void;
  /**
   * Receives the id after `idText`, not the raw stored value, and is called on the first tap with
   * no confirmation.
   */
  onRemoveTrigger: (id: string) => void;
};

const ICON_TILE = 44;
/**
 * Half of it, 90, is the negative top and right offset as well as the radius, so the glow is a
 * circle centred on the card's top right corner.
 */
const GLOW_SIZE = 180;
const ON_DARK_MUTED = 'rgba(255,255,255,0.65)';
const PILL_FILL = 'rgba(255,255,255,0.12)';

/** The user's sensitive points, with an add button and a remove button per point. */
export function TriggersCard({ triggers, onAddPress, onRemoveTrigger }: TriggersCardProps) {
  // Malformed input is filtered before anything is counted: for [null, 'x', { id: 9, label: 12 }]
  // one item is left, and its label is ''.
  const items = recordsOf(triggers).map((item) => ({ id: idText(item.id), label: textOf(item.label) }));
  const count = items.length;

  // Each pill's key joins index and id, so two entries with the same id still get distinct keys,
  // such as '0:7' and '1:7'. The glow takes no touches, so it cannot swallow a press meant for the
  // card's buttons.
  return (
    <View style={styles.card}>
      <View style={styles.glow} pointerEvents="none" />
      <View style={styles.row}>
        <View style={styles.warningTile}>
          <Ionicons name="warning-outline" size={22} color={Palette.white} />
        </View>
        <View style={styles.texts}>
          <ThemedText type="overline" color={Palette.red[300]}>
            {toUpperTr('Hassas noktalar')}
          </ThemedText>
          <ThemedText type="subtitle" color={Palette.white}>
            {count > 0 ? `${count} kritik tetikleyici` : 'Henüz eklenmedi'}
          </ThemedText>
          <ThemedText type="caption" color={ON_DARK_MUTED}>
            {count > 0
              ? 'Yalnızca yapay zekâ tarafından analiz edilir'
              : 'Tartışmayı büyüten konuları ekle, yapay zekâ dikkate alsın'}
          </ThemedText>
        </View>
        <Pressable
          onPress={onAddPress}
          accessibilityRole="button"
          accessibilityLabel="Tetikleyici ekle"
          accessibilityHint="Hassas nokta eklemek için formu açar"
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={22} color={Palette.white} />
        </Pressable>
      </View>
      {count > 0 ? (
        <View style={styles.pills}>
          {items.map((item, index) => (
            <View key={`${index}:${item.id}`} style={styles.pill}>
              <ThemedText type="label" color={Palette.white} style={styles.pillText}>
                {item.label}
              </ThemedText>
              <IconButton
                size={24}
                onPress={() => onRemoveTrigger(item.id)}
                accessibilityLabel={`${item.label} tetikleyicisini sil`}
                accessibilityHint="Bu tetikleyici listeden kaldırılır"
              >
                <Ionicons name="close" size={14} color={ON_DARK_MUTED} />
              </IconButton>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the glow off at the card's edge. A pill may be as wide as its row, and
 * `flexShrink` on the text makes a long label give way to the remove button instead of pushing it
 * out.
 */
const styles = StyleSheet.create({
  card: {
    gap: Spacing.lg,
    padding: Spacing.xl,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    backgroundColor: Palette.primary[800],
    ...shadow('md'),
  },
  glow: {
    position: 'absolute',
    top: -GLOW_SIZE / 2,
    right: -GLOW_SIZE / 2,
    width: GLOW_SIZE,
    height: GLOW_SIZE,
    borderRadius: GLOW_SIZE / 2,
    backgroundColor: 'rgba(239,68,68,0.12)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  warningTile: {
    width: ICON_TILE,
    height: ICON_TILE,
    borderRadius: TILE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.red[500],
  },
  texts: { flex: 1, gap: 2 },
  addButton: {
    width: MinTouchTarget,
    height: MinTouchTarget,
    borderRadius: TILE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PILL_FILL,
  },
  pressed: { opacity: 0.7 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.md,
    borderRadius: BorderRadius.full,
    backgroundColor: PILL_FILL,
    maxWidth: '100%',
  },
  pillText: { flexShrink: 1 },
});
