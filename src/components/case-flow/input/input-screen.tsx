/*
 * Lets the user write a statement and hands the trimmed text to the refinement route. The `caseId`
 * parameter picks the mode, which decides the titles, whether messages are loaded and marked as
 * read, and which parameters are passed on. The text lives in local state; `inputState` derives
 * the hint, the chips' visibility and the button's state from it and the mediation store's busy
 * flag on each render. In answer mode the partner's statement comes from the loaded messages, with
 * the stored case's description as the fallback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { IconButton, RaduScreen, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Gradients, MinTouchTarget, Palette, shadow, Spacing } from '@/constants/theme';
import { typeStyle } from '@/constants/typography';
import { useMarkMessagesRead } from '@/hooks/use-mark-messages-read';
import { useAuthStore } from '@/stores/auth-store';
import { useMediationStore } from '@/stores/mediation-store';
import { idText } from '@/utils/ids';
import { readShownText } from '@/utils/message-readers';

import { inputState, STARTERS, withStarter } from './input-rules';
import { useAnswerMessages } from './use-answer-messages';

/** The focused field stays this far above the keyboard. */
export const KEYBOARD_GAP = Spacing['2xl'];
/** The partner's statement scrolls inside its card beyond this height. */
const QUOTE_MAX_HEIGHT = 132;

/** Writing one's side: a new case without `caseId`, the answer to the partner's case with it. */
export function InputScreen() {
  const { caseId: rawCaseId } = useLocalSearchParams<{ caseId?: string }>();
  // An empty parameter counts as none, so `/input?caseId=` opens new-case mode.
  const caseId = rawCaseId ? rawCaseId : undefined;
  const answering = caseId !== undefined;

  // Undefined in new-case mode, and possibly in answer mode when the store lacks the case. The
  // quote card is then left out, but `answering` stays true and the answer can still be written.
  const caseRecord = useMediationStore((state) => (caseId ? state.getCaseById(caseId) : undefined));
  const busy = useMediationStore((state) => state.isLoading);
  const userId = useAuthStore((state) => idText(state.user?.id));
  // Called in both modes because hooks must run in the same order on each render. Without a case
  // id it requests nothing and returns one constant empty list, so the reference stays stable
  // between renders.
  const messages = useAnswerMessages(caseId);
  // So that the partner's waiting room can tell the statement was read.
  useMarkMessagesRead({ caseId, messages, userId });

  const [text, setText] = useState('');
  // Drives only the field's border colour and shadow.
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);

  // Nothing here is stored, so the flags cannot drift from the text. With "  abcd " and no running
  // work, `trimmed` is "abcd"; its 4 characters are below the minimum of 5, so `blank` and
  // `canContinue` are both false and the hint asks for more words.
  const { trimmed, blank, canContinue, hint, continueHint } = inputState(text, busy);
  const firstMessage = messages.length > 0 ? messages[0] : undefined;
  // The first entry is taken as the partner's statement, so the list's order matters. While the
  // list is loading, after a failed load or with an empty list, the description is shown, or an
  // empty text if there is no case record.
  const statement = firstMessage ? readShownText(firstMessage) : (caseRecord?.description ?? '');

  const addStarter = (starter: string) => {
    // The updater form works on the latest text even if a change is still pending. Once the text
    // is no longer blank the chips disappear, so a second starter cannot be added until the field
    // is cleared.
    setText((current) => withStarter(current, starter));
    // Moves the focus to the field so that the writer can finish the started sentence at once.
    field.current?.focus();
  };

  const goOn = () => {
    Keyboard.dismiss();
    // Repeats only the length check, since `false` is passed for busy; the busy state is kept out
    // by the button's `disabled`.
    if (!inputState(text, false).canContinue) return;
    // Each mode sends its own pair of keys. `isNewCase` is the text 'true' rather than a boolean
    // because route parameters travel as strings.
    router.push({
      pathname: '/refinement',
      params: answering ? { caseId, responseText: trimmed } : { isNewCase: 'true', description: trimmed },
    });
  };

  // With "handled", a chip or the button receives its tap while the keyboard is open; otherwise
  // the first tap would only close the keyboard. The hint line is rendered even when its text is
  // empty, so the content below does not jump. The quote's own scroll view needs
  // `nestedScrollEnabled` to scroll inside the outer one on Android.
  return (
    <RaduScreen>
      <KeyboardAwareScrollView
        bottomOffset={KEYBOARD_GAP}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="input-scroll"
      >
        <IconButton onPress={() => router.back()} accessibilityLabel="Geri dön" style={styles.back}>
          <Ionicons name="arrow-back" size={22} color={Colors.text} />
        </IconButton>

        <ThemedText type="heading" accessibilityRole="header">
          {answering ? S.respondTitle : S.inputTitle}
        </ThemedText>
        <ThemedText type="body" secondary>
          {answering ? S.respondSubtitle : S.inputSubtitle}
        </ThemedText>

        {answering && caseRecord ? (
          <View style={styles.quote} testID="partner-quote">
            <View style={styles.quoteLabel}>
              <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <Ionicons name="chatbubble-ellipses-outline" size={16} color={Palette.plum[600]} />
              </View>
              <ThemedText type="label" color={Palette.plum[700]}>
                Partnerin Bakış Açısı
              </ThemedText>
            </View>
            {caseRecord.title ? (
              <ThemedText type="subtitle" numberOfLines={2}>
                {caseRecord.title}
              </ThemedText>
            ) : null}
            <ScrollView style={styles.quoteBody} nestedScrollEnabled showsVerticalScrollIndicator={false}>
              <ThemedText type="body" color={Palette.stone[700]}>
                {statement}
              </ThemedText>
            </ScrollView>
          </View>
        ) : null}

        <View style={[styles.field, focused && styles.fieldFocused]}>
          <TextInput
            ref={field}
            value={text}
            onChangeText={setText}
            multiline
            textAlignVertical="top"
            placeholder={answering ? S.respondPlaceholder : S.inputPlaceholder}
            placeholderTextColor={Colors.textTertiary}
            accessibilityLabel={answering ? S.respondTitle : S.inputTitle}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.input}
            testID="statement-input"
          />
        </View>

        <ThemedText type="caption" secondary style={styles.hint} testID="input-hint">
          {hint}
        </ThemedText>

        {blank ? (
          <View style={styles.chips}>
            {STARTERS.map((starter) => (
              <Pressable
                key={starter}
                onPress={() => addStarter(starter)}
                accessibilityRole="button"
                accessibilityLabel={`"${starter}" ile başla`}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <ThemedText type="label" color={Palette.primary[700]}>
                  {starter}
                </ThemedText>
              </Pressable>
            ))}
          </View>
        ) : null}

        <Pressable
          onPress={goOn}
          disabled={!canContinue}
          accessibilityRole="button"
          accessibilityLabel={S.continueBtn}
          accessibilityHint={continueHint}
          accessibilityState={{ disabled: !canContinue, busy }}
          aria-busy={busy}
          style={({ pressed }) => [styles.continue, !canContinue && styles.continueDisabled, pressed && styles.pressed]}
          testID="continue-button"
        >
          {canContinue ? (
            <LinearGradient colors={Gradients.brand} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.layer} />
          ) : null}
          <ThemedText type="button" color={canContinue ? Palette.white : Palette.stone[500]}>
            {S.continueBtn}
          </ThemedText>
          <Ionicons name="arrow-forward" size={18} color={canContinue ? Palette.white : Palette.stone[500]} />
        </Pressable>
      </KeyboardAwareScrollView>
    </RaduScreen>
  );
}

/**
 * `layer` stretches the gradient over the whole button, and `overflow: 'hidden'` on `continue`
 * clips it to the rounded corners. The gradient is the button's first child, so the label and
 * arrow are painted above it. `continueDisabled` must follow `continue` in the style array for its
 * grey to win. `hint` reserves 18 points of height for an empty line.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xl, gap: Spacing.md, flexGrow: 1 },
  back: { marginLeft: -Spacing.sm, alignSelf: 'flex-start' },
  quote: {
    marginTop: Spacing.sm,
    padding: Spacing.lg,
    gap: Spacing.sm,
    borderRadius: BorderRadius.xl,
    borderWidth: 1,
    borderColor: Palette.plum[100],
    backgroundColor: Palette.plum[50],
  },
  quoteLabel: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  quoteBody: { maxHeight: QUOTE_MAX_HEIGHT },
  field: {
    marginTop: Spacing.sm,
    borderRadius: BorderRadius.xl,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    ...shadow('xs'),
  },
  fieldFocused: { borderColor: Colors.primary, ...shadow('md') },
  input: {
    ...typeStyle('body'),
    color: Colors.text,
    minHeight: 180,
    padding: Spacing.lg,
  },
  hint: { minHeight: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    minHeight: MinTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: Palette.primary[200],
    backgroundColor: Palette.primary[50],
  },
  pressed: { opacity: 0.85 },
  continue: {
    marginTop: Spacing.md,
    minHeight: MinTouchTarget + Spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderRadius: BorderRadius['2xl'],
    overflow: 'hidden',
    backgroundColor: Palette.primary[500],
  },
  continueDisabled: { backgroundColor: Palette.stone[200] },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
