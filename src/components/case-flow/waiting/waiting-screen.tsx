/*
 * Shows the waiting room for one case: headline, calming line, a status row per partner, the last
 * words of both and the ways out. The stores supply the case, the messages and the receipts, and
 * useWaitingRoom supplies the clock, the calming line and the leaving flag. All of it goes through
 * waitingRoomView, whose result the markup reads without working anything out again. The case key
 * is fixed first, because the record, the messages and the timing hook depend on it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { CloseCaseModal } from '@/components/conflict/close-case-modal';
import { goHome } from '@/components/shell/go-home';
import { Button, RaduScreen, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Gradients, Palette, shadow, Spacing } from '@/constants/theme';
import { usePartnerTyping } from '@/hooks/use-partner-typing';
import { useAuthStore } from '@/stores/auth-store';
import { useMediationStore } from '@/stores/mediation-store';
import { idText } from '@/utils/ids';

import { MessagePreview } from './message-preview';
import { useCaseRecord, useShownCase } from '../shared/use-shown-case';
import { useWaitingRoom } from './use-waiting-room';
import { VoiceStatus } from './voice-status';
import { bothHaveWritten, waitingRoomView } from './waiting-room-view';

const emblem = require('../../../../assets/images/emblem.png');

/**
 * Keeps the column narrow and centred on wide screens; smaller ones use the full width.
 */
const MAX_WIDTH = 420;

/** Waits until both partners have written, then moves both into the conversation. */
export function WaitingScreen() {
  // The case this screen was opened for; it stays so whatever becomes active meanwhile.
  const { restored, caseKey: shownKey } = useShownCase();
  const caseRecord = useCaseRecord(shownKey);
  // Reads by the key held for this screen and not by the store's active case, so another case
  // chosen elsewhere does not change the messages shown here.
  const messages = useMediationStore((state) => state.getCaseMessages(shownKey));
  const readReceipts = useMediationStore((state) => state.readReceipts);
  const partnerTyping = usePartnerTyping();
  // The id is turned into text because it is compared with sender ids by strict equality; the
  // number 7 would not equal '7'.
  const myId = useAuthStore((state) => idText(state.user?.id));
  // Opens the confirmation. The close button just sets this flag, and the modal calls onClosed
  // after the case has been closed.
  const [closeOpen, setCloseOpen] = useState(false);

  // Empty as long as there is no record, so the hook below can still be called without a case.
  const caseKey = caseRecord ? idText(caseRecord.id) : '';
  // Whether both have written is worked out here, ahead of the view, because the view itself needs
  // the clock and the leaving flag that this hook returns. The hook also gets restored.
  const { clock, calmingLine, leaving } = useWaitingRoom(caseKey, bothHaveWritten(messages, myId), restored);

  // Must stay below the hooks: React needs them called in the same order on every render,
  // including those without a case.
  if (!caseRecord) return null;
  // The hook's leaving goes in as moving. The view joins it with its own finding that both have
  // written, so the exit buttons vanish in either case and do not come back if the list changes
  // during the delay.
  const view = waitingRoomView({ caseRecord, messages, readReceipts, myId, partnerTyping, clock, moving: leaving });

  return (
    <RaduScreen veil="strong" edges={['top', 'bottom']}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Image
            source={emblem}
            resizeMode="contain"
            fadeDuration={0}
            accessible={false}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={styles.emblem}
          />

          <View accessibilityLiveRegion="polite" style={styles.heading} testID="waiting-heading">
            <ThemedText type="title" accessibilityRole="header" style={styles.centred}>
              {view.headline}
            </ThemedText>
            <ThemedText type="body" secondary style={styles.centred}>
              {view.supportLine(calmingLine)}
            </ThemedText>
          </View>

          <View style={styles.statusCard}>
            <LinearGradient colors={Gradients.brand} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.bar} />
            <VoiceStatus
              testID="own-status"
              name="Sen"
              dotColor={Palette.primary[500]}
              pulsing={!view.iHaveWritten}
              voice={view.own}
            />
            <View style={styles.hairline} />
            <VoiceStatus
              testID="partner-status"
              name="Partnerin"
              dotColor={Palette.plum[500]}
              pulsing={!view.partnerHasWritten}
              voice={view.partner}
            />
          </View>

          {view.ownWords !== '' ? (
            <MessagePreview
              first
              label="Senin sözün"
              text={view.ownWords}
              accentColor={Palette.primary[400]}
              labelColor={Palette.primary[700]}
            />
          ) : null}
          {view.partnerWords ? (
            <MessagePreview
              first={view.ownWords === ''}
              label="Partnerinin sözü"
              text={view.partnerWords}
              accentColor={Palette.plum[400]}
              labelColor={Palette.plum[700]}
            />
          ) : null}

          {!view.leaving ? (
            <View style={styles.exit}>
              <ThemedText type="caption" secondary style={styles.centred}>
                Beklerken burada kalman gerekmiyor. Partnerin yazdığında haber vereceğiz.
              </ThemedText>
              <Button
                title={S.backToHome}
                variant="ghost"
                size="sm"
                fullWidth={false}
                onPress={goHome}
                style={styles.exitButton}
              />
              {view.closeAllowed ? (
                <Button
                  title={S.closeCase}
                  variant="ghost"
                  size="sm"
                  fullWidth={false}
                  onPress={() => setCloseOpen(true)}
                  style={styles.exitButton}
                />
              ) : null}
            </View>
          ) : null}
        </View>
      </ScrollView>
      <CloseCaseModal visible={closeOpen} caseId={caseKey} onDismiss={() => setCloseOpen(false)} onClosed={goHome} />
    </RaduScreen>
  );
}

/**
 * flexGrow lets the content fill the screen, so a short column sits in the middle while a long one
 * scrolls. In the status card the coloured bar is positioned absolutely and takes no room in the
 * layout; the card's hidden overflow trims the bar's ends to the rounded corners, so removing it
 * would let them stick out.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: Spacing.xl },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  emblem: { width: 88, height: 88, alignSelf: 'center', marginBottom: Spacing.lg },
  heading: { gap: Spacing.sm, marginBottom: Spacing['2xl'] },
  centred: { textAlign: 'center' },
  statusCard: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.xs,
    borderRadius: BorderRadius.xl,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    ...shadow('sm'),
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  exit: { alignItems: 'center', gap: Spacing.xs, marginTop: Spacing['2xl'] },
  exitButton: { alignSelf: 'center' },
});
