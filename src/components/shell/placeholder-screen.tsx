import { StyleSheet, View } from 'react-native';

import { RaduScreen, ThemedText } from '@/components/ui';
import { Spacing, TabBar } from '@/constants/theme';

export type PlaceholderScreenProps = {
  title: string;
  /** Tab screens keep clear of the floating bar. */
  tab?: boolean;
};

/** A titled stand-in for a screen whose content is still to be built. */
export function PlaceholderScreen({ title, tab = false }: PlaceholderScreenProps) {
  return (
    <RaduScreen>
      <View style={[styles.body, tab && styles.tabBody]}>
        <ThemedText type="heading" accessibilityRole="header">
          {title}
        </ThemedText>
      </View>
    </RaduScreen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    padding: Spacing.xl,
  },
  tabBody: {
    paddingBottom: TabBar.clearance,
  },
});
