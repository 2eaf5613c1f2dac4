/*
 * Draws a pairing code as one row: the prefix in the primary colour, then the body in two parts
 * with a gap between them. The row is a single accessible element, so a screen reader gets the
 * spelled-out label and not three loose texts.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';

import { codeBody, codeLineLabel, PAIRING_PREFIX } from './pairing-code';

export const CODE_PENDING_LABEL = 'Kodun hazırlanıyor';

/** A pairing code read as "TVL-" and two groups of three; a placeholder while there is none. */
export function CodeLine({ code }: { code: string }) {
  const body = codeBody(code);
  // Null covers both '' and a bare "TVL-", so a code that has not arrived yet ends up here.
  if (body === null) {
    return (
      <View accessible accessibilityLabel={CODE_PENDING_LABEL} testID="code-line-pending" style={styles.pending} />
    );
  }
  // "TVL-K7MTQ3" has the body K7MTQ3, drawn as K7M and TQ3.
  return (
    <View accessible accessibilityLabel={codeLineLabel(body)} testID="code-line" style={styles.row}>
      <ThemedText type="heading" color={Colors.primary} style={styles.chars}>
        {PAIRING_PREFIX}
      </ThemedText>
      <ThemedText type="heading" style={styles.chars}>
        {body.slice(0, 3)}
      </ThemedText>
      <ThemedText type="heading" style={[styles.chars, styles.secondGroup]}>
        {body.slice(3)}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  chars: { letterSpacing: 3 },
  secondGroup: { marginLeft: Spacing.md },
  pending: { width: 168, height: 24, borderRadius: BorderRadius.md, backgroundColor: Palette.primary[100] },
});
