import { useEffect, useState } from 'react';

import { DEFAULT_PHASE_DURATION_MINUTES } from '@/utils/message-readers';

export const COUNTDOWN_TICK_MS = 1000;

/** Seconds left of a phase of the given length that started at `startedAt`, never below 0. */
export function remainingSeconds(startedAtMs: number, durationMinutes: number, nowMs: number): number {
  const elapsed = Math.floor((nowMs - startedAtMs) / 1000);
  return Math.max(0, durationMinutes * 60 - elapsed);
}

// An empty or unreadable duration counts as a phase of no length.
function minutesOf(duration: number | string | null): number {
  const minutes = Number(duration);
  return Number.isFinite(minutes) ? minutes : 0;
}

/**
 * The remaining seconds of the current phase, recomputed at once and then every second while a
 * start time is given; null until first known. Without a start time the last value stays; a
 * start time that cannot be read gives null.
 */
export function usePhaseCountdown(
  phaseStartedAt: string | null | undefined,
  phaseDurationMinutes: number | string | null = DEFAULT_PHASE_DURATION_MINUTES,
): number | null {
  const [remaining, setRemaining] = useState<number | null>(null);

  useEffect(() => {
    if (phaseStartedAt == null) return;
    const start = Date.parse(phaseStartedAt);
    if (Number.isNaN(start)) return;
    const minutes = minutesOf(phaseDurationMinutes);
    const tick = () => setRemaining(remainingSeconds(start, minutes, Date.now()));
    tick();
    // The countdown keeps running at 0: the server, not the device, ends a phase.
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [phaseStartedAt, phaseDurationMinutes]);

  const unreadable = phaseStartedAt != null && Number.isNaN(Date.parse(phaseStartedAt));
  return unreadable ? null : remaining;
}

/** Whole minutes (unpadded, uncapped), a colon and two-digit seconds: 65 is "1:05", 4500 is "75:00". */
export function formatCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
