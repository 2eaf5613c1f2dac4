/*
 * Shows the confirmation dialog for requesting a new list of options. It keeps no state: the
 * caller controls its visibility and its busy look, and hears back through one callback for
 * leaving and one for sending. Sending does not close the dialog by itself, so the caller has to
 * hide it once the request has gone out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { ButtonPair, DialogFrame, DialogHeading, DialogTop } from '@/components/ui';
import { S } from '@/constants/strings';
import { Colors, Palette, Spacing } from '@/constants/theme';

export interface NewPathDialogProps {
  visible: boolean;
  /**
   * Shown only as loading on the send button; the ways to close stay wired while it is true.
   */
  busy: boolean;
  /**
   * Shared by the frame, the close icon and the cancel button, so it may be called from any of
   * them.
   */
  onClose: () => void;
  onSend: () => void;
}

/**
 * Size of the emblem around the icon, twice the 22 of the icon itself.
 */
const ICON_SIZE = 44;

/** Asks before telling the partner that a new list of options is wanted. */
export function NewPathDialog({ visible, busy, onClose, onSend }: NewPathDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      name={S.newPathRequestTitle}
      elevation="lg"
      cardStyle={styles.card}
      testID="new-path-dialog"
    >
      <DialogTop
        emblem={<Ionicons name="sparkles-outline" size={22} color={Palette.amber[600]} />}
        emblemSize={ICON_SIZE}
        emblemColor={Palette.amber[50]}
        emblemHidden={false}
        closeIcon={<Ionicons name="close" size={22} color={Colors.icon} />}
        closeLabel={S.close}
        onClose={onClose}
      />
      <DialogHeading title={S.newPathRequestTitle} text={S.newPathRequestText} />
      <ButtonPair
        first={{ title: S.cancelDisconnect, variant: 'outline', onPress: onClose }}
        second={{ title: S.sendRequest, onPress: onSend, loading: busy }}
        style={styles.actions}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 380, gap: Spacing.md, padding: Spacing.xl },
  actions: { marginTop: Spacing.sm },
});
