/*
 * Draws the panel that invites the user to ask for a prepared resolution, or nothing. The holder
 * decides through canRequestResolution whether the conditions are met; the panel itself counts no
 * messages. A press calls onShowAIIntervention and leaves the rest to the holder.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button, ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, shadow, Spacing } from '@/constants/theme';

export interface ResolutionBarProps {
  /**
   * Both flags must agree for the panel to appear: this one true and isReadyForResolution false.
   */
  canRequestResolution: boolean;
  isReadyForResolution: boolean;
  onShowAIIntervention: () => void;
}

/** The invitation to have the mediator prepare a resolution, once both have written enough. */
export function ResolutionBar({
  canRequestResolution,
  isReadyForResolution,
  onShowAIIntervention,
}: ResolutionBarProps) {
  // Never beside the user's own ready line: declaring readiness hides it.
  if (!canRequestResolution || isReadyForResolution) return null;
  // The badge icon is decoration: accessibilityElementsHidden hides it from screen readers on iOS,
  // importantForAccessibility on Android, so both are needed.
  return (
    <View style={styles.panel} testID="resolution-bar">
      <View style={styles.row}>
        <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Ionicons name="sparkles" size={18} color={Palette.primary[600]} />
        </View>
        <View style={styles.texts}>
          <ThemedText type="subtitle">Çözüme hazır mısınız?</ThemedText>
          <ThemedText type="caption" secondary>
            Arabulucu ikinizin ihtiyaçlarını birleştirip bir öneri hazırlasın.
          </ThemedText>
        </View>
      </View>
      <Button
        title="Çözüm Üret"
        icon={<Ionicons name="sparkles" size={16} color={Palette.white} />}
        onPress={onShowAIIntervention}
      />
    </View>
  );
}

/**
 * Width, height and, halved to 18, the corner radius come from this one number, which keeps the
 * badge a circle.
 */
const BADGE = 36;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: BorderRadius['2xl'],
    borderTopRightRadius: BorderRadius['2xl'],
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.md,
    gap: Spacing.md,
    ...shadow('lg'),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Palette.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
