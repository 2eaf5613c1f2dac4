// The profile cards and sections, for the profile and partner tabs.
export { Footer } from './footer';
export { LogoutButton, type LogoutButtonProps } from './logout-button';
export { SettingsSection } from './settings-section';
export { StatsSection, type StatsSectionProps } from './stats-section';
