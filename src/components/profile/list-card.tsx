import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CARD_RADIUS } from '@/constants/profile-options';
import { Colors, shadow, Spacing } from '@/constants/theme';

import { SectionHeading } from './section-heading';

export type ListCardProps = {
  title: string;
  /** Placed at the right end of the heading. */
  action?: ReactNode;
  /** The rows, drawn under the heading. */
  children: ReactNode;
};

/** A profile section drawn as one bordered card: its heading, then its rows. */
export function ListCard({ title, action, children }: ListCardProps) {
  return (
    <View style={styles.card}>
      <SectionHeading title={title} action={action} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.sm,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
    ...shadow('sm'),
  },
});
