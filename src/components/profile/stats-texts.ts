// The texts the score cards and the summary show.

export const LOADING_MARK = '…';

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A score as written: whole numbers without decimals, fractions with theirs; no score shows 0. */
export function scoreText(score: unknown): string {
  return String(numberOr0(score));
}

/** A whole count; a missing one shows 0. */
export function countText(count: unknown): string {
  return String(numberOr0(count));
}

/** "%67" for 66.5: rounded to the nearest whole percent, halves upwards. */
export function successRateText(rate: unknown): string {
  return `%${Math.round(numberOr0(rate))}`;
}
