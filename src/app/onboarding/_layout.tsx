import { Stack } from 'expo-router';

/** The intro and the profile prompt: no header, a fade between them, no back swipe. */
export default function OnboardingLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'fade', gestureEnabled: false }} />;
}
