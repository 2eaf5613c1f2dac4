export { useAuthStore } from './auth-store';
export { useMediationStore } from './mediation-store';
export { useRelationshipProfileStore } from './relationship-profile-store';
export { useProfileStore } from './profile-store';
export { usePartnerProfileStore } from './partner-profile-store';
export { useOnboardingStore } from './onboarding-store';
