import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BorderRadius, Colors, Palette, shadow, TabBar } from '@/constants/theme';

export const CENTER_BUTTON_LABEL = 'Yeni konu başlat';

const BAR_PADDING = 8;
const RING_SIZE = 66;
const DISC_SIZE = 56;
const PLUS_SIZE = 26;

/** Where the floating bar sits: clear of the side edges and of the bottom inset. */
export function floatingBarStyle(bottomInset: number): ViewStyle {
  return { ...StyleSheet.flatten(styles.bar), bottom: TabBar.margin + bottomInset };
}

export type TabButtonProps = {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: ((event: GestureResponderEvent) => void) | null;
  /** Icon and label, drawn by the tab navigator. */
  children: ReactNode;
  active: boolean;
  accessibilityLabel: string;
  testID?: string;
};

/** One regular tab: the navigator's content, with a bar on top while its path is shown. */
export function TabButton({ onPress, onLongPress, children, active, accessibilityLabel, testID }: TabButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress ?? undefined}
      accessibilityRole="tab"
      // The aria form reaches the browser too; native reads it as the selected state.
      aria-selected={active}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.tab, pressed && styles.tabPressed]}
    >
      {active ? <View testID={testID ? `${testID}-indicator` : undefined} style={styles.indicator} /> : null}
      {children}
    </Pressable>
  );
}

/** What the centre tab leaves in the bar's list of tabs: its fifth of the width, nothing to reach. */
export function CenterTabSlot() {
  return <View style={styles.centerSlot} />;
}

/**
 * The navigator's bar with the centre button laid over its middle slot. The button
 * sits beside the list of tabs rather than in it, since that list may hold only tabs.
 */
export function FloatingTabBar({ onCenterPress, ...props }: BottomTabBarProps & { onCenterPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <BottomTabBar {...props} />
      <View style={[floatingBarStyle(insets.bottom), styles.overlay]}>
        <View style={styles.passThrough} />
        <View style={styles.passThrough} />
        <CenterTabButton onPress={onCenterPress} />
        <View style={styles.passThrough} />
        <View style={styles.passThrough} />
      </View>
    </>
  );
}

/** The raised round button in the middle of the bar that starts a new case. */
export function CenterTabButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={[styles.centerSlot, styles.boxNone]}>
      <Pressable
        onPress={onPress}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={CENTER_BUTTON_LABEL}
        testID="tab-new-topic"
        style={({ pressed }) => [styles.ring, pressed && styles.ringPressed]}
      >
        <View style={styles.disc}>
          <Svg width={PLUS_SIZE} height={PLUS_SIZE} viewBox={`0 0 ${PLUS_SIZE} ${PLUS_SIZE}`}>
            <Path d={`M13 4V22M4 13H22`} stroke={Palette.white} strokeWidth={2.5} strokeLinecap="round" fill="none" />
          </Svg>
        </View>
      </Pressable>
    </View>
  );
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: TabBar.margin,
    right: TabBar.margin,
    start: TabBar.margin,
    end: TabBar.margin,
    height: TabBar.height,
    paddingTop: BAR_PADDING,
    paddingBottom: BAR_PADDING,
    paddingHorizontal: 0,
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius['3xl'],
    borderTopWidth: 0,
    borderLeftWidth: hairline,
    borderRightWidth: hairline,
    borderBottomWidth: hairline,
    borderColor: Colors.borderLight,
    ...shadow('lg'),
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    marginHorizontal: 4,
    borderRadius: 16,
  },
  tabPressed: {
    opacity: 0.8,
    transform: [{ scale: 0.98 }],
  },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 18,
    height: 3,
    borderRadius: 2,
    backgroundColor: Palette.primary[500],
  },
  centerSlot: {
    flex: 1,
    alignItems: 'center',
  },
  passThrough: { flex: 1, pointerEvents: 'none' },
  boxNone: { pointerEvents: 'box-none' },
  // The bar's own box, drawn by the bar underneath: only the ring shows and takes touches.
  // Above the bar on Android too, where elevation decides the order; with no fill it casts no shadow.
  overlay: {
    flexDirection: 'row',
    backgroundColor: 'transparent',
    borderColor: 'transparent',
    shadowOpacity: 0,
    elevation: (shadow('lg')?.elevation ?? 0) + 1,
    zIndex: 1,
    pointerEvents: 'box-none',
  },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    marginTop: -TabBar.fabOverhang,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringPressed: {
    transform: [{ scale: 0.94 }],
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: Palette.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Palette.primary[900],
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.28,
    shadowRadius: 8,
    elevation: 6,
  },
});
