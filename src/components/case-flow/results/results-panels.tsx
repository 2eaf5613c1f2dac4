/*
 * Provides the presentational blocks for states around the option list: a toned note with an
 * optional action, a waiting panel with a spinner, and a panel with a single button out. They hold
 * no state and take finished texts, so the caller chooses the wording and what a press does. The
 * note takes its colours from a table keyed by tone, while the two panels share one centred
 * layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, ThemedText } from '@/components/ui';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';

export type NoteTone = 'wait' | 'done';

/**
 * Typed as a record over the tones, so adding a tone without its colours fails to compile. The
 * edge colour is used for both the left border and the icon.
 */
const TONES: Record<NoteTone, { ground: string; edge: string; text: string }> = {
  wait: { ground: Palette.stone[100], edge: Palette.stone[400], text: Palette.stone[700] },
  done: { ground: Palette.emerald[50], edge: Palette.emerald[500], text: Palette.emerald[800] },
};

export interface StatusNoteProps {
  tone: NoteTone;
  /**
   * Taken from the icon component's own props, so a name that is not in the set is a type error.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Missing or empty, it adds no second line and the spoken label is the title alone.
   */
  detail?: string;
  /**
   * Drawn outside the grouped texts; inside that accessible element a button could not be reached
   * on its own by a screen reader.
   */
  action?: ReactNode;
}

/** A row on the tone's ground with an icon, a title and a detail read as one, and an optional action. */
export function StatusNote({ tone, icon, title, detail, action }: StatusNoteProps) {
  const look = TONES[tone];
  // The two texts are read in one go: title "A" with detail "B" is spoken as "A, B".
  return (
    <View
      testID={`status-note-${tone}`}
      style={[styles.note, { backgroundColor: look.ground, borderLeftColor: look.edge }]}
    >
      <View style={styles.noteRow}>
        <View style={styles.noteIcon}>
          <Ionicons name={icon} size={16} color={look.edge} />
        </View>
        <View style={styles.noteTexts} accessible accessibilityLabel={detail ? `${title}, ${detail}` : title}>
          <ThemedText type="label" color={look.text}>
            {title}
          </ThemedText>
          {detail ? (
            <ThemedText type="caption" color={look.text}>
              {detail}
            </ThemedText>
          ) : null}
        </View>
      </View>
      {action ? <View style={styles.noteAction}>{action}</View> : null}
    </View>
  );
}

/** A centred panel with a spinner: something is on its way. */
export function WaitPanel({ title, detail }: { title: string; detail: string }) {
  // The polite live region lets Android announce a changed text without interrupting speech. The
  // spinner carries the title as its label, since it has no text of its own.
  return (
    <View style={styles.panel} accessibilityLiveRegion="polite">
      <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={title} />
      <ThemedText type="subtitle" style={styles.centred}>
        {title}
      </ThemedText>
      <ThemedText type="body" secondary style={styles.centred}>
        {detail}
      </ThemedText>
    </View>
  );
}

export interface ExitPanelProps {
  title: string;
  detail: string;
  actionTitle: string;
  onAction: () => void;
}

/** A centred panel with one way out. */
export function ExitPanel({ title, detail, actionTitle, onAction }: ExitPanelProps) {
  // The title has the header role so that screen readers can jump to it. The button opts out of
  // full width and is centred by its own style.
  return (
    <View style={styles.panel}>
      <ThemedText type="subtitle" accessibilityRole="header" style={styles.centred}>
        {title}
      </ThemedText>
      <ThemedText type="body" secondary style={styles.centred}>
        {detail}
      </ThemedText>
      <Button title={actionTitle} variant="outline" onPress={onAction} fullWidth={false} style={styles.exitButton} />
    </View>
  );
}

/**
 * Sets the icon circle and also the action's indent: 28 plus the row's gap puts the action under
 * the texts, not under the icon. It must stay above the style sheet, which reads it as the module
 * loads.
 */
const NOTE_ICON_SIZE = 28;

const styles = StyleSheet.create({
  note: {
    borderLeftWidth: 4,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  noteIcon: {
    width: NOTE_ICON_SIZE,
    height: NOTE_ICON_SIZE,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteTexts: { flex: 1, gap: 2 },
  noteAction: { paddingLeft: NOTE_ICON_SIZE + Spacing.md },
  panel: {
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing['3xl'],
    paddingHorizontal: Spacing.lg,
  },
  centred: { textAlign: 'center' },
  exitButton: { alignSelf: 'center', marginTop: Spacing.sm },
});
