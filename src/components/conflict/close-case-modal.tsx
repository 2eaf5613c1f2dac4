import { StyleSheet } from 'react-native';

import { ButtonPair, DialogFrame, DialogHeading, DialogTop, Icon } from '@/components/ui';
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
    <DialogFrame
      visible={visible}
      onClose={onDismiss}
      name={S.closeCaseTitle}
      inset={styles.inset}
      elevation="xl"
      cardStyle={styles.card}
      testID="close-case-dialog"
    >
      <DialogTop
        emblem={<Icon name="archive-outline" size={20} color={Palette.primary[600]} />}
        emblemSize={TILE_SIZE}
        emblemColor={Palette.primary[50]}
        closeIcon={<Icon name="close" size={18} color={Colors.icon} />}
        closeLabel={S.close}
        closeSize={CLOSE_ICON_SIZE}
        onClose={onDismiss}
      />
      <DialogHeading title={S.closeCaseTitle} text={S.closeCaseText} />
      <ButtonPair
        first={{ title: S.cancelDisconnect, variant: 'outline', disabled: busy, onPress: onDismiss }}
        second={{ title: S.closeCaseConfirm, loading: busy, onPress: () => void kapat() }}
        style={styles.actions}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: Spacing.lg },
  card: {
    maxWidth: CARD_MAX_WIDTH,
    borderRadius: BorderRadius['3xl'],
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  actions: { marginTop: Spacing.sm },
});
