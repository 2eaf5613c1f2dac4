/*
 * Lays out the bottom tab bar: regular tabs around a centre slot that opens the new case screen.
 * One table supplies the label, icon and test id of a regular tab, and a helper inside the layout
 * turns an entry into navigator options. The current path decides which button is marked active,
 * so that mark follows the path and not the navigator's own selection. A centre press, whether it
 * comes from the bar or from the navigator, ends in the same push to "/input".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, usePathname } from 'expo-router';
import { Tabs, type BottomTabNavigationOptions } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CenterTabSlot, FloatingTabBar, floatingBarStyle, TabButton } from '@/components/shell/floating-tab-bar';
import { isTabActive, TAB_PATHS, tabPathOf, type TabName } from '@/components/shell/tab-paths';
import { ThemedText } from '@/components/ui';
import { Colors } from '@/constants/theme';
import { S } from '@/constants/strings';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by TabName, so the compiler rejects a missing or unknown tab.
 */
const REGULAR_TABS: Record<TabName, { label: string; icon: IconName; testID: string }> = {
  index: { label: S.tabHome, icon: 'home-outline', testID: 'tab-home' },
  history: { label: S.tabHistory, icon: 'time-outline', testID: 'tab-history' },
  partner: { label: S.tabPartner, icon: 'heart-outline', testID: 'tab-partner' },
  profile: { label: S.tabProfile, icon: 'person-outline', testID: 'tab-profile' },
};

function openNewCase() {
  router.push('/input');
}

export default function TabLayout() {
  const tabPath = tabPathOf(usePathname());
  const insets = useSafeAreaInsets();

  const regularTab = (name: TabName): BottomTabNavigationOptions => {
    const { label, icon, testID } = REGULAR_TABS[name];
    return {
      title: label,
      tabBarLabel: ({ color }) => (
        <ThemedText type="label" color={color} numberOfLines={1} style={{ fontSize: 11, lineHeight: 14 }}>
          {label}
        </ThemedText>
      ),
      tabBarIcon: ({ color, size }) => <Ionicons name={icon} color={color} size={size} />,
      // Takes the press handlers and the children from the navigator but works out "active" from
      // tabPath, which the closure holds from the current render.
      tabBarButton: ({ onPress, onLongPress, children }) => (
        <TabButton
          onPress={onPress}
          onLongPress={onLongPress}
          active={isTabActive(tabPath, TAB_PATHS[name])}
          accessibilityLabel={label}
          testID={testID}
        >
          {children}
        </TabButton>
      ),
    };
  };

  return (
    <Tabs
      tabBar={(props) => <FloatingTabBar {...props} onCenterPress={openNewCase} />}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.tabIconSelected,
        tabBarInactiveTintColor: Colors.tabIconDefault,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: floatingBarStyle(insets.bottom),
      }}
    >
      <Tabs.Screen name="index" options={regularTab('index')} />
      <Tabs.Screen name="history" options={regularTab('history')} />
      <Tabs.Screen
        name="new-topic"
        options={{
          title: '',
          tabBarLabel: '',
          // Passes on none of the navigator's props, its press handler included; the bar gets its
          // own handler through onCenterPress.
          tabBarButton: () => <CenterTabSlot />,
        }}
        listeners={{
          // The centre slot is never selected: its own press opens the new case instead.
          tabPress: (event) => {
            // Without this the navigator would go on to select "new-topic", whose screen renders
            // nothing.
            event.preventDefault();
            openNewCase();
          },
        }}
      />
      <Tabs.Screen name="partner" options={regularTab('partner')} />
      <Tabs.Screen name="profile" options={regularTab('profile')} />
    </Tabs>
  );
}
