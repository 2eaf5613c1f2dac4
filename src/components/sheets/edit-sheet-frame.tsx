// The frame every profile edit sheet shares: a sheet sized to its content with
// the heading, a 16-point margin and room for the system navigation below the
// last control. The sheets are controlled; the frame only lays them out.
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemedText } from '@/components/ui';
import { Sheet, type SheetHandle } from '@/platform/sheet';
import { Palette, shadow, Spacing } from '@/constants/theme';

export type EditSheetFrameProps = {
  ref?: Ref<SheetHandle>;
  title: string;
  /** Every sheet but the avatar sheet has one. */
  subtitle?: string;
  children: ReactNode;
  /** After the sheet closed, by any means. */
  onDismiss?: () => void;
  testID?: string;
};

export function EditSheetFrame({ ref, title, subtitle, children, onDismiss, testID }: EditSheetFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <Sheet
      ref={ref}
      onDismiss={onDismiss}
      accessibilityLabel={title}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.grabBar}
    >
      <View testID={testID} style={[styles.content, { paddingBottom: insets.bottom + Spacing.lg }]}>
        <View style={styles.heading}>
          <ThemedText type="heading" accessibilityRole="header" style={styles.title}>
            {title}
          </ThemedText>
          {subtitle ? (
            <ThemedText type="body" secondary>
              {subtitle}
            </ThemedText>
          ) : null}
        </View>
        {children}
      </View>
    </Sheet>
  );
}

/** A small caption above a choice control ("Kategori", "Öncelik" …). */
export function SheetLabel({ children }: { children: string }) {
  return (
    <ThemedText type="label" style={styles.label}>
      {children}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Palette.white, ...shadow('lg') },
  grabBar: { width: 40, backgroundColor: Palette.stone[400] },
  content: { padding: Spacing.lg, gap: Spacing.lg },
  heading: { gap: Spacing.xs },
  // The display face, a size below the screens' headings.
  title: { fontSize: 20, lineHeight: 26 },
  label: { marginBottom: -Spacing.sm },
});
