/*
 * Draws the two-question profile prompt straight from the relationship profile store. A tap on a
 * row or chip writes to that store, and the change comes back through the selectors and redraws
 * the selection, so the screen keeps no draft. Both footer buttons take the same way out: they
 * mark the prompt as seen and replace it with the tabs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Card, RaduScreen, ThemedText } from '@/components/ui';
import { LOVE_LANGUAGE_OPTIONS } from '@/constants/profile-options';
import { Colors, Spacing } from '@/constants/theme';
import { useOnboardingStore } from '@/stores/onboarding-store';
import { useRelationshipProfileStore } from '@/stores/relationship-profile-store';

import { ApologyChip, CHIP_TOUCH_OVERHANG } from './apology-chip';
import { APOLOGY_SUGGESTIONS, isChipChecked } from './apology-chips';
import { LoveLanguageRow } from './love-language-row';
import { useApologyToggle } from './use-apology-toggle';

/** Two questions for a newly paired user; every tap is stored at once. */
export function OnboardingProfile() {
  // Each selector picks one field, so a change to another part of the profile does not redraw the
  // screen through it. While this value is null it equals no option and no row is selected.
  const loveLanguage = useRelationshipProfileStore((state) => state.loveLanguage);
  const apologyPreferences = useRelationshipProfileStore((state) => state.apologyPreferences);
  const setLoveLanguage = useRelationshipProfileStore((state) => state.setLoveLanguage);
  const markProfilePromptSeen = useOnboardingStore((state) => state.markProfilePromptSeen);
  // The toggle reads the preferences itself at the tap, so it needs only the chip's text and not
  // the list drawn here.
  const toggleChip = useApologyToggle();

  // Nothing to confirm or undo: what was tapped is already stored.
  const leave = () => {
    // Replacing rather than pushing takes the prompt out of the history, so going back from the
    // tabs does not return to it.
    markProfilePromptSeen();
    router.replace('/(tabs)');
  };

  // The footer sits outside the ScrollView and stays in view while the questions scroll. The love
  // language holds one value, hence the radio group, while chips are toggled one by one. A chip's
  // text is its key as well as its match, so the preset texts must be unique.
  return (
    <RaduScreen edges={['top', 'bottom']}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <ThemedText type="heading" accessibilityRole="header">
          Seni biraz tanıyalım
        </ThemedText>
        <ThemedText type="body" secondary>
          İki soru. Cevapların arabuluculuğun sana uygun konuşmasına yarar.
        </ThemedText>
        <View style={styles.notice}>
          <Ionicons name="eye-outline" size={14} color={Colors.textOnGround} />
          <ThemedText type="caption" secondary>
            Bu cevapları partnerin de görür.
          </ThemedText>
        </View>

        <Card style={styles.card}>
          <ThemedText type="overline" secondary>
            SEVGİ DİLİN
          </ThemedText>
          <ThemedText type="caption" secondary style={styles.question}>
            Kendini en çok ne zaman değerli hissediyorsun?
          </ThemedText>
          <View accessibilityRole="radiogroup" style={styles.rows}>
            {LOVE_LANGUAGE_OPTIONS.map((option) => (
              <LoveLanguageRow
                key={option.value}
                option={option}
                selected={loveLanguage === option.value}
                onPress={() => setLoveLanguage(option.value)}
              />
            ))}
          </View>
        </Card>

        <Card style={styles.card}>
          <ThemedText type="overline" secondary>
            SENİ NE YATIŞTIRIR
          </ThemedText>
          <ThemedText type="caption" secondary style={styles.question}>
            Bir şey ters gittiğinde ne iyi geliyor? Birden fazla seçebilirsin.
          </ThemedText>
          <View style={styles.chips}>
            {APOLOGY_SUGGESTIONS.map(({ method }) => (
              <ApologyChip
                key={method}
                method={method}
                checked={isChipChecked(apologyPreferences, method)}
                onPress={() => toggleChip(method)}
              />
            ))}
          </View>
          <ThemedText type="caption" secondary style={styles.footnote}>
            Kendi cümlenle yazmak istersen Profil sekmesinden ekleyebilirsin.
          </ThemedText>
        </Card>
      </ScrollView>

      <View style={styles.footer}>
        <Button title="Devam" onPress={leave} />
        <Button title="Şimdilik atla" variant="ghost" onPress={leave} />
      </View>
    </RaduScreen>
  );
}

/**
 * Each chip's touch band reaches past its pill above and below, so two bands lie between
 * neighbouring rows of pills. Taking both off the row gap keeps the visible distance at
 * `Spacing.sm`: with a gap of 8 and an overhang of 6, `rowGap` is -4 and 6 - 4 + 6 is 8 again. The
 * negative vertical margin cancels the outer bands at the top and bottom. A changed overhang needs
 * no change here, since both values are derived from it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing['2xl'],
    paddingBottom: Spacing.xl,
    gap: Spacing.md,
  },
  notice: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  card: { marginTop: Spacing.sm },
  question: { marginTop: Spacing.xs, marginBottom: Spacing.md },
  rows: { gap: Spacing.sm },
  // The chips' touch bands overlap the gaps between rows, so the pills sit as before.
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.sm,
    rowGap: Spacing.sm - 2 * CHIP_TOUCH_OVERHANG,
    marginVertical: -CHIP_TOUCH_OVERHANG,
  },
  footnote: { marginTop: Spacing.md },
  footer: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.lg,
    gap: Spacing.xs,
  },
});
