/*
 * Draws a single form for both signing in and registering. The mode, the busy flag and the submit
 * action come from useLoginSubmit, while the typed texts live here and are handed over unchanged
 * on submit. On each render the mode and the texts go through the pure rules of login-form, which
 * decide whether the button is enabled and the hint visible. Switching modes swaps labels,
 * autofill hints and the name field but leaves the typed texts alone.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Card, InputField, PasswordField, SafeScreen, ThemedText } from '@/components/ui';
import { showToast } from '@/services/toast-service';
import { S } from '@/constants/strings';
import { Colors, MinTouchTarget, Spacing, touchBand } from '@/constants/theme';
import { Type } from '@/constants/typography';

import { isFormComplete, LOGIN_TEXTS, modeSwitchTexts, showsPasswordHint } from './login-form';
import { useLoginSubmit } from './use-login-submit';

/**
 * The bundler resolves require for assets at build time, so the path has to be a literal string.
 */
const background = require('../../../assets/images/app-bg.jpg');
const emblem = require('../../../assets/images/emblem.png');

const EMBLEM_WIDTH = 208;
/**
 * Follows the width at a fixed ratio: 208 * 250 / 454 gives about 114.5. Changing the width alone
 * therefore keeps the proportions.
 */
const EMBLEM_HEIGHT = (EMBLEM_WIDTH * 250) / 454;

/** Signing in to an account, or registering a new one; either way on to the pairing screen. */
export function LoginScreen() {
  // SafeScreen is given no edges, so the insets are applied by hand below: the top one pads the
  // upper block, the bottom one the scroll content. At the bottom the larger of inset and
  // Spacing.lg counts, plus another Spacing.lg, so an inset of 0 still leaves twice Spacing.lg.
  const insets = useSafeAreaInsets();
  const { mode, toggleMode, submit, isLoading } = useLoginSubmit();
  // Kept here and not in the fields, because the name field is unmounted in sign-in mode and its
  // text has to be there again after switching back.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const registering = mode === 'register';
  // Derived on every render instead of stored, so it cannot lag behind the texts or the mode. A
  // name left over from registration has no influence while signing in.
  const complete = isFormComplete({ mode, name, email, password });

  // Passes the texts as typed, without trimming. The promise is not awaited; the progress comes
  // back through the hook's isLoading and mode.
  const send = () => void submit({ name, email, password });
  // The keyboard's key calls this directly and bypasses the button's disabled and loading props,
  // so both conditions are checked again here. Without them an incomplete form, or a second submit
  // during a request, would get through to submit.
  const submitFromKeyboard = () => {
    if (complete && !isLoading) send();
  };

  // The switch names the mode it leads to, the opposite of the submit button's title. The joined
  // label lets a screen reader announce question and action as one button, for example 'Hesabın
  // yok mu? Yeni Hesap Oluştur'.
  const modeSwitch = registering
    ? modeSwitchTexts(S.alreadyHaveAccount, S.login)
    : modeSwitchTexts(S.noAccount, S.signup);
  const modeAction = registering ? S.login : S.signup;

  // The background comes first so that everything after it is drawn on top. With taps persisted as
  // 'handled', a press on a button works while the keyboard is open instead of merely closing it.
  return (
    <SafeScreen edges={[]}>
      <Image source={background} resizeMode="cover" fadeDuration={0} accessible={false} style={styles.background} />
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom, Spacing.lg) + Spacing.lg }]}
        >
          <View style={[styles.upper, { paddingTop: insets.top + Spacing['4xl'] }]}>
            <Image
              source={emblem}
              resizeMode="contain"
              accessible={false}
              accessibilityElementsHidden
              importantForAccessibility="no"
              style={styles.emblem}
            />
            <ThemedText type="title" accessibilityRole="header" style={styles.centred}>
              {S.appName}
            </ThemedText>
            <ThemedText type="body" style={styles.centred}>
              {S.tagline}
            </ThemedText>
          </View>

          <Card elevation="md" style={styles.card}>
            {registering ? (
              <InputField
                label={S.name}
                placeholder={LOGIN_TEXTS.namePlaceholder}
                value={name}
                onChangeText={setName}
                autoCapitalize="words"
                autoComplete="name"
                textContentType="name"
                containerStyle={styles.field}
              />
            ) : null}
            <InputField
              label={S.email}
              placeholder={LOGIN_TEXTS.emailPlaceholder}
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              containerStyle={styles.field}
            />
            <PasswordField
              label={S.password}
              placeholder={LOGIN_TEXTS.passwordPlaceholder}
              value={password}
              onChangeText={setPassword}
              autoComplete={registering ? 'new-password' : 'current-password'}
              textContentType={registering ? 'newPassword' : 'password'}
              returnKeyType="go"
              onSubmitEditing={submitFromKeyboard}
            />
            {showsPasswordHint(mode, password) ? (
              <ThemedText type="caption" secondary style={styles.hint}>
                {LOGIN_TEXTS.passwordHint}
              </ThemedText>
            ) : null}
            {!registering ? (
              <Pressable
                onPress={() => showToast.info(LOGIN_TEXTS.resetSoon)}
                accessibilityRole="button"
                style={styles.forgot}
              >
                <ThemedText type="caption" color={Colors.primaryText}>
                  {S.forgotPassword}
                </ThemedText>
              </Pressable>
            ) : null}
            <Button
              title={registering ? S.signup : S.login}
              size="lg"
              onPress={send}
              disabled={!complete}
              loading={isLoading}
              style={styles.submit}
            />
          </Card>

          <Pressable
            onPress={toggleMode}
            accessibilityRole="button"
            accessibilityLabel={modeSwitch.label}
            style={styles.switch}
          >
            <ThemedText type="body">{modeSwitch.question}</ThemedText>
            <ThemedText type="button" color={Colors.primaryText}>
              {modeAction}
            </ThemedText>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeScreen>
  );
}

/**
 * The content's flexGrow and the switch's automatic top margin work together: on a tall screen the
 * switch sinks to the bottom, and on a short one it follows the card and scrolls. Its columnGap
 * stands in for the blank trimmed off the question, and flexWrap moves the action to a second line
 * when both do not fit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { flexGrow: 1, paddingHorizontal: Spacing.xl },
  upper: { alignItems: 'center', gap: Spacing.sm, paddingBottom: Spacing['4xl'] },
  emblem: { width: EMBLEM_WIDTH, height: EMBLEM_HEIGHT, marginBottom: Spacing.md },
  centred: { textAlign: 'center' },
  // Pulled up over the foot of the upper block.
  card: { marginTop: -Spacing.xl, padding: Spacing.xl },
  field: { marginBottom: Spacing.lg },
  hint: { marginTop: Spacing.xs },
  forgot: { alignSelf: 'flex-end', ...touchBand(Type.caption.lineHeight, Spacing.md) },
  submit: { marginTop: Spacing.xl },
  switch: {
    marginTop: 'auto',
    paddingTop: Spacing['2xl'],
    minHeight: MinTouchTarget,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
