/*
 * Shows a confirmation card over a dimmed screen and keeps no state of its own. The parent decides
 * through `visible` when it is open. The close icon, the cancel button and the system's back
 * request all lead to `onClose`; sending calls `onSend` and leaves closing to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, StyleSheet, View } from 'react-native';

import { Button, Card, IconButton, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';

export interface NewPathDialogProps {
  visible: boolean;
  /**
   * Reaches only the send button, as its loading state; the two ways to close on the card do not
   * depend on it.
   */
  busy: boolean;
  onClose: () => void;
  onSend: () => void;
}

/** Asks before telling the partner that a new list of options is wanted. */
export function NewPathDialog({ visible, busy, onClose, onSend }: NewPathDialogProps) {
  // `transparent` keeps the screen behind visible through the overlay. The backdrop is a plain
  // view without a press handler, so a tap beside the card does not close the dialog.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={S.newPathRequestTitle}
    >
      <View style={styles.root}>
        <View style={styles.backdrop} />
        <Card elevation="lg" style={styles.card} accessibilityViewIsModal testID="new-path-dialog">
          <View style={styles.top}>
            <View style={styles.icon}>
              <Ionicons name="sparkles-outline" size={22} color={Palette.amber[600]} />
            </View>
            <IconButton onPress={onClose} accessibilityLabel={S.close}>
              <Ionicons name="close" size={22} color={Colors.icon} />
            </IconButton>
          </View>
          <ThemedText type="subtitle" accessibilityRole="header">
            {S.newPathRequestTitle}
          </ThemedText>
          <ThemedText type="body" secondary>
            {S.newPathRequestText}
          </ThemedText>
          <View style={styles.actions}>
            <Button title={S.cancelDisconnect} variant="outline" onPress={onClose} style={styles.action} />
            <Button title={S.sendRequest} onPress={onSend} loading={busy} style={styles.action} />
          </View>
        </Card>
      </View>
    </Modal>
  );
}

/**
 * Used for both width and height, so the full radius gives a circle.
 */
const ICON_SIZE = 44;

/**
 * The backdrop is positioned absolutely and so takes no part in the layout, which leaves the card
 * centred. The card fills narrow screens up to 380 points, and `flex: 1` gives both buttons equal
 * widths.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.overlay },
  card: { width: '100%', maxWidth: 380, gap: Spacing.md, padding: Spacing.xl },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.amber[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  action: { flex: 1 },
});
