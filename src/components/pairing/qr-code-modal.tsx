/*
 * Shows the user's pairing code as a QR code in a closable dialog, with the same code on a line
 * beneath it. It keeps no state: the caller sets the visibility and the code, and onClose serves
 * the frame and the button alike. The side of the drawing comes from pairingSides, so it is the
 * same at every opening.
 */
import { StyleSheet, View } from 'react-native';

import { Button, DialogFrame, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';

import { CodeLine } from './code-line';
import { QrCode } from './qr-code';
import { pairingSides } from './pairing-sides';

export const QR_BACKDROP_HINT = 'Pencereyi kapatır';

export interface QrCodeModalProps {
  visible: boolean;
  /** The shown code; "" while it has not arrived. */
  code: string;
  /**
   * The caller must set visible to false here; nothing in the dialog's own code hides it.
   */
  onClose: () => void;
}

/** The own code as a QR code for the partner's camera, over a dimmed backdrop. */
export function QrCodeModal({ visible, code, onClose }: QrCodeModalProps) {
  // Half the window's width, at most 200: a width of 390 gives 195, and 400 or more gives 200.
  // QrCode draws no quiet zone, so the plate's white padding around this side is the code's light
  // margin.
  const side = pairingSides().qr;
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      name={S.yourCode}
      backdropClose={{ label: S.close, hint: QR_BACKDROP_HINT }}
      elevation="lg"
      cardStyle={styles.card}
      accessibilityViewIsModal={false}
    >
      <ThemedText type="subtitle" accessibilityRole="header" style={styles.centred}>
        {S.yourCode}
      </ThemedText>
      <ThemedText type="caption" secondary style={[styles.centred, styles.description]}>
        {S.qrModalDesc}
      </ThemedText>
      {code !== '' ? (
        <View style={styles.plate} testID="qr-plate">
          <QrCode value={code} size={side} color={Palette.black} backgroundColor={Palette.white} />
        </View>
      ) : null}
      <View style={styles.codeLine}>
        <CodeLine code={code} />
      </View>
      <Button title={S.close} variant="secondary" onPress={onClose} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 350, alignItems: 'center', padding: Spacing['2xl'] },
  centred: { textAlign: 'center' },
  description: { marginTop: Spacing.xs },
  plate: {
    marginTop: Spacing.xl,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  codeLine: { marginVertical: Spacing.xl, alignSelf: 'stretch', alignItems: 'center' },
});
