// Tuning numbers of the case conversation, and the clock the case routes read.
// Tests replace `caseClock.now` to move time without waiting.

function envInt(raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  return Number.isInteger(value) && value >= min && value <= max ? value : fallback;
}

export const caseSettings = {
  /** Statements (of both partners together) a phase holds. */
  phaseMaxMessages: envInt(process.env.CASE_PHASE_MAX_MESSAGES, 8, 1, 100),
  /** Length of a phase once the conversation has begun. */
  phaseDurationMinutes: envInt(process.env.CASE_PHASE_MINUTES, 10, 1, 24 * 60),
  /** The conversation has at most this many phases. */
  maxPhases: 3,
  /** Statements each partner writes before declaring readiness. */
  minStatementsForReady: 2,
  /** Upper bound of a statement, a refined wording and a case description. */
  maxTextLength: 5000,
  /** Upper bound of a title sent by a client. */
  maxTitleLength: 120,
  /** A statement read at this intensity (of 10) or more brings a calming card. */
  heatedIntensity: 8,
  /** The heat score is the mean intensity of this many latest statements with a reading. */
  heatWindow: 4,
  /** An AI answer that takes longer than this is replaced by the fixed text. */
  aiTimeoutMs: 6000,
};

export const caseClock = {
  now: (): number => Date.now(),
};

export function nowIso(): string {
  return new Date(caseClock.now()).toISOString();
}
