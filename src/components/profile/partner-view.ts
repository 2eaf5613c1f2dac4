// What the partner tab derives from the stores: which form its body takes,
// the five texts of the happiness manual and the pairing date.
import { withoutPrivateFears } from '@/stores/partner-profile-store';
import { isRecord } from '@/utils/is-record';
import { formatLongDate } from '@/utils/long-date';

import { recordsOf, textOf } from './profile-values';

export type PartnerBodyForm = 'loading' | 'error' | 'profile' | 'empty';

/** First match wins: a held profile is shown at once while a fetch runs, and stays on screen after a failure. */
export function partnerBodyForm(state: {
  isLoading: boolean;
  error: string | null;
  profile: unknown;
}): PartnerBodyForm {
  const held = state.profile != null;
  if (state.isLoading && !held) return 'loading';
  if (state.error && !held) return 'error';
  if (held) return 'profile';
  return 'empty';
}

export interface PartnerManualTexts {
  hobbies: string;
  fears: string;
  wishlist: string;
  places: string;
  apology: string;
}

/** The chosen field of every item of a list, in stored order, joined with ", "; what is no text is skipped. */
function joinField(list: unknown, field: string): string {
  return recordsOf(list)
    .map((item) => textOf(item[field]).trim())
    .filter((text) => text !== '')
    .join(', ');
}

/** The partner's manual as five texts; fears the partner keeps private never appear. */
export function partnerManualTexts(profile: unknown): PartnerManualTexts {
  if (!isRecord(profile)) return { hobbies: '', fears: '', wishlist: '', places: '', apology: '' };
  return {
    hobbies: joinField(profile.hobbies, 'name'),
    fears: joinField(withoutPrivateFears(profile)?.fears, 'label'),
    wishlist: joinField(profile.wishlist, 'title'),
    places: joinField(profile.favoritePlaces, 'name'),
    apology: joinField(profile.apologyPreferences, 'method'),
  };
}

/** "14 Şubat 2024"; null for an empty pairing time or one that names no moment. */
export function pairingDateText(connectedAt: string | null | undefined): string | null {
  return formatLongDate(connectedAt) || null;
}
