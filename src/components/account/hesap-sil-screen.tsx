/*
 * Lets a signed-in user close the account: the screen says what goes and what stays, takes the
 * password and a typed confirmation, and hands both to `useAccountDeletion`. The two texts live in
 * this component, while the busy flag and the refusal text belong to the hook. `canDelete` sets
 * the delete button's state on every render, and the hook repeats that check before it sends.
 * After a successful deletion the hook, not this screen, does the navigation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as WebBrowser from 'expo-web-browser';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Card, InputField, PasswordField, RoundTile, SafeScreen, ThemedText } from '@/components/ui';
import { SITE_CONFIG } from '@/constants/config';
import { Colors, HitSlop, MinTouchTarget, Spacing, touchBand } from '@/constants/theme';
import { Type } from '@/constants/typography';

import { canDelete } from './account-deletion';
import { useAccountDeletion } from './use-account-deletion';

/**
 * The strings double as React keys in the list below, so two equal entries would clash.
 */
const DELETED_ITEMS = [
  'Adınız ve e-posta adresiniz',
  'Şifreniz ve profil fotoğrafınız',
  'İlişki profiliniz ve uyum puanlarınız',
  'Tüm cihazlardaki oturumlarınız',
];

const WHAT_STAYS =
  'Partnerinizle ortak konuşmalarınız kalır — çünkü onlar partnerinizin de geçmişi. Adınız ve kimliğiniz mesajların üzerinden tamamen kaldırılır; “Ayrılmış kullanıcı” olarak görünürsünüz.';

/**
 * Shared by the arrow and "Vazgeç". With no earlier screen in the history, for instance after
 * opening the route directly, a press does nothing.
 */
function goBack() {
  if (router.canGoBack()) router.back();
}

/**
 * The press does not wait for the browser. Without the catch, a failed opening would surface as an
 * unhandled promise rejection.
 */
function openDeletionPage() {
  // A browser that cannot open leaves the user here; there is nothing to add to that.
  WebBrowser.openBrowserAsync(SITE_CONFIG.HESAP_SILME).catch(() => undefined);
}

/** Closes the signed-in account for good, after the password and a typed "SİL". */
export function HesapSilEkrani() {
  // The bottom inset goes into the scroll content's padding, so the last button can be scrolled
  // clear of the system bar.
  const insets = useSafeAreaInsets();
  // The hook stores neither text; both are passed to `remove` at the moment of the press.
  const { loading, errorText, remove, clearErrorText } = useAccountDeletion();
  // Nothing here resets the two texts after a refusal, so the user can correct one of them and
  // press again.
  const [password, setPassword] = useState('');
  // Kept as typed. The hook passes it through `confirmationToSend` just before the request.
  const [confirmation, setConfirmation] = useState('');

  // While a request runs the button shows its spinner, undimmed.
  const formReady = canDelete({ password, confirmation, loading: false });

  // "handled" lets a tap on a button count while the keyboard is open, instead of merely closing
  // the keyboard. The warning tile is decoration and takes two props to hide from screen readers:
  // one works on iOS, the other on Android.
  return (
    <SafeScreen>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing['3xl'] }]}
      >
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Geri"
          hitSlop={HitSlop}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={Colors.text} />
        </Pressable>

        <RoundTile
          size={WARNING_SIZE}
          color={Colors.errorLight}
          style={styles.warning}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Ionicons name="warning-outline" size={28} color={Colors.error} />
        </RoundTile>

        <ThemedText type="title" accessibilityRole="header">
          Hesabınızı kapatmak üzeresiniz
        </ThemedText>
        <ThemedText type="body" color={Colors.textSecondary}>
          Bu işlem geri alınamaz. Devam etmeden önce neyin silineceğini okuyun.
        </ThemedText>

        <Card style={styles.card}>
          <ThemedText type="label" style={styles.cardTitle}>
            Silinecekler
          </ThemedText>
          {DELETED_ITEMS.map((item) => (
            <ThemedText key={item} type="body">{`• ${item}`}</ThemedText>
          ))}
        </Card>

        <Card tone="plum" style={styles.card}>
          <ThemedText type="label" style={styles.cardTitle}>
            Kalacaklar
          </ThemedText>
          <ThemedText type="body">{WHAT_STAYS}</ThemedText>
          <Pressable
            onPress={openDeletionPage}
            accessibilityRole="link"
            accessibilityLabel="Ayrıntılı bilgi"
            style={styles.link}
          >
            <ThemedText type="label" color={Colors.primaryText} style={styles.underline}>
              Ayrıntılı bilgi
            </ThemedText>
          </Pressable>
        </Card>

        <PasswordField
          label="Şifreniz"
          placeholder="Şifrenizi girin"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            // A refusal belongs to the values that were sent, so the first edit removes its line.
            // React batches this with the line above into one render.
            clearErrorText();
          }}
          autoComplete="current-password"
          textContentType="password"
          containerStyle={styles.field}
        />

        <InputField
          label={'Onaylamak için "SİL" yazın'}
          placeholder="SİL"
          value={confirmation}
          onChangeText={(text) => {
            setConfirmation(text);
            // The refusal may concern either field, so editing this one clears it too.
            clearErrorText();
          }}
          autoCapitalize="characters"
          autoCorrect={false}
          containerStyle={styles.field}
        />

        {errorText ? (
          <ThemedText type="body" color={Colors.error} accessibilityLiveRegion="polite">
            {errorText}
          </ThemedText>
        ) : null}

        <View style={styles.actions}>
          <Button
            title="Hesabımı kalıcı olarak sil"
            variant="danger"
            onPress={() => void remove(password, confirmation)}
            disabled={!formReady}
            loading={loading}
          />
          <Button title="Vazgeç" variant="ghost" onPress={goBack} disabled={loading} />
        </View>
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * Declared below the component that uses it. That works because the value is read at render time,
 * after the module has finished loading.
 */
const WARNING_SIZE = 56;

/**
 * The `gap` in `content` already separates the blocks, so a `marginTop` on a block adds to it: a
 * field sits `Spacing.md` plus `Spacing.xs` below its neighbour. The back arrow is drawn at 24,
 * while its pressable area is `MinTouchTarget` square.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.sm,
    gap: Spacing.md,
  },
  back: {
    width: MinTouchTarget,
    height: MinTouchTarget,
    justifyContent: 'center',
  },
  warning: { marginTop: Spacing.sm },
  card: { gap: Spacing.xs },
  cardTitle: { marginBottom: Spacing.xs },
  link: { alignSelf: 'flex-start', ...touchBand(Type.label.lineHeight, Spacing.sm) },
  underline: { textDecorationLine: 'underline' },
  field: { marginTop: Spacing.xs },
  actions: { gap: Spacing.sm, marginTop: Spacing.sm },
});
