import { PlaceholderScreen } from '@/components/shell/placeholder-screen';

export default function OnboardingIntro() {
  return <PlaceholderScreen title="Hoş geldin" />;
}
