// Sharing in the browser: the Web Share sheet where the browser has one (phones),
// else the text goes to the clipboard, so that the user can paste it somewhere.
import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

async function copyToClipboard(message: string): Promise<ShareOutcome> {
  // The clipboard is only offered to secure pages (https, localhost).
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return 'failed';
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'failed';
  }
}

export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // Refused by the browser (no user gesture, a text it cannot share): the clipboard still works.
    }
  }
  return copyToClipboard(message);
}
