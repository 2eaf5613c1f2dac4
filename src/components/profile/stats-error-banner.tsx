/*
 * Shows an error text with a fixed hint and a retry button. It has no condition of its own, so the
 * parent decides when it appears, what the error says and what a retry does; isLoading only drives
 * the button's loading state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button, ThemedText } from '@/components/ui';
import { CARD_RADIUS } from '@/constants/profile-options';
import { Colors, Palette, Spacing } from '@/constants/theme';

export type StatsErrorBannerProps = {
  /**
   * Shown to the user as it is, so it must already be a readable sentence.
   */
  error: string;
  isLoading: boolean;
  onRetry: () => void;
};

/** Above the scores while the statistics could not be read; the scores keep what is held. */
export function StatsErrorBanner({ error, isLoading, onRetry }: StatsErrorBannerProps) {
  // The icon is decoration and is hidden from screen readers by three props, since iOS reads
  // accessibilityElementsHidden, Android importantForAccessibility and the web aria-hidden. The
  // texts beside it carry the message.
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="stats-error-banner">
      <View style={styles.head}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          <Ionicons name="cloud-offline-outline" size={20} color={Colors.error} />
        </View>
        <View style={styles.texts}>
          <ThemedText type="bodyStrong" color={Palette.red[700]}>
            {error}
          </ThemedText>
          <ThemedText type="caption" color={Palette.red[600]}>
            Puanların güncel olmayabilir. Bağlantını kontrol edip tekrar deneyebilirsin.
          </ThemedText>
        </View>
      </View>
      <Button
        title="Tekrar Dene"
        variant="outline"
        size="sm"
        fullWidth={false}
        loading={isLoading}
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

/**
 * flex: 1 on texts confines them to the width left by the icon, so long messages wrap instead of
 * running out of the row. alignSelf keeps the button at the left of the column.
 */
const styles = StyleSheet.create({
  banner: {
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: CARD_RADIUS,
    backgroundColor: Colors.errorLight,
    borderWidth: 1,
    borderColor: Palette.red[100],
  },
  head: { flexDirection: 'row', gap: Spacing.md },
  texts: { flex: 1, gap: Spacing.xs },
  retry: { alignSelf: 'flex-start', borderColor: Palette.red[200] },
});
