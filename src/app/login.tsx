import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  emailToSend,
  isEmailTakenFailure,
  isFormComplete,
  LOGIN_TEXTS,
  modeSwitchTexts,
  showsPasswordHint,
  type AuthMode,
} from '@/components/auth/login-form';
import { Button, Card, IconButton, InputField, SafeScreen, showToast, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { Colors, Spacing, verticalHitSlop } from '@/constants/theme';
import { useAuthStore } from '@/stores/auth-store';

const background = require('../../assets/images/app-bg.jpg');
const emblem = require('../../assets/images/emblem.png');

const EMBLEM_WIDTH = 208;
const EMBLEM_HEIGHT = (EMBLEM_WIDTH * 250) / 454;

export default function LoginScreen() {
  const insets = useSafeAreaInsets();
  const login = useAuthStore((state) => state.login);
  const register = useAuthStore((state) => state.register);
  const isLoading = useAuthStore((state) => state.isLoading);
  const error = useAuthStore((state) => state.error);
  const clearError = useAuthStore((state) => state.clearError);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [mode, setMode] = useState<AuthMode>('signin');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The "already registered" notice follows the store's error toast for the same failure,
  // whichever of the two arrives first.
  const emailTakenPending = useRef(false);

  const registering = mode === 'register';
  const complete = isFormComplete({ mode, name, email, password });

  useEffect(() => {
    if (!error) return;
    showToast.error(error);
    clearError();
    if (emailTakenPending.current) {
      emailTakenPending.current = false;
      showToast.info(LOGIN_TEXTS.emailTaken);
    }
  }, [error, clearError]);

  const submit = async () => {
    Keyboard.dismiss();
    const submittedMode = mode;
    try {
      if (submittedMode === 'register') await register(name, emailToSend(email), password);
      else await login(emailToSend(email), password);
    } catch (failure) {
      // The failure's own text reaches the user through the error watch.
      if (submittedMode === 'register' && isEmailTakenFailure(failure)) {
        setMode('signin');
        if (useAuthStore.getState().error) emailTakenPending.current = true;
        else showToast.info(LOGIN_TEXTS.emailTaken);
      }
      return;
    }
    router.replace('/pairing');
  };

  const submitFromKeyboard = () => {
    if (complete && !isLoading) void submit();
  };

  const modeSwitch = registering
    ? modeSwitchTexts(S.alreadyHaveAccount, S.login)
    : modeSwitchTexts(S.noAccount, S.signup);
  const modeAction = registering ? S.login : S.signup;

  return (
    <SafeScreen edges={[]}>
      <Image source={background} resizeMode="cover" fadeDuration={0} accessible={false} style={styles.background} />
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingBottom: Math.max(insets.bottom, Spacing.lg) + Spacing.lg },
          ]}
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
            <InputField
              label={S.password}
              placeholder={LOGIN_TEXTS.passwordPlaceholder}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete={registering ? 'new-password' : 'current-password'}
              textContentType={registering ? 'newPassword' : 'password'}
              returnKeyType="go"
              onSubmitEditing={submitFromKeyboard}
              right={
                <IconButton
                  size={32}
                  onPress={() => setPasswordVisible((visible) => !visible)}
                  accessibilityLabel={passwordVisible ? LOGIN_TEXTS.hidePassword : LOGIN_TEXTS.showPassword}
                >
                  <Ionicons name={passwordVisible ? 'eye-off-outline' : 'eye-outline'} size={20} color={Colors.icon} />
                </IconButton>
              }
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
                hitSlop={verticalHitSlop(18)}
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
              onPress={() => void submit()}
              disabled={!complete}
              loading={isLoading}
              style={styles.submit}
            />
          </Card>

          <Pressable
            onPress={() => setMode((current) => (current === 'register' ? 'signin' : 'register'))}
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
  forgot: { alignSelf: 'flex-end', marginTop: Spacing.md },
  submit: { marginTop: Spacing.xl },
  switch: {
    marginTop: 'auto',
    paddingTop: Spacing['2xl'],
    minHeight: 44,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
