export { OnboardingProfile as default } from '@/components/onboarding/onboarding-profile-screen';
