/*
 * Shows a sheet with two round icon tiles side by side and hands each tap to the matching
 * callback. It keeps no state and does not close itself on a tap: the holder gets the sheet's
 * handle through `ref`, which goes on to EditSheetFrame, and decides what follows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import type { LineIconName } from '@/constants/profile-options';
import { MinTouchTarget, Palette, Spacing } from '@/constants/theme';
import type { SheetHandle } from '@/platform/sheet';

import { EditSheetFrame } from './edit-sheet-frame';

export type AvatarSheetProps = {
  ref?: Ref<SheetHandle>;
  onTakePhoto: () => void;
  onPickFromGallery: () => void;
};

/**
 * `tile` fills the circle and `color` tints the icon on it; `label` is the visible text, the
 * screen reader's name and the list key, so two actions must not share one.
 */
type Action = { label: string; icon: LineIconName; tile: string; color: string; onPress: () => void; testID: string };

/** The two ways to a new profile photo. */
export function AvatarSheet({ ref, onTakePhoto, onPickFromGallery }: AvatarSheetProps) {
  // Built on each render because the entries hold the current callbacks. The order here is the
  // order in the row.
  const actions: Action[] = [
    {
      label: 'Fotoğraf Çek',
      icon: 'camera-outline',
      tile: Palette.primary[50],
      color: Palette.primary[500],
      onPress: onTakePhoto,
      testID: 'avatar-take-photo',
    },
    {
      label: 'Galeriden Seç',
      icon: 'images-outline',
      tile: Palette.amber[50],
      color: Palette.amber[500],
      onPress: onPickFromGallery,
      testID: 'avatar-pick-gallery',
    },
  ];
  return (
    <EditSheetFrame ref={ref} title="Profil Fotoğrafı" testID="avatar-sheet">
      <View style={styles.row}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            testID={action.testID}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <View style={[styles.tile, { backgroundColor: action.tile }]}>
              <Ionicons name={action.icon} size={28} color={action.color} />
            </View>
            <ThemedText type="label">{action.label}</ThemedText>
          </Pressable>
        ))}
      </View>
    </EditSheetFrame>
  );
}

/**
 * The radius is half of this, 32 for 64, which makes the square tile a circle.
 */
const TILE_SIZE = 64;

/**
 * The minimum size applies to the whole pressable, tile and label together, so a short label does
 * not narrow the touch area.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: Spacing['3xl'] },
  action: { alignItems: 'center', gap: Spacing.sm, minWidth: MinTouchTarget * 2, minHeight: MinTouchTarget },
  pressed: { opacity: 0.7 },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
