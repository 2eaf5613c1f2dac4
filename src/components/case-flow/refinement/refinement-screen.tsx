/*
 * Shows a writer's text with the AI's calmer wording and sends whichever is chosen. The route
 * parameters decide the text and whether it opens a new case or answers an existing one.
 * useRefinement supplies the AI's result for that text, and the rules module reads it to settle
 * between a choice of two cards and a calm-tone card. The choice is one flag held here; onApprove
 * turns it into the chosen text and hands that with the analysis to useApproval. A missing result
 * does not block approving: the own words then go out alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, IconButton, RaduScreen, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Gradients, Palette, shadow, Spacing } from '@/constants/theme';
import { useMediationStore } from '@/stores/mediation-store';
import { turkishUpper } from '@/utils/turkish';

import { ChoiceMark } from './choice-mark';
import { DistillationLink } from './distillation-link';
import { EmotionReading } from './emotion-reading';
import { calmToneTexts, isChanged, isStrongFeeling } from './refinement-rules';
import { RefiningIndicator } from './refining-indicator';
import { useApproval } from './use-approval';
import { useRefinement } from './use-refinement';

/**
 * Route parameters arrive as strings, hence the textual isNewCase; each of them may be missing.
 */
type Params = { caseId?: string; responseText?: string; isNewCase?: string; description?: string };

/** The AI proposes a calmer wording; the writer picks what goes out, and approving sends it. */
export function RefinementScreen() {
  const params = useLocalSearchParams<Params>();
  // An empty caseId counts as none, so the effect below does not make '' the active case.
  const caseId = params.caseId ? params.caseId : undefined;
  // Exactly 'true' opens the new-case mode; 'false' or a missing value means an answer.
  const isNewCase = params.isNewCase === 'true';
  // Also handed to approve as a field of its own, apart from the text under review.
  const description = params.description ?? '';
  // An answer is reviewed only from its own text, never from the case's opening statement.
  const text = params.responseText ? params.responseText : isNewCase ? description : '';
  // Blanks alone count as no text and bring up the empty notice. The approve button stays on
  // screen then; for an answer without its text a press sends nothing, as the screen test fixes.
  const hasText = text.trim() !== '';

  // The store's flag is shared with other screens, so their requests hold back approving too. It
  // may also drop while this screen is still sending, which is why `sending` is tracked apart from
  // it.
  const busy = useMediationStore((state) => state.isLoading);
  const setActiveCaseId = useMediationStore((state) => state.setActiveCaseId);
  // `result` is null while the answer is pending and after a failure; `refining` tells the two
  // apart.
  const { result, refining } = useRefinement(text);
  const { approve, sending } = useApproval();
  // Starts false, so the AI's wording goes out only after an explicit press. The flag alone does
  // not settle it: ownChosen also asks whether the wording changed.
  const [suggestionChosen, setSuggestionChosen] = useState(false);

  // A new case comes without a caseId and is made active later, once it has been created.
  useEffect(() => {
    if (caseId) setActiveCaseId(caseId);
  }, [caseId, setActiveCaseId]);

  // False without a result, so neither the radio marks nor the suggestion appear while waiting or
  // after a failure.
  const changed = isChanged(result, text);
  // If nothing changed there is no suggestion to pick, and the own words are sent whatever the
  // flag holds. With a changed wording, one press on the suggestion makes this false and a second
  // makes it true again.
  const ownChosen = !(changed && suggestionChosen);
  // Needs a real answer: a pending or failed refinement gives null, so the screen does not call a
  // tone balanced that nobody has read.
  const calm = result && !changed ? calmToneTexts(isStrongFeeling(result)) : null;

  // The analysis goes along even if the writer keeps their own words; with no result it is null.
  // The check of `result` beside ownChosen satisfies the type checker, since ownChosen can't be
  // false without a result.
  const onApprove = () =>
    void approve({
      isNewCase,
      description,
      caseId,
      writerText: text,
      chosenText: result && !ownChosen ? result.refinedText : text,
      analysis: result ? result.analysis : null,
    });

  // Shared by both wrappers below, a pressable radio when there is a choice and a plain view when
  // not, so the contents stay alike. The reading shows as soon as there is a result, changed or
  // not.
  const ownWords = (
    <>
      <View style={styles.cardHead}>
        <ThemedText type="overline" secondary>
          {turkishUpper(S.originalText)}
        </ThemedText>
        {changed ? <ChoiceMark selected={ownChosen} /> : null}
      </View>
      <ThemedText type="body">{text}</ThemedText>
      {result ? (
        <View style={styles.readingStrip}>
          <EmotionReading emotion={result.analysis.primary} intensity={result.analysis.intensity} />
        </View>
      ) : null}
    </>
  );

  // Only the middle scrolls; header and footer stay in place. Below the writer's card the branches
  // are tried in order: refining, changed wording, calm card, nothing. The suggestion's press
  // toggles the flag while the own card's press clears it, so exactly one of the two cards is
  // chosen at a time.
  return (
    <RaduScreen edges={['top', 'bottom']}>
      <View style={styles.header}>
        <IconButton onPress={() => router.back()} accessibilityLabel="Geri dön" style={styles.back}>
          <Ionicons name="arrow-back" size={22} color={Colors.text} />
        </IconButton>
        <ThemedText type="heading" accessibilityRole="header">
          {S.refinementTitle}
        </ThemedText>
        <ThemedText type="body" secondary>
          Sözlerin partnerine gitmeden önce, altlarındaki ihtiyacı birlikte görelim.
        </ThemedText>
      </View>

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {!hasText ? (
          <View style={styles.empty}>
            <Ionicons name="sparkles-outline" size={28} color={Palette.primary[400]} />
            <ThemedText type="subtitle" style={styles.centred}>
              İncelenecek bir ifade yok
            </ThemedText>
            <ThemedText type="body" secondary style={styles.centred}>
              Önce birkaç cümle yaz; Tavirel burada onları seninle birlikte gözden geçirsin.
            </ThemedText>
          </View>
        ) : (
          <>
            {changed ? (
              <Pressable
                onPress={() => setSuggestionChosen(false)}
                accessibilityRole="radio"
                accessibilityLabel={`${S.originalText}. ${text}`}
                accessibilityHint="Kendi ifadeni göndermek için seç"
                accessibilityState={{ selected: ownChosen, checked: ownChosen }}
                aria-checked={ownChosen}
                style={[styles.card, ownChosen && styles.cardChosen]}
                testID="own-words"
              >
                {ownWords}
              </Pressable>
            ) : (
              <View style={styles.card} testID="own-words">
                {ownWords}
              </View>
            )}

            {refining ? (
              <>
                <DistillationLink lowerLine={false} />
                <RefiningIndicator />
              </>
            ) : result && changed ? (
              <>
                <DistillationLink />
                <Pressable
                  onPress={() => setSuggestionChosen((chosen) => !chosen)}
                  accessibilityRole="radio"
                  accessibilityLabel={`${S.tavirelSuggestion}. ${result.refinedText}`}
                  accessibilityHint="Tavirel'in versiyonunu göndermek için seç"
                  accessibilityState={{ selected: suggestionChosen, checked: suggestionChosen }}
                  aria-checked={suggestionChosen}
                  style={[styles.suggestion, suggestionChosen && styles.suggestionChosen]}
                  testID="suggestion"
                >
                  <LinearGradient
                    colors={Gradients.brandSoft}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 1 }}
                    style={styles.layer}
                  />
                  <View style={styles.cardHead}>
                    <View style={styles.suggestionTitle}>
                      <View style={styles.sparkle}>
                        <Ionicons name="sparkles" size={12} color={Palette.white} />
                      </View>
                      <ThemedText type="overline" color={Palette.primary[700]}>
                        {turkishUpper(S.tavirelSuggestion)}
                      </ThemedText>
                    </View>
                    <ChoiceMark selected={suggestionChosen} onColoured />
                  </View>
                  <ThemedText type="body" color={Palette.primary[900]}>
                    {result.refinedText}
                  </ThemedText>
                </Pressable>
                {result.analysis.suggestions.length > 0 ? (
                  <View style={styles.notes}>
                    <View style={styles.rule} />
                    <ThemedText type="overline" secondary>
                      NEYE DİKKAT EDEBİLİRSİN
                    </ThemedText>
                    {result.analysis.suggestions.map((note, index) => (
                      <View key={index} style={styles.note}>
                        <View style={styles.noteDot} />
                        <ThemedText type="body" secondary style={styles.noteText}>
                          {note}
                        </ThemedText>
                      </View>
                    ))}
                  </View>
                ) : null}
              </>
            ) : calm ? (
              <>
                <DistillationLink />
                <View style={styles.calm} testID="calm-tone">
                  <Ionicons name="checkmark-circle" size={22} color={Palette.emerald[600]} />
                  <View style={styles.calmText}>
                    <ThemedText type="subtitle" color={Palette.emerald[800]}>
                      {calm.title}
                    </ThemedText>
                    <ThemedText type="body" color={Palette.emerald[900]}>
                      {calm.text}
                    </ThemedText>
                  </View>
                </View>
              </>
            ) : null}
          </>
        )}
      </ScrollView>

      <View style={styles.footer}>
        <Button title={S.edit} variant="outline" onPress={() => router.back()} style={styles.editButton} />
        <Button title={S.approveAndSend} onPress={onApprove} loading={busy || sending} style={styles.approveButton} />
      </View>
    </RaduScreen>
  );
}

/**
 * Both cards keep a 1.5 border in either state and change only its colour, so choosing moves
 * nothing. The gradient layer fills the suggestion behind its content: overflow hidden clips it to
 * the rounded corners, and pointerEvents none lets presses through to the card.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, gap: Spacing.xs },
  back: { marginLeft: -Spacing.sm, alignSelf: 'flex-start' },
  body: { padding: Spacing.xl, paddingTop: Spacing.lg },
  empty: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing['4xl'] },
  centred: { textAlign: 'center' },
  card: {
    padding: Spacing.lg,
    gap: Spacing.sm,
    borderRadius: BorderRadius.xl,
    borderWidth: 1.5,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
    ...shadow('sm'),
  },
  cardChosen: { borderColor: Palette.primary[300] },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
    minHeight: 22,
  },
  readingStrip: {
    marginTop: Spacing.xs,
    paddingTop: Spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  suggestion: {
    padding: Spacing.lg,
    gap: Spacing.sm,
    borderRadius: BorderRadius.xl,
    borderWidth: 1.5,
    borderColor: Palette.primary[100],
    overflow: 'hidden',
    ...shadow('sm'),
  },
  suggestionChosen: { borderColor: Palette.primary[500] },
  suggestionTitle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  sparkle: {
    width: 22,
    height: 22,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary[500],
  },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  notes: { marginTop: Spacing.lg, gap: Spacing.sm },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginBottom: Spacing.xs },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  noteDot: { width: 6, height: 6, borderRadius: 3, marginTop: 9, backgroundColor: Palette.primary[400] },
  noteText: { flex: 1 },
  calm: {
    flexDirection: 'row',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: BorderRadius.xl,
    borderWidth: 1,
    borderColor: Palette.emerald[100],
    backgroundColor: Palette.emerald[50],
  },
  calmText: { flex: 1, gap: Spacing.xs },
  footer: {
    flexDirection: 'row',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.md,
  },
  // "Onayla ve Gönder" is the longer title and the main action: it takes the larger share.
  editButton: { flex: 2 },
  approveButton: { flex: 3 },
});
