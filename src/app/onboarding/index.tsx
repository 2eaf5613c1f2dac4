export { OnboardingIntro as default } from '@/components/onboarding/onboarding-intro-screen';
