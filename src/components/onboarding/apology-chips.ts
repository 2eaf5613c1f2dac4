// The soothing presets of the profile prompt and the rule a chip follows when tapped.
import type { ApologyPreference } from '@/stores/relationship-profile-store';

export type ApologySuggestion = Omit<ApologyPreference, 'id'>;

export const APOLOGY_SUGGESTIONS: readonly ApologySuggestion[] = Object.freeze([
  { method: 'Sözle özür', description: 'Ne olduğunu adıyla söylemesi', effectiveness: 'high' },
  { method: 'Sarılmak', description: 'Konuşmadan önce fiziksel yakınlık', effectiveness: 'high' },
  { method: 'Bana biraz alan', description: 'Önce sakinleşmek için zaman', effectiveness: 'high' },
  { method: 'Telafi eden bir davranış', description: 'Söz değil, iş', effectiveness: 'high' },
  { method: 'Üstüne konuşup çözmek', description: 'Meseleyi askıda bırakmamak', effectiveness: 'high' },
]);

/** A chip is checked while some preference carries exactly its text, wherever that preference came from. */
export function isChipChecked(preferences: readonly ApologyPreference[], method: string): boolean {
  return preferences.some((preference) => preference.method === method);
}

export type ChipToggle =
  { kind: 'remove'; id: string } | { kind: 'add'; preference: ApologySuggestion } | { kind: 'none' };

/**
 * What a tap on the chip `method` does: remove the first preference with
 * exactly that text, else add the preset of that text; a text that is no
 * preset does nothing.
 */
export function chipToggle(preferences: readonly ApologyPreference[], method: string): ChipToggle {
  const held = preferences.find((preference) => preference.method === method);
  if (held) return { kind: 'remove', id: held.id };
  const preset = APOLOGY_SUGGESTIONS.find((suggestion) => suggestion.method === method);
  return preset ? { kind: 'add', preference: preset } : { kind: 'none' };
}
