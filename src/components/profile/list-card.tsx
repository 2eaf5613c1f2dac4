import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CARD_RADIUS } from '@/constants/profile-options';
import { BorderRadius, Colors, shadow, Spacing } from '@/constants/theme';

import { SectionHeading } from './section-heading';

export type ListCardProps = {
  title: string;
  /** Placed at the right end of the heading. */
  action?: ReactNode;
  /** The rows, drawn under the heading. */
  children: ReactNode;
};

/** The side of the square that holds a row's icon. */
export const LIST_ICON_TILE = 36;

/** A profile section drawn as one bordered card: its heading, then its rows. */
export function ListCard({ title, action, children }: ListCardProps) {
  return (
    <View style={styles.card}>
      <SectionHeading title={title} action={action} />
      {children}
    </View>
  );
}

export type ListIconTileProps = {
  /** The square's background, the section's own light tint. */
  tint: string;
  children: ReactNode;
};

/** The rounded square at the start of a row that holds its icon. */
export function ListIconTile({ tint, children }: ListIconTileProps) {
  return <View style={[styles.iconTile, { backgroundColor: tint }]}>{children}</View>;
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
  iconTile: {
    width: LIST_ICON_TILE,
    height: LIST_ICON_TILE,
    borderRadius: BorderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
