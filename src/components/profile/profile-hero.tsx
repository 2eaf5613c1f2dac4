/*
 * Draws the head of the profile tab from its props alone and keeps no state. A photo address
 * decides between the picture and a tile with the name's initial, and a partner name decides
 * between the pairing pill and a plain line of text. The photo area is a button that reports to
 * the caller; while an upload runs it is covered by a spinner and disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { toUpperTr } from '@/constants/profile-options';
import { BorderRadius, Colors, Palette, shadow, Spacing } from '@/constants/theme';

export type ProfileHeroProps = {
  userName: string;
  avatarUrl: string | null;
  /**
   * Undefined, null and an empty string all lead to "Henüz eşleşme yok", because the test in the
   * markup is for a truthy name.
   */
  partnerName?: string | null;
  isUploadingAvatar: boolean;
  /**
   * Not called while isUploadingAvatar is true, so a second photo can't be chosen from here during
   * an upload.
   */
  onAvatarPress: () => void;
};

/**
 * Outer side of the white frame. The press area around it is larger by Spacing.sm, which leaves
 * room for the heart badge to stick out at the lower right corner.
 */
const FRAME_SIZE = 88;
/**
 * Used twice, as the frame's padding and as the margin of the upload cover, so the cover lies
 * exactly on the photo and the white rim stays visible. The photo's side is 88 - 2 × 4 = 80.
 */
const FRAME_BORDER = 4;

/** The first character of a name by the plain rule: a name starting with "i" shows "I". */
export function avatarInitial(name: string): string {
  // Array.from splits by code point, so "😀 Mutlu" yields the whole emoji, where name[0] would
  // yield half of it. An empty name has no first element and gives an empty string. toUpperCase
  // ignores the Turkish locale: both "ismail" and "ılgın" give "I".
  return (Array.from(name)[0] ?? '').toUpperCase();
}

/** The head of the profile tab: the photo (the way to change it), the name and the pairing. */
export function ProfileHero({ userName, avatarUrl, partnerName, isUploadingAvatar, onAvatarPress }: ProfileHeroProps) {
  // The heading goes through toUpperTr because it needs the dotted capital, "PROFİLİM"; a plain
  // toUpperCase would give "PROFILIM". The name shrinks to no less than half its size to stay on
  // one line, while the partner's name is cut with an ellipsis.
  return (
    <View style={styles.hero}>
      <ThemedText type="overline" secondary>
        {toUpperTr('Profilim')}
      </ThemedText>
      <View style={styles.row}>
        <Pressable
          onPress={onAvatarPress}
          disabled={isUploadingAvatar}
          accessibilityRole="button"
          accessibilityLabel="Profil fotoğrafını değiştir"
          accessibilityState={{ disabled: isUploadingAvatar }}
          style={({ pressed }) => [styles.frameArea, pressed && styles.pressed]}
        >
          <View style={styles.frame}>
            {avatarUrl ? (
              <Image source={{ uri: avatarUrl }} style={styles.photo} testID="profile-hero-photo" />
            ) : (
              <View style={[styles.photo, styles.initialTile]}>
                <ThemedText type="heading" color={Palette.primary[700]}>
                  {avatarInitial(userName)}
                </ThemedText>
              </View>
            )}
            {isUploadingAvatar ? (
              <View style={styles.uploading} testID="profile-hero-uploading">
                <ActivityIndicator size="small" color={Palette.white} />
              </View>
            ) : null}
          </View>
          <View style={styles.badge} aria-hidden>
            <Ionicons name="heart" size={14} color={Palette.red[500]} />
          </View>
        </Pressable>
        <View style={styles.names}>
          <ThemedText type="title" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {userName}
          </ThemedText>
          {partnerName ? (
            <View style={styles.pill}>
              <Ionicons name="heart" size={12} color={Palette.plum[500]} />
              <ThemedText
                type="label"
                color={Palette.plum[700]}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={styles.pillText}
              >
                {`${partnerName} ile eşleşti`}
              </ThemedText>
            </View>
          ) : (
            <ThemedText type="caption" secondary>
              Henüz eşleşme yok
            </ThemedText>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The tilt sits on the frame, so photo, initial and upload cover turn with it; the badge is the
 * frame's sibling and stays upright. For the pill, maxWidth and the text's flexShrink belong
 * together: without them a long partner name would widen the pill instead of being cut.
 */
const styles = StyleSheet.create({
  hero: { gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xl },
  frameArea: {
    width: FRAME_SIZE + Spacing.sm,
    height: FRAME_SIZE + Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    padding: FRAME_BORDER,
    borderRadius: BorderRadius['3xl'],
    backgroundColor: Palette.white,
    transform: [{ rotate: '3deg' }],
    ...shadow('md'),
  },
  photo: { flex: 1, borderRadius: BorderRadius['2xl'], overflow: 'hidden' },
  initialTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.primary[50] },
  uploading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    margin: FRAME_BORDER,
    borderRadius: BorderRadius['2xl'],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.busyOverlay,
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    ...shadow('sm'),
  },
  names: { flex: 1, gap: Spacing.sm, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    maxWidth: '100%',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.plum[50],
  },
  pillText: { flexShrink: 1 },
});
