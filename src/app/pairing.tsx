import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { CodeLine } from '@/components/pairing/code-line';
import {
  formatPairingCode,
  isCompleteCode,
  nextPartnerCodeInput,
  PARTNER_CODE_MAX_INPUT,
  parseScannedPairingCode,
  shareMessage,
} from '@/components/pairing/pairing-code';
import { PAIRING_TEXTS, partnerJoinedText } from '@/components/pairing/pairing-texts';
import { QrCodeModal } from '@/components/pairing/qr-code-modal';
import { QrScannerModal } from '@/components/pairing/qr-scanner-modal';
import { usePairingStatusPoll } from '@/components/pairing/use-pairing-status-poll';
import { WaitingDot } from '@/components/pairing/waiting-dot';
import { Button, Card, Divider, InputField, RaduScreen, showToast, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Gradients, Spacing } from '@/constants/theme';
import { useCameraPermission } from '@/platform/qr-scanner';
import { shareText } from '@/platform/share';
import { useAuthStore } from '@/stores/auth-store';

export default function PairingScreen() {
  const partner = useAuthStore((state) => state.partner);
  const relationshipCode = useAuthStore((state) => state.relationshipCode);
  const isLoading = useAuthStore((state) => state.isLoading);
  const error = useAuthStore((state) => state.error);
  const generatePairingCode = useAuthStore((state) => state.generatePairingCode);
  const connectWithCode = useAuthStore((state) => state.connectWithCode);
  const checkRelationshipStatus = useAuthStore((state) => state.checkRelationshipStatus);
  const clearError = useAuthStore((state) => state.clearError);

  // Taken once per showing; later changes of the store's code don't replace it. A user who is
  // already paired leaves at once, and without the joined toast: for them it stays empty.
  const [ownCode, setOwnCode] = useState(() => {
    const { partner: heldPartner, relationshipCode: heldCode } = useAuthStore.getState();
    return heldPartner ? '' : (heldCode ?? '');
  });
  const [partnerCode, setPartnerCode] = useState('');
  const [qrOpen, setQrOpen] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [scanInProgress, setScanInProgress] = useState(false);
  // Mirrors the flag for codes reported before the next render.
  const scanning = useRef(false);
  const [permission, requestPermission] = useCameraPermission();

  const mounted = useRef(true);
  const leaving = useRef(false);
  const joinedToastShown = useRef(false);

  const shownCode = ownCode !== '' ? formatPairingCode(ownCode) : '';
  const waiting = shownCode !== '' && partner === null;

  const requestOwnCode = useCallback(() => {
    generatePairingCode()
      .then((code) => {
        if (mounted.current) setOwnCode(code);
      })
      // The store's text reaches the user through the error watch.
      .catch(() => undefined);
  }, [generatePairingCode]);

  useEffect(() => {
    mounted.current = true;
    if (!useAuthStore.getState().relationshipCode) requestOwnCode();
    return () => {
      mounted.current = false;
    };
  }, [requestOwnCode]);

  // A status answer without any relationship clears the store's code: the code on screen is
  // then gone on the server too. Ask once for a new one rather than wait on a dead code.
  const previousCode = useRef(relationshipCode);
  const renewalAsked = useRef(false);
  useEffect(() => {
    const before = previousCode.current;
    previousCode.current = relationshipCode;
    if (!before || relationshipCode || partner || renewalAsked.current) return;
    // A session that ended clears the code too; there is nothing to renew then.
    if (!useAuthStore.getState().token) return;
    renewalAsked.current = true;
    requestOwnCode();
  }, [relationshipCode, partner, requestOwnCode]);

  usePairingStatusPoll(relationshipCode, partner, checkRelationshipStatus);

  useEffect(() => {
    if (!error) return;
    showToast.error(error);
    clearError();
  }, [error, clearError]);

  useEffect(() => {
    // Runs before the replace below, which marks the screen as leaving.
    if (!partner || ownCode === '' || isLoading || leaving.current || joinedToastShown.current) return;
    joinedToastShown.current = true;
    showToast.success(partnerJoinedText(partner.name));
  }, [partner, ownCode, isLoading]);

  useEffect(() => {
    if (!partner || leaving.current) return;
    leaving.current = true;
    router.replace('/(tabs)');
  }, [partner]);

  const connect = () => {
    Keyboard.dismiss();
    if (!isCompleteCode(partnerCode)) {
      showToast.error(PAIRING_TEXTS.incompleteCode);
      return;
    }
    connectWithCode(partnerCode).catch(() => undefined);
  };

  const setScanFlag = (value: boolean) => {
    scanning.current = value;
    setScanInProgress(value);
  };

  const openScanner = async () => {
    const granted = permission?.granted === true || (await requestPermission());
    if (!granted) {
      showToast.error(PAIRING_TEXTS.cameraRefused);
      return;
    }
    setScanFlag(false);
    setScannerOpen(true);
  };

  const closeScanner = () => {
    setScannerOpen(false);
    setScanFlag(false);
  };

  const handleBarCodeScanned = async (text: string) => {
    if (scanning.current) return;
    setScanFlag(true);
    setScannerOpen(false);
    const code = parseScannedPairingCode(text);
    if (code === null) {
      showToast.error(PAIRING_TEXTS.invalidQr);
      setScanFlag(false);
      return;
    }
    try {
      await connectWithCode(code);
    } catch {
      if (mounted.current) setScanFlag(false);
    }
  };

  const share = async () => {
    const outcome = await shareText(shareMessage(ownCode));
    if (outcome === 'copied') showToast.info(PAIRING_TEXTS.inviteCopied);
  };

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
              <Button title={S.showQR} size="sm" variant="primary" onPress={() => setQrOpen(true)} style={styles.action} />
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
              onPress={() => void openScanner()}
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

      <QrCodeModal visible={qrOpen} code={shownCode} onClose={() => setQrOpen(false)} />
      <QrScannerModal
        visible={scannerOpen}
        permission={permission}
        scanInProgress={scanInProgress}
        onScanned={(text) => void handleBarCodeScanned(text)}
        onRequestPermission={() => void requestPermission()}
        onClose={closeScanner}
      />
    </RaduScreen>
  );
}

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
