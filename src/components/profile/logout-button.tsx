/*
 * Draws a sign-out button whose whole state comes from its caller: `isLoading` picks the text, the
 * dimming and the accessibility state, and a press is passed on to `onPress`. It starts no
 * sign-out itself, so the caller must hold `isLoading` true for as long as the work runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, MinTouchTarget, Palette, Spacing } from '@/constants/theme';

export type LogoutButtonProps = {
  isLoading: boolean;
  onPress: () => void;
};

/** Sign-out; busy and deaf to presses while signing out, announced as "Çıkış Yap" throughout. */
export function LogoutButton({ isLoading, onPress }: LogoutButtonProps) {
  return (
    <Pressable
      onPress={() => {
        // A second guard beside `disabled`, so a handler called directly while loading still does
        // nothing.
        if (!isLoading) onPress();
      }}
      disabled={isLoading}
      accessibilityRole="button"
      accessibilityLabel={S.logout}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      aria-busy={isLoading}
      style={({ pressed }) => [styles.button, isLoading ? styles.busy : pressed && styles.pressed]}
    >
      <Ionicons name="log-out-outline" size={20} color={Palette.red[600]} />
      <ThemedText type="button" color={Palette.red[600]}>
        {isLoading ? 'Çıkış yapılıyor…' : S.logout}
      </ThemedText>
    </Pressable>
  );
}

/**
 * `busy` and `pressed` are not combined: the press state is looked at only when not loading.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    alignSelf: 'stretch',
    minHeight: MinTouchTarget + Spacing.xs,
    paddingHorizontal: Spacing.lg,
    borderRadius: BorderRadius['2xl'],
    borderWidth: 1.5,
    borderColor: Palette.red[200],
    backgroundColor: Colors.errorLight,
  },
  pressed: { opacity: 0.7 },
  busy: { opacity: 0.5 },
});
