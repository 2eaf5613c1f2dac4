/*
 * Renders the card that ends one phase of a conversation and hands the user's choice back to its
 * holder. The reason goes through reasonText into a pill, the phase numbers fall back to defaults,
 * and forceResolution together with LAST_PHASE decides whether going on is offered beside
 * resolving. The card keeps no state: a press just calls onContinue or onResolve. It is memoized,
 * so callbacks created anew in a holder's render make it render again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhaseTransitionReason } from '@/api/types';
import { Button, Card, ThemedText } from '@/components/ui';
import { BorderRadius, Palette, Spacing } from '@/constants/theme';

export interface PhaseTransitionCardProps {
  summary?: string | null;
  phaseFrom?: number;
  phaseTo?: number;
  /**
   * The intersection with {} keeps the known reasons as editor suggestions while still accepting
   * unlisted strings; a plain string would swallow the union.
   */
  reason?: PhaseTransitionReason | (string & {});
  forceResolution?: boolean;
  onContinue: () => void;
  onResolve: () => void;
}

/** The last phase a conversation can go on to. */
export const LAST_PHASE = 3;

/**
 * Typed by plain string rather than by the known reasons, so a lookup with an unlisted one
 * compiles; reasonText has to guard it.
 */
const REASON_TEXTS: Readonly<Record<string, string>> = {
  message_limit: 'Mesaj limiti doldu',
  time_limit: 'Süre doldu',
  heat_critical: 'Gerilim yüksek',
  user_request: 'Hazır olduğunuz bildirildi',
  max_phases_reached: 'Tüm fazlar tamamlandı',
};

/** The pill text of a phase's end; a general one for reasons the app does not know. */
export function reasonText(reason: string | undefined): string {
  // The own-property check matters for a reason such as 'constructor', which a bare lookup would
  // find on Object.prototype and return as a function. Undefined and the empty string fail the
  // first test and get the general text too.
  return reason && Object.prototype.hasOwnProperty.call(REASON_TEXTS, reason) ? REASON_TEXTS[reason] : 'Faz tamamlandı';
}

/** Closes a phase: why it ended, the AI's summary, and the two phase choices. */
export const PhaseTransitionCard = memo(function PhaseTransitionCard({
  summary,
  phaseFrom,
  phaseTo,
  reason,
  forceResolution = false,
  onContinue,
  onResolve,
}: PhaseTransitionCardProps) {
  // Absent, zero and empty values take the defaults of a first phase change.
  const from = phaseFrom || 1;
  const to = phaseTo || 2;
  // With a phaseTo of 3 the test 3 <= 3 holds and the button reads "Faz 3'e Devam Et"; with 4 it
  // is gone. A forced resolution removes it whatever the phase.
  const canContinue = !forceResolution && to <= LAST_PHASE;

  return (
    <Card tone="sage" elevation="md" padded={false} style={styles.card}>
      <View style={styles.accent} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Ionicons name="sparkles" size={18} color={Palette.primary[600]} />
          <ThemedText type="subtitle" color={Palette.primary[700]} style={styles.title}>
            {forceResolution ? 'Diyalog Tamamlandı' : `Faz ${from} Tamamlandı`}
          </ThemedText>
        </View>
        <View style={styles.pill}>
          <ThemedText type="label" color={Palette.primary[700]}>
            {reasonText(reason)}
          </ThemedText>
        </View>
        {summary ? (
          <ThemedText type="body" color={Palette.stone[700]}>
            {summary}
          </ThemedText>
        ) : null}
        <View style={styles.buttons}>
          {canContinue ? (
            <Button
              title={`Faz ${to}'e Devam Et`}
              variant="outline"
              size="sm"
              icon={<Ionicons name="arrow-forward" size={16} color={Palette.stone[900]} />}
              onPress={onContinue}
              style={styles.button}
            />
          ) : null}
          <Button
            title="Çözüme Geç"
            size="sm"
            icon={<Ionicons name="sparkles" size={16} color={Palette.white} />}
            onPress={onResolve}
            style={styles.button}
          />
        </View>
      </View>
    </Card>
  );
});

/**
 * The accent has a width and no height of its own; in a row layout it stretches to the height of
 * the body.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginVertical: Spacing.sm },
  accent: { width: 4, backgroundColor: Palette.primary[400] },
  body: { flex: 1, padding: Spacing.lg, gap: Spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flexShrink: 1 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: Palette.primary[100],
    borderRadius: BorderRadius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  buttons: { flexDirection: 'row', gap: Spacing.sm },
  button: { flex: 1, alignSelf: 'auto', paddingHorizontal: Spacing.sm },
});
