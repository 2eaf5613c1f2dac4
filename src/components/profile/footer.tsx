import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { Palette, Spacing } from '@/constants/theme';

/** The app's name and the year, closing the profile tab. */
export function Footer() {
  // Read once, when the footer first appears.
  const [year] = useState(() => new Date().getFullYear());
  return (
    <View style={styles.footer}>
      <View style={styles.line} />
      <ThemedText type="overline" color={Palette.stone[400]}>
        {`${S.appName} • ${year}`}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.lg },
  line: { width: 28, height: 1, backgroundColor: Palette.stone[300] },
});
