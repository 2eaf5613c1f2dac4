/*
 * Lays out the user's own code above the ways to enter the partner's, and leaves once a partner is
 * there. Typed and scanned codes both go to the store's connectWithCode, and the outcome comes
 * back through the store: `partner`, `error` and `isLoading` drive the hooks that poll, show
 * errors and follow the arrival. The code on show is held apart from the store's relationshipCode,
 * which feeds only the poll. The two QR windows share one loader and one camera permission.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from '@/platform/keyboard';

import { Button, Card, Divider, InputField, RaduScreen, ThemedText, useErrorToast } from '@/components/ui';
import { showToast } from '@/services/toast-service';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Gradients, Spacing } from '@/constants/theme';
import { useCameraPermission } from '@/platform/camera-permission';
import { shareText } from '@/platform/share';
import { useAuthStore } from '@/stores/auth-store';

import { CodeLine } from './code-line';
import {
  formatPairingCode,
  isCompleteCode,
  nextPartnerCodeInput,
  PARTNER_CODE_MAX_INPUT,
  shareMessage,
} from './pairing-code';
import { PAIRING_TEXTS } from './pairing-texts';
import { useQrWindows } from './qr-windows';
import { useOwnPairingCode } from './use-own-pairing-code';
import { usePairingStatusPoll } from './use-pairing-status-poll';
import { usePartnerArrival } from './use-partner-arrival';
import { useQrScan } from './use-qr-scan';
import { WaitingDot } from './waiting-dot';

/** Joins the account with the partner's, by the own code or the partner's, typed or scanned. */
export function PairingScreen() {
  // Each value has its own selector, so changes to other store fields do not re-render the screen.
  const partner = useAuthStore((state) => state.partner);
  const relationshipCode = useAuthStore((state) => state.relationshipCode);
  const isLoading = useAuthStore((state) => state.isLoading);
  const error = useAuthStore((state) => state.error);
  const connectWithCode = useAuthStore((state) => state.connectWithCode);
  const checkRelationshipStatus = useAuthStore((state) => state.checkRelationshipStatus);
  const clearError = useAuthStore((state) => state.clearError);

  // An empty string until a code exists. It may differ from relationshipCode, because the shown
  // code stays when the store takes another one.
  const ownCode = useOwnPairingCode();
  const [partnerCode, setPartnerCode] = useState('');
  const [qrOpen, setQrOpen] = useState(false);
  // The scan hook and the scanner window use this same permission, so a grant asked for by either
  // is seen by both.
  const [permission, requestPermission] = useCameraPermission();
  const scan = useQrScan(permission, requestPermission, connectWithCode);
  // The windows are wanted as soon as either one is opened, and `qr` stays empty until they can be
  // drawn. On failure both are marked closed, so no window is left open in state with nothing on
  // screen.
  const qr = useQrWindows(qrOpen || scan.scannerOpen, () => {
    showToast.error(PAIRING_TEXTS.qrWindowsFailed);
    setQrOpen(false);
    scan.closeScanner();
  });

  const shownCode = ownCode !== '' ? formatPairingCode(ownCode) : '';
  // Without a code there is nothing the partner could join, so the waiting row stays away until
  // one is shown.
  const waiting = shownCode !== '' && partner === null;

  // Follows the store's code and not the shown one, so reading ends when the server reports the
  // code gone.
  usePairingStatusPoll(relationshipCode, partner, checkRelationshipStatus);
  // Shows the store's error as a toast and clears it, for the own-code request as well as for
  // connecting.
  useErrorToast(error, clearError);
  usePartnerArrival(partner, ownCode, isLoading);

  // Runs from both the button and the keyboard's go key. The button is disabled for an incomplete
  // code but the key is not, so the check is needed here: "TVL-AB12" has 8 of 10 characters and
  // gets the explanation, not a request.
  const connect = () => {
    Keyboard.dismiss();
    if (!isCompleteCode(partnerCode)) {
      showToast.error(PAIRING_TEXTS.incompleteCode);
      return;
    }
    // A refusal reaches the user through the store's `error`; the empty catch just keeps the
    // rejected promise from being reported as unhandled. The typed code is left in place for
    // another try.
    connectWithCode(partnerCode).catch(() => undefined);
  };

  // A toast follows only when the text was copied instead, since the user would otherwise not
  // notice that anything had happened.
  const share = async () => {
    const outcome = await shareText(shareMessage(ownCode));
    if (outcome === 'copied') showToast.info(PAIRING_TEXTS.inviteCopied);
  };

  // Taps are "handled" by the scroll view's children, so pressing a button while the keyboard is
  // open works at the first tap. The code field takes 13 characters, which leaves room for three
  // blanks around a pasted ten-character code. Both windows stand outside the scroll view and stay
  // mounted once loaded; their `visible` flags open and close them.
  return (
    <RaduScreen>
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <ThemedText type="title" accessibilityRole="header" style={styles.centred}>
            {S.pairingTitle}
          </ThemedText>
          <ThemedText type="body" secondary style={[styles.centred, styles.description]}>
            {S.pairingDescription}
          </ThemedText>

          <Card elevation="md" style={styles.ownCard}>
            <ThemedText type="overline" secondary>
              {PAIRING_TEXTS.yourCodeOverline}
            </ThemedText>
            <LinearGradient
              colors={Gradients.brandSoft}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.codePanel}
            >
              <CodeLine code={shownCode} />
            </LinearGradient>
            <ThemedText type="caption" secondary>
              {PAIRING_TEXTS.ownCodeCaption}
            </ThemedText>
            <View style={styles.actions}>
              {/* Nothing to share before the code exists: the message would end in "Davet kodum: ". */}
              <Button
                title={S.shareCode}
                size="sm"
                variant="secondary"
                onPress={() => void share()}
                disabled={shownCode === ''}
                style={styles.action}
              />
              <Button
                title={S.showQR}
                size="sm"
                variant="primary"
                onPress={() => setQrOpen(true)}
                style={styles.action}
              />
            </View>
            {waiting ? (
              <>
                <View style={styles.rule}>
                  <Divider />
                </View>
                <View style={styles.waitingRow}>
                  <WaitingDot />
                  <ThemedText type="caption" secondary>
                    {PAIRING_TEXTS.waiting}
                  </ThemedText>
                </View>
              </>
            ) : null}
          </Card>

          <Divider text={S.orDivider} />

          <Card style={styles.partnerCard}>
            <ThemedText type="subtitle">{S.enterPartnerCode}</ThemedText>
            <ThemedText type="caption" secondary style={styles.partnerCaption}>
              {PAIRING_TEXTS.partnerCodeCaption}
            </ThemedText>
            <Button
              title={S.scanQR}
              variant="secondary"
              icon={<Ionicons name="scan-outline" size={20} color={Colors.primaryText} />}
              onPress={() => void scan.openScanner()}
            />
            <ThemedText type="caption" secondary style={[styles.centred, styles.manualCaption]}>
              {PAIRING_TEXTS.manualCaption}
            </ThemedText>
            <InputField
              label={null}
              placeholder={PAIRING_TEXTS.codePlaceholder}
              value={partnerCode}
              onChangeText={(text) => setPartnerCode(nextPartnerCodeInput(text))}
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={PARTNER_CODE_MAX_INPUT}
              accessibilityLabel={S.enterPartnerCode}
              returnKeyType="go"
              onSubmitEditing={connect}
              style={styles.codeInput}
            />
            <Button
              title={S.connect}
              onPress={connect}
              disabled={!isCompleteCode(partnerCode)}
              loading={isLoading}
              style={styles.connect}
            />
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>

      {qr ? (
        <>
          <qr.QrCodeModal visible={qrOpen} code={shownCode} onClose={() => setQrOpen(false)} />
          <qr.QrScannerModal
            visible={scan.scannerOpen}
            permission={permission}
            scanInProgress={scan.scanInProgress}
            onScanned={(text) => void scan.handleScanned(text)}
            onRequestPermission={() => void requestPermission()}
            onClose={scan.closeScanner}
          />
        </>
      ) : null}
    </RaduScreen>
  );
}

/**
 * flexGrow with centring keeps short content in the middle of the screen and still lets longer
 * content scroll. The code panel's minimum height limits how far it can shrink around the low
 * placeholder, and both action buttons take flex 1 to share the row equally.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: Spacing.xl },
  centred: { textAlign: 'center' },
  description: { marginTop: Spacing.sm, marginBottom: Spacing['2xl'] },
  ownCard: { padding: Spacing.xl, gap: Spacing.md },
  codePanel: {
    borderRadius: BorderRadius.lg,
    paddingVertical: Spacing.xl,
    paddingHorizontal: Spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 72,
  },
  actions: { flexDirection: 'row', gap: Spacing.md },
  action: { flex: 1 },
  rule: { marginTop: Spacing.xs },
  waitingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  partnerCard: { padding: Spacing.xl },
  partnerCaption: { marginTop: Spacing.xs, marginBottom: Spacing.lg },
  manualCaption: { marginVertical: Spacing.md },
  codeInput: { textAlign: 'center', letterSpacing: 2 },
  connect: { marginTop: Spacing.lg },
});
