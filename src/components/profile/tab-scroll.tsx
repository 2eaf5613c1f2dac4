// The scrolling body of the profile and partner tabs: the cards in a padded
// column that clears the tab bar, refreshed by a pull.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { Spacing, TabBar } from '@/constants/theme';

export type TabScrollProps = {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  testID: string;
  children: ReactNode;
};

export function TabScroll({ refreshing, onRefresh, testID, children }: TabScrollProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, gap: Spacing.lg, paddingBottom: TabBar.clearance },
});
