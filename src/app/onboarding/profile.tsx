import { PlaceholderScreen } from '@/components/shell/placeholder-screen';

export default function OnboardingProfile() {
  return <PlaceholderScreen title="Profilin" />;
}
