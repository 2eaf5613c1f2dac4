/*
 * Builds the frame around the routes: fonts first, then the providers, then the navigation stack.
 * Until the font gate settles, the splash stands in for the whole tree, so no provider, guard or
 * screen mounts before then. Afterwards the gesture, keyboard, theme and sheet wrappers nest
 * around the guard, which in turn holds the stack.
 */
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Fraunces_700Bold } from '@expo-google-fonts/fraunces/700Bold';
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_500Medium } from '@expo-google-fonts/figtree/500Medium';
import { Figtree_600SemiBold } from '@expo-google-fonts/figtree/600SemiBold';
import { Figtree_700Bold } from '@expo-google-fonts/figtree/700Bold';
import { Figtree_800ExtraBold } from '@expo-google-fonts/figtree/800ExtraBold';
import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { BrandSplash } from '@/components/shell/brand-splash';
import { navigationTheme } from '@/components/shell/navigation-theme';
import { NavigationGuard } from '@/components/shell/startup-guard';
import { toastConfig } from '@/components/ui';
import { useFontGate } from '@/platform/font-gate';
import { GestureRoot } from '@/platform/gesture-root';
import { KeyboardProvider } from '@/platform/keyboard';
import { SheetHost } from '@/platform/sheet';

/**
 * Kept at module level, so the hook receives the same object on each render. The shorthand makes
 * each key the name of its import, such as `Figtree_400Regular`.
 */
const FONT_FACES = {
  Fraunces_600SemiBold,
  Fraunces_700Bold,
  Figtree_400Regular,
  Figtree_500Medium,
  Figtree_600SemiBold,
  Figtree_700Bold,
  Figtree_800ExtraBold,
};

export default function RootLayout() {
  const fontsSettled = useFontGate(FONT_FACES);
  if (!fontsSettled) return <BrandSplash />;

  // The status bar and the toast sit beside the guard, not inside it, so they are rendered
  // whatever the guard does with its children. In the stack, "onboarding" and "success" replace
  // the default slide with a fade.
  return (
    <GestureRoot style={styles.fill}>
      <KeyboardProvider>
        <ThemeProvider value={navigationTheme}>
          <SheetHost>
            <NavigationGuard>
              <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
                <Stack.Screen name="index" />
                <Stack.Screen name="onboarding" options={{ animation: 'fade' }} />
                <Stack.Screen name="login" />
                <Stack.Screen name="pairing" />
                <Stack.Screen name="(tabs)" />
                <Stack.Screen name="input" />
                <Stack.Screen name="refinement" />
                <Stack.Screen name="waiting" />
                <Stack.Screen name="results" />
                <Stack.Screen name="success" options={{ animation: 'fade' }} />
                <Stack.Screen name="conflict-detail" />
                <Stack.Screen name="resolved-detail" />
                <Stack.Screen name="hesap-sil" />
              </Stack>
            </NavigationGuard>
            <StatusBar style="dark" />
            <Toast config={toastConfig} />
          </SheetHost>
        </ThemeProvider>
      </KeyboardProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
