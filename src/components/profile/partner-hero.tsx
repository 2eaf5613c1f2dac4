/*
 * Draws the gradient card at the head of the partner tab from three plain values, without reading
 * any store. The avatar address decides between the picture and a tile with the initial that
 * avatarInitial takes from the name. The pairing date arrives as finished text and is drawn with
 * its rule, or left out together with it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { CARD_RADIUS } from '@/constants/profile-options';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Gradients, Palette, shadow, Spacing } from '@/constants/theme';

import { avatarInitial } from './profile-hero';

export type PartnerHeroProps = {
  /**
   * Used three times: as the heading, as the source of the initial and in the picture's spoken
   * label.
   */
  name: string;
  /**
   * undefined or an empty text draws the initial instead of the picture.
   */
  avatarUrl: string | undefined;
  /** "14 Şubat 2024", or null for no pairing date line. */
  pairingDate: string | null;
};

/**
 * Shared by the avatar and the area around it, so the badge stays at the avatar's edge when this
 * changes. Half of it, 42, is the corner radius that makes the square a circle.
 */
const AVATAR_SIZE = 84;

/** The partner tab's head: the partner's picture or initial, the name, and since when the two are paired. */
export function PartnerHero({ name, avatarUrl, pairingDate }: PartnerHeroProps) {
  // The gradient runs from the top left corner to the bottom right. The heart is decoration, so it
  // is hidden from screen readers; it takes several properties because iOS, Android and the web
  // each have their own. The date line is one template text and not several children, which lets a
  // test compare it as a single string.
  return (
    <LinearGradient colors={Gradients.plum} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <View style={styles.avatarArea}>
        {avatarUrl ? (
          <Image
            source={{ uri: avatarUrl }}
            style={styles.avatar}
            accessibilityLabel={`${name} profil fotoğrafı`}
            testID="partner-avatar-image"
          />
        ) : (
          <View style={[styles.avatar, styles.initialTile]} testID="partner-avatar-initial">
            <ThemedText type="heading" color={Palette.white}>
              {avatarInitial(name)}
            </ThemedText>
          </View>
        )}
        <View
          style={styles.badge}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Ionicons name="heart" size={14} color={Palette.plum[500]} />
        </View>
      </View>
      <View style={styles.chip}>
        <ThemedText type="label" color={Palette.white}>
          {S.myPartner}
        </ThemedText>
      </View>
      <ThemedText type="heading" color={Palette.white} numberOfLines={2} accessibilityRole="header" style={styles.name}>
        {name}
      </ThemedText>
      {pairingDate ? (
        <>
          <View style={styles.rule} />
          <View style={styles.dateLine}>
            <Ionicons name="calendar-outline" size={16} color={Palette.plum[100]} />
            <ThemedText type="caption" color={Palette.plum[50]}>
              {`${S.connectedSince} · ${pairingDate}`}
            </ThemedText>
          </View>
        </>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The badge is placed against the corner of avatarArea, which therefore needs its fixed size; 13
 * is half of the badge's 26 and makes it round. initialTile is laid over avatar and adds just the
 * fill and the centring. The rule must stretch itself, because the card centres its children and a
 * line without content would otherwise have no width.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing['2xl'],
    borderRadius: CARD_RADIUS,
    ...shadow('md'),
  },
  avatarArea: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginBottom: Spacing.xs },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: Colors.onGradientBorder,
  },
  initialTile: { backgroundColor: Colors.onGradientSurface, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.onGradientSurface,
    borderWidth: 1,
    borderColor: Colors.onGradientBorder,
  },
  name: { textAlign: 'center' },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.onGradientBorder,
    marginTop: Spacing.xs,
  },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
