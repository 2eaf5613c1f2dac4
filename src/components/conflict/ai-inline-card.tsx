/*
 * Shows a stored AI text as a card in the conversation, with a coloured strip, an icon and a title
 * that depend on its kind. The look comes from one table, so a new kind needs an entry there and
 * no change to the markup. The card is memoised and redraws when its type or content changes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, ThemedText, type IconName } from '@/components/ui';
import { BorderRadius, Palette, shadow, Spacing } from '@/constants/theme';

export type AIInlineCardType = 'calming' | 'imdat' | 'summary';

export interface AIInlineCardProps {
  type: AIInlineCardType;
  /** The AI's text as stored. */
  content: string;
}

interface CardLook {
  title: string;
  icon: IconName;
  iconColor: string;
  background: string;
  accent: string;
  titleColor: string;
}

/**
 * Typed as a Record over the union, so a kind added to the type without a look here does not
 * compile.
 */
const LOOKS: Record<AIInlineCardType, CardLook> = {
  calming: {
    title: 'Sakinleştirme',
    icon: 'heart',
    iconColor: Palette.amber[600],
    background: Palette.amber[50],
    accent: Palette.amber[300],
    titleColor: Palette.amber[700],
  },
  imdat: {
    title: 'Arabulucu Müdahalesi',
    icon: 'shield-alert',
    iconColor: Palette.red[600],
    background: Palette.red[50],
    accent: Palette.red[300],
    titleColor: Palette.red[700],
  },
  summary: {
    title: 'AI Özet',
    icon: 'robot-outline',
    iconColor: Palette.primary[600],
    background: Palette.primary[50],
    accent: Palette.primary[300],
    titleColor: Palette.primary[700],
  },
};

/** An AI mediator's text in the conversation, under a title that tells its kind. */
export const AIInlineCard = memo(function AIInlineCard({ type, content }: AIInlineCardProps) {
  // Types do not hold at run time: a kind that is not in the table gets the summary look, where
  // reading a colour from undefined would throw.
  const look = LOOKS[type] ?? LOOKS.summary;
  return (
    <View style={[styles.card, { backgroundColor: look.background }]}>
      <View style={[styles.accent, { backgroundColor: look.accent }]} />
      <View style={styles.body}>
        <View style={styles.header}>
          <Icon name={look.icon} size={16} color={look.iconColor} />
          <ThemedText type="label" color={look.titleColor}>
            {look.title}
          </ThemedText>
        </View>
        <ThemedText type="body" color={Palette.stone[700]}>
          {content}
        </ThemedText>
      </View>
    </View>
  );
});

/**
 * The strip sets no height, because a row stretches its children; the hidden overflow rounds it
 * off with the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: BorderRadius.xl,
    overflow: 'hidden',
    marginVertical: Spacing.sm,
    ...shadow('xs'),
  },
  accent: { width: 4 },
  body: { flex: 1, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md, gap: Spacing.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
