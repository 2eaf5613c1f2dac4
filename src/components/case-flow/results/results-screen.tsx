/*
 * Draws the page on which a couple compares compromise options and picks one. State and actions
 * come from useCompromiseChoice, and resultsView turns that state into a plain description, so
 * which note, panel and footer appear is decided there and the JSX follows it. Presses go back to
 * the hook's handlers, whose state changes bring the next render. Until the hook reports restored
 * state and a case, an empty screen is drawn. The hook must stay above that early return, because
 * React needs the same hook order on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, ButtonPair, Card, DialogHeading, RaduScreen, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Gradients, Palette, Spacing } from '@/constants/theme';
import { idText, sameId } from '@/utils/ids';

import { CompromiseCard } from './compromise-card';
import { NewPathDialog } from './new-path-dialog';
import { ExitPanel, StatusNote, WaitPanel } from './results-panels';
import { RESULTS_TEXTS, resultsView } from './results-view';
import { useCompromiseChoice } from './use-compromise-choice';

/** The two partners each pick one of the case's compromise options. */
export function ResultsScreen() {
  const choice = useCompromiseChoice();
  // These values belong to one render of the hook, so the view, the cards and the request panel
  // agree with each other. Handlers, the dialog flag and the busy flags are read from choice where
  // they are used.
  const { caseRecord, compromises, localChoice, waiting, agreed, commonGround, shownPartnerRequest, ownRequest } =
    choice;

  // Past this line caseRecord is known to exist, which the status and title reads below rely on.
  // With no active case the hook itself leaves for home, so the empty screen needs no message or
  // button.
  if (!choice.restored || !caseRecord) return <RaduScreen />;

  // The view gets flags, not the records behind them. The pick is tested against null, not for
  // truthiness, so an id such as 0 would still count as a choice. With three options, pick 2 and
  // waiting set, the result is a hero line starting with 3, the waiting note, the cards panel with
  // all cards locked, and the footer still shown.
  const view = resultsView({
    status: caseRecord.status,
    optionCount: compromises.length,
    hasLocalChoice: localChoice !== null,
    waiting,
    agreed,
    ownRequest,
    partnerRequestShown: shownPartnerRequest !== null,
  });
  // A title that is not a string becomes empty text, and an empty title drops the whole case line
  // below, dot included.
  const title = typeof caseRecord.title === 'string' ? caseRecord.title : '';

  // The view holds one note and one panel value, so the branches below exclude each other. The
  // partnerRequest branch also tests the request itself, because the type checker cannot tell from
  // the panel name that it is non-null. An empty requester name falls back to the generic partner
  // word. Handlers that return a promise are called with void, so nothing here catches a
  // rejection: each must deal with its own failure. The dialog sits outside the scroll view and
  // stays mounted, with dialogOpen deciding whether it shows.
  return (
    <RaduScreen>
      {/* Focusable: with every card disabled the page still scrolls by keyboard. */}
      <ScrollView focusable showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          {title !== '' ? (
            <View style={styles.caseLine}>
              <View style={styles.caseDot} />
              <ThemedText
                type="caption"
                secondary
                numberOfLines={1}
                style={styles.caseTitle}
                testID="results-case-title"
              >
                {title}
              </ThemedText>
            </View>
          ) : null}
          <ThemedText type="heading" accessibilityRole="header">
            {S.resultsTitle}
          </ThemedText>
          <ThemedText type="body" secondary>
            {view.hero}
          </ThemedText>
        </View>

        {view.note === 'agreed' ? (
          <StatusNote
            tone="done"
            icon="checkmark"
            title={RESULTS_TEXTS.agreedTitle}
            detail={RESULTS_TEXTS.agreedDetail}
          />
        ) : null}
        {view.note === 'waiting' ? (
          <StatusNote
            tone="wait"
            icon="time-outline"
            title={RESULTS_TEXTS.waitingTitle}
            detail={RESULTS_TEXTS.waitingDetail}
            action={
              <Button
                title={RESULTS_TEXTS.changeChoice}
                variant="link"
                size="sm"
                fullWidth={false}
                loading={choice.changing}
                onPress={() => void choice.handleChangeChoice()}
                style={styles.linkButton}
              />
            }
          />
        ) : null}
        {view.note === 'requestSent' ? (
          <StatusNote
            tone="wait"
            icon="time-outline"
            title={RESULTS_TEXTS.requestSentTitle}
            detail={RESULTS_TEXTS.requestSentDetail}
          />
        ) : null}

        <View style={styles.section}>
          <View style={styles.sectionHead}>
            <Ionicons name="heart-circle-outline" size={18} color={Colors.primaryText} />
            <ThemedText type="label" color={Colors.primaryText}>
              {S.commonValues}
            </ThemedText>
          </View>
          {commonGround !== '' ? (
            <LinearGradient
              colors={Gradients.brandSoft}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.commonGround}
            >
              <ThemedText type="body" color={Palette.primary[800]}>
                {commonGround}
              </ThemedText>
            </LinearGradient>
          ) : (
            <View style={styles.commonGroundEmpty}>
              <ThemedText type="caption" secondary>
                {RESULTS_TEXTS.commonGroundEmpty}
              </ThemedText>
            </View>
          )}
        </View>

        {view.panel === 'partnerRequest' && shownPartnerRequest ? (
          <Card style={styles.requestPanel} testID="partner-request-panel">
            <Ionicons name="sparkles-outline" size={22} color={Palette.amber[600]} />
            <DialogHeading
              title={`${shownPartnerRequest.requestedByName || RESULTS_TEXTS.partnerFallbackName}${RESULTS_TEXTS.partnerRequestSuffix}`}
              text={RESULTS_TEXTS.partnerRequestText}
            />
            <ButtonPair
              first={{ title: S.reject, variant: 'outline', onPress: () => void choice.handleRejectPartnerRequest() }}
              second={{ title: S.approve, onPress: () => void choice.handleApprovePartnerRequest() }}
            />
          </Card>
        ) : null}
        {view.panel === 'newOptions' ? (
          <WaitPanel title={RESULTS_TEXTS.newOptionsTitle} detail={RESULTS_TEXTS.newOptionsDetail} />
        ) : null}
        {view.panel === 'generating' ? (
          <WaitPanel title={RESULTS_TEXTS.generatingTitle} detail={RESULTS_TEXTS.generatingDetail} />
        ) : null}
        {view.panel === 'backInChat' ? (
          <ExitPanel
            title={RESULTS_TEXTS.backInChatTitle}
            detail={RESULTS_TEXTS.backInChatDetail}
            actionTitle={RESULTS_TEXTS.backToChat}
            onAction={choice.backToChat}
          />
        ) : null}
        {view.panel === 'nothing' ? (
          <ExitPanel
            title={RESULTS_TEXTS.nothingTitle}
            detail={RESULTS_TEXTS.nothingDetail}
            actionTitle={RESULTS_TEXTS.backToChat}
            onAction={choice.backToChat}
          />
        ) : null}
        {view.panel === 'cards' ? (
          <View style={styles.cards}>
            {compromises.map((option, index) => {
              // With options 1, 2 and 3 and a local choice of 2, the second card is selected and
              // the other two are dimmed. When the agreement arrives without a local pick, no card
              // matches and all of them are dimmed.
              const picked = sameId(localChoice, option.id);
              // The key is the option's id, so a card keeps its identity when the list changes
              // order; the index serves only when the id has no text. The press hands over the id,
              // not the position, and the disabled flag is the same for every card.
              return (
                <CompromiseCard
                  key={idText(option.id) || String(index)}
                  index={index}
                  title={option.title}
                  description={option.description}
                  difficulty={option.difficulty}
                  userBenefits={option.userBenefits}
                  partnerBenefits={option.partnerBenefits}
                  onAccept={() => void choice.handleSelectCompromise(option.id)}
                  disabled={view.cardsLocked}
                  selected={picked}
                  dimmed={view.choiceMade && !picked}
                />
              );
            })}
          </View>
        ) : null}

        {view.footer ? (
          <View style={styles.footer}>
            <View style={styles.rule} />
            <ThemedText type="caption" secondary style={styles.centred}>
              {RESULTS_TEXTS.footerCaption}
            </ThemedText>
            <Button title={S.tryDifferent} variant="outline" onPress={choice.openDialog} />
            <Button title={S.noneSuitable} variant="ghost" size="sm" onPress={() => void choice.handleReturnToChat()} />
          </View>
        ) : null}
      </ScrollView>

      <NewPathDialog
        visible={choice.dialogOpen}
        busy={choice.requesting}
        onClose={choice.closeDialog}
        onSend={() => void choice.handleRequestNewPath()}
      />
    </RaduScreen>
  );
}

/**
 * The two common-ground boxes share radius and padding, so the frame keeps its shape when the text
 * arrives and only the dashed border gives way to the gradient. The title needs flexShrink because
 * React Native does not shrink row children by default, and a long title would push past the row
 * instead of being cut to one line.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xl, paddingBottom: Spacing['5xl'], gap: Spacing.xl },
  hero: { gap: Spacing.sm },
  caseLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  caseDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Palette.primary[400] },
  caseTitle: { flexShrink: 1 },
  linkButton: { paddingHorizontal: 0 },
  section: { gap: Spacing.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  commonGround: { borderRadius: BorderRadius.xl, padding: Spacing.lg },
  commonGroundEmpty: {
    borderRadius: BorderRadius.xl,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Palette.stone[300],
    padding: Spacing.lg,
  },
  requestPanel: { borderWidth: 1.5, borderColor: Palette.amber[300], gap: Spacing.md, padding: Spacing.xl },
  cards: { gap: Spacing.lg },
  footer: { gap: Spacing.md },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.stone[300] },
  centred: { textAlign: 'center' },
});
