/*
 * Lays out a centred message with a single action and holds no state. The caller supplies the
 * colours, the texts and the handler, so the same layout serves an error, a search without a match
 * and an empty archive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, ThemedText } from '@/components/ui';
import { BorderRadius, Spacing } from '@/constants/theme';

export interface HistoryEmptyStateProps {
  /**
   * Taken from the icon component's own props, so a name that is not in the set fails the type
   * check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Colour of the icon; its circle takes `tint`. */
  tone: string;
  /**
   * Background of the circle only; the icon is drawn in the other colour.
   */
  tint: string;
  title: string;
  text: string;
  actionTitle: string;
  onAction: () => void;
}

const MEDALLION = 72;

/** An icon in a tinted circle, a title, a line and one small button, centred. */
export function HistoryEmptyState({ icon, tone, tint, title, text, actionTitle, onAction }: HistoryEmptyStateProps) {
  // The root fills its parent through flex: 1, so the vertical centring needs a parent with height
  // to spare. The history list provides it with flexGrow on its content container.
  return (
    <View style={styles.root}>
      <View style={[styles.medallion, { backgroundColor: tint }]}>
        <Ionicons name={icon} size={30} color={tone} />
      </View>
      <ThemedText type="subtitle" accessibilityRole="header" style={styles.centred}>
        {title}
      </ThemedText>
      <ThemedText type="body" secondary style={styles.centred}>
        {text}
      </ThemedText>
      <Button
        title={actionTitle}
        size="sm"
        variant="secondary"
        fullWidth={false}
        onPress={onAction}
        style={styles.action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing['2xl'] },
  medallion: {
    width: MEDALLION,
    height: MEDALLION,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  action: { alignSelf: 'center', marginTop: Spacing.xs },
});
