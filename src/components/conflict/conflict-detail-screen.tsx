// The phased conversation of one case: its logic units wired to its pieces.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CaseMessage } from '@/api/types';
import { goHome, HOME_PATH } from '@/components/shell/go-home';
import { Button, RaduScreen, ThemedText } from '@/components/ui';
import { Colors, Palette, shadow, Spacing } from '@/constants/theme';
import { useConflictActions } from '@/components/conflict/use-conflict-actions';
import { useConflictData } from '@/components/conflict/use-conflict-data';
import { useMarkMessagesRead } from '@/hooks/use-mark-messages-read';
import { useNeedsMap } from '@/components/conflict/use-needs-map';
import { usePartnerTyping } from '@/hooks/use-partner-typing';
import { useScrollOnKeyboard } from '@/components/conflict/use-scroll-on-keyboard';
import type { SheetHandle } from '@/platform/sheet';
import { useAuthStore } from '@/stores/auth-store';
import { useMediationStore } from '@/stores/mediation-store';
import { idText } from '@/utils/ids';

import { AIInterventionModal } from './ai-intervention-modal';
import { ChatInputArea } from './chat-input-area';
import { CloseCaseModal } from './close-case-modal';
import { ConflictHeader } from './conflict-header';
import { ImdatSheet } from './imdat-sheet';
import { messagePiece, needsSummaryOf, shownMessageCount } from './message-piece';
import { MessagesArea } from './messages-area';
import { NeedsMapSheet } from './needs-map-sheet';
import { PhaseBanner } from './phase-banner';
import { ReadyBanner } from './ready-banner';
import { ResolutionBar } from './resolution-bar';

/**
 * Exported so that the tests compare with the same texts the screen shows.
 */
export const CONVERSATION_TEXTS = {
  loading: 'Konuşma yükleniyor…',
  notFoundTitle: 'Konu bulunamadı',
  notFoundText: 'Bu konuşma kaldırılmış ya da erişimin sona ermiş olabilir.',
  back: 'Geri Dön',
} as const;

/** Back to the screen below, or home when the conversation was opened on its own. */
function leaveBack() {
  // A conversation opened straight from an address has nothing below it. Replacing rather than
  // pushing then keeps it from staying underneath home, where a later back would reopen it.
  if (router.canGoBack()) router.back();
  else router.replace(HOME_PATH);
}

/**
 * Joins the hooks that hold state to the pieces that draw it. useConflictData supplies the case,
 * its messages and their setters; useConflictActions gets those same setters, so a sent message or
 * a changed readiness shows up in the state the screen reads. The screen itself owns only the flag
 * of the close dialog and the ref of the imdat sheet. It shows one of three views: loading, not
 * found, or the conversation with its sheets and dialogs.
 */
export function ConflictDetailScreen() {
  const params = useLocalSearchParams<{ caseId?: string }>();
  // A repeated parameter can arrive as an array, so the type given above is not relied on. Only
  // non-empty text counts: '?caseId=41' gives '41', while '?caseId=' gives undefined.
  const caseId = typeof params.caseId === 'string' && params.caseId !== '' ? params.caseId : undefined;
  // Taken as text through idText, in the form that the needs map, the read marking and the message
  // pieces share below.
  const userId = useAuthStore((state) => idText(state.user?.id));
  const insets = useSafeAreaInsets();
  // One selector for each value, so the screen renders again when one of these changes and not on
  // every change of the store.
  const phaseState = useMediationStore((state) => state.phaseState);
  const readReceipts = useMediationStore((state) => state.readReceipts);
  const partnerTyping = usePartnerTyping();
  const [closeDialogOpen, setCloseDialogOpen] = useState(false);
  // The sheet is opened by a call on its handle, not by a visible flag as the close dialog is;
  // hence a ref and no state.
  const imdatSheet = useRef<SheetHandle>(null);

  const data = useConflictData(caseId);
  // Runs after useConflictData because it is fed from it. The scroll ref and redirectOnce are
  // passed on too, so both hooks act on the same list and share one redirect guard.
  const actions = useConflictActions({
    caseId,
    mediationCase: data.mediationCase,
    messages: data.messages,
    isReadyForResolution: data.isReadyForResolution,
    setMessages: data.setMessages,
    setMediationCase: data.setMediationCase,
    setIsReadyForResolution: data.setIsReadyForResolution,
    scrollViewRef: data.scrollViewRef,
    redirectOnce: data.redirectOnce,
  });
  // The needs are worked out from the same message list that is drawn. The sheet's ref comes from
  // this hook as well and must reach NeedsMapSheet for openNeedsMap to have a target.
  const { needsMap, needsMapUsers, hasNeedsData, hasUnseenNeeds, needsMapSheetRef, openNeedsMap, closeNeedsMap } =
    useNeedsMap(caseId, data.messages, userId, data.isLoading);
  useMarkMessagesRead({ caseId, messages: data.messages, userId });
  useScrollOnKeyboard(data.scrollViewRef);

  // Taken out one by one so that the callbacks below depend on these members and not on the whole
  // actions object, which may be a new one on each render.
  const { handlePhaseChoice, setShowAIModal, aiModalDismissedRef } = actions;
  // Keeps its identity until the user, the receipts or the choice handler change, so the message
  // area can tell when its pieces need drawing again. The handler's promise is dropped on purpose
  // with void: a press does not wait for it.
  const renderMessage = useCallback(
    (message: CaseMessage) =>
      messagePiece(message, { userId, readReceipts, onPhaseChoice: (choice) => void handlePhaseChoice(choice) }),
    [userId, readReceipts, handlePhaseChoice],
  );
  const needsSummary = useMemo(
    () => needsSummaryOf(needsMap, needsMapUsers, hasNeedsData),
    [needsMap, needsMapUsers, hasNeedsData],
  );
  // Does two things at once: hides the prompt and notes in the ref that the user has dismissed it.
  // useConflictActions owns both, so the dismissal is known there. Changing a ref causes no
  // render; the state change does.
  const closePrompt = useCallback(() => {
    aiModalDismissedRef.current = true;
    setShowAIModal(false);
  }, [aiModalDismissedRef, setShowAIModal]);
  // The optional call makes this do nothing while the sheet is not mounted.
  const openImdat = useCallback(() => imdatSheet.current?.present(), []);
  const openCloseDialog = useCallback(() => setCloseDialogOpen(true), []);
  const dismissCloseDialog = useCallback(() => setCloseDialogOpen(false), []);

  // Every hook stands above this return. React needs the same hooks in the same order on each
  // render, so a hook added below would break as soon as loading ends.
  if (data.isLoading) {
    return (
      <RaduScreen>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Colors.primary} />
          <ThemedText type="caption" secondary>
            {CONVERSATION_TEXTS.loading}
          </ThemedText>
        </View>
      </RaduScreen>
    );
  }

  const mediationCase = data.mediationCase;
  // Checked after loading: until the first load ends, an absent record only means it has not come
  // yet. From here on the record is known to exist, so the view below can read its fields
  // directly.
  if (!mediationCase) {
    return (
      <RaduScreen>
        <View style={styles.centre}>
          <ThemedText type="heading" accessibilityRole="header" style={styles.centred}>
            {CONVERSATION_TEXTS.notFoundTitle}
          </ThemedText>
          <ThemedText type="body" secondary style={styles.centred}>
            {CONVERSATION_TEXTS.notFoundText}
          </ThemedText>
          <Button title={CONVERSATION_TEXTS.back} fullWidth={false} onPress={leaveBack} style={styles.backButton} />
        </View>
      </RaduScreen>
    );
  }

  // Worked out once and given to both the header and the prompt, so the two show the same number.
  // A record that says 5 beside three items gives 5; a record without a count and three items give
  // 3.
  const messageCount = shownMessageCount(mediationCase, data.messages);

  // The sheets and dialogs stand beside the keyboard-avoiding area, not inside it, so its padding
  // does not move them. The header gets a close handler unless the status is 'resolved', and
  // leaving that handler out is what removes the control. In the close dialog, onDismiss merely
  // clears the flag, whereas onClosed leaves for home.
  return (
    <RaduScreen>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={styles.top}>
          <ConflictHeader
            title={mediationCase.title}
            status={mediationCase.status}
            messageCount={messageCount}
            hasNeedsData={hasNeedsData}
            hasUnseenNeeds={hasUnseenNeeds}
            onBack={leaveBack}
            onOpenNeedsMap={openNeedsMap}
            onOpenImdat={openImdat}
            onCloseCase={mediationCase.status !== 'resolved' ? openCloseDialog : undefined}
          />
          <PhaseBanner
            phaseState={phaseState}
            phaseStartedAt={mediationCase.phase_started_at}
            // As the server sent it: the banner gives an absent one its default and counts an empty one as 0.
            phaseDurationMinutes={mediationCase.phase_duration_minutes ?? undefined}
          />
          <ReadyBanner
            isReadyForResolution={data.isReadyForResolution}
            partnerReady={data.partnerReady}
            onCancelReady={actions.handleCancelReady}
            isCancellingReady={actions.isCancellingReady}
          />
        </View>
        <MessagesArea
          scrollViewRef={data.scrollViewRef}
          messages={data.messages}
          renderMessage={renderMessage}
          partnerTyping={partnerTyping}
          isRefreshing={data.isRefreshing}
          onRefresh={data.handleRefresh}
        />
        <ResolutionBar
          canRequestResolution={actions.canRequestResolution}
          isReadyForResolution={data.isReadyForResolution}
          onShowAIIntervention={actions.handleShowAIIntervention}
        />
        <ChatInputArea
          isReadyForResolution={data.isReadyForResolution}
          messagesCount={data.messages.length}
          isSending={actions.isSending}
          bottomInset={insets.bottom}
          onSend={actions.handleSendMessage}
          onTyping={actions.handleTyping}
          onUserDone={actions.handleUserDone}
        />
      </KeyboardAvoidingView>
      <AIInterventionModal
        visible={actions.showAIModal}
        onClose={closePrompt}
        onRequestResolution={actions.handleRequestResolution}
        messageCount={messageCount}
        canRequestResolution={actions.canRequestResolution}
        partnerReady={data.partnerReady}
        needsSummary={needsSummary}
      />
      <NeedsMapSheet
        ref={needsMapSheetRef}
        needsMap={needsMap}
        needsMapUsers={needsMapUsers}
        hasNeedsData={hasNeedsData}
        onDismiss={closeNeedsMap}
        onClose={closeNeedsMap}
      />
      <ImdatSheet ref={imdatSheet} onConfirm={actions.handleImdatConfirm} />
      <CloseCaseModal
        visible={closeDialogOpen}
        caseId={caseId ?? ''}
        onDismiss={dismissCloseDialog}
        onClosed={goHome}
      />
    </RaduScreen>
  );
}

/**
 * The top block needs its white background and zIndex to lie above the messages that follow it in
 * the tree; without them its shadow would be covered by the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, paddingHorizontal: Spacing.xl },
  centred: { textAlign: 'center' },
  backButton: { marginTop: Spacing.sm },
  top: { backgroundColor: Palette.white, zIndex: 1, ...shadow('sm') },
});
