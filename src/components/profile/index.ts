// The profile cards and sections, for the profile and partner tabs.
export { AtmosphereCard, type AtmosphereCardProps } from './atmosphere-card';
export { BentoGrid, type BentoGridProps } from './bento-grid';
export { Footer } from './footer';
export { getNextMilestone, type NextMilestone } from './get-next-milestone';
export {
  HappinessManual,
  isEmptyValue,
  type HappinessManualProps,
  type ManualEntry,
  type ManualValue,
} from './happiness-manual';
export { LogoutButton, type LogoutButtonProps } from './logout-button';
export { MilestonesSection, type MilestonesSectionProps } from './milestones-section';
export { ProfileHero, type ProfileHeroProps } from './profile-hero';
export { listOf, recordsOf, textOf } from './profile-values';
export { SettingsSection } from './settings-section';
export { StatsSection, type StatsSectionProps } from './stats-section';
export { TriggersCard, type TriggersCardProps } from './triggers-card';
