// What the refinement screen decides from the AI's answer.
import type { RefineResult } from '@/services/ai-service';

/** Trimmed, every run of white space one blank: wordings that differ only in spacing are the same. */
export function sadelestir(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** Whether the AI's wording differs from the text under review, spacing aside. */
export function isChanged(result: RefineResult | null, text: string): boolean {
  return result !== null && sadelestir(result.refinedText) !== sadelestir(text);
}

/** Anger, frustration, or a raw intensity above 6 (not the rounded one the meter shows). */
export function isStrongFeeling(result: RefineResult): boolean {
  const { primary, intensity } = result.analysis;
  return primary === 'anger' || primary === 'frustration' || (intensity ?? 0) > 6;
}

export function calmToneTexts(strong: boolean): { title: string; text: string } {
  return strong
    ? {
        title: 'Söylediğin açık',
        text: 'Duygun güçlü ama ifaden anlaşılır. Tavirel değiştirecek bir şey bulmadı; sözlerin olduğu gibi gidiyor.',
      }
    : { title: 'Dilin dengeli', text: 'İfaden yapıcı bir ton taşıyor. Olduğu gibi gönderebilirsin.' };
}
