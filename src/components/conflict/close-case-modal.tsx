import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, StyleSheet, View } from 'react-native';

import { Button, Card, IconButton, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';

import { useCloseCase } from './use-close-case';

export interface CloseCaseModalProps {
  visible: boolean;
  /** The case to close, as text. */
  caseId: string;
  /** Hides the dialog: the holder clears its flag. */
  onDismiss: () => void;
  /** After the server has closed the case (or found it resolved already). */
  onClosed: () => void;
}

const TILE_SIZE = 36;
const CLOSE_ICON_SIZE = 32;
// Keeps the card a phone card on a wide browser window.
const CARD_MAX_WIDTH = 440;

/** Confirms and closes a case; it knows nothing of the screen that holds it. */
export function CloseCaseModal({ visible, caseId, onDismiss, onClosed }: CloseCaseModalProps) {
  const { busy, kapat } = useCloseCase({ caseId, onDismiss, onClosed });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
      aria-label={S.closeCaseTitle}
    >
      <View style={styles.root}>
        <View style={styles.backdrop} />
        <Card elevation="xl" style={styles.card} accessibilityViewIsModal testID="close-case-dialog">
          <View style={styles.top}>
            <View style={styles.tile} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
              <MaterialCommunityIcons name="archive-outline" size={20} color={Palette.primary[600]} />
            </View>
            <IconButton onPress={onDismiss} accessibilityLabel={S.close} size={CLOSE_ICON_SIZE}>
              <MaterialCommunityIcons name="close" size={18} color={Colors.icon} />
            </IconButton>
          </View>
          <ThemedText type="subtitle" accessibilityRole="header">
            {S.closeCaseTitle}
          </ThemedText>
          <ThemedText type="body" secondary>
            {S.closeCaseText}
          </ThemedText>
          <View style={styles.actions}>
            <Button
              title={S.cancelDisconnect}
              variant="outline"
              disabled={busy}
              onPress={onDismiss}
              style={styles.action}
            />
            <Button title={S.closeCaseConfirm} loading={busy} onPress={() => void kapat()} style={styles.action} />
          </View>
        </Card>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.lg },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.overlay },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    borderRadius: BorderRadius['3xl'],
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  action: { flex: 1 },
});
