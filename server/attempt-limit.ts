// Counts failed attempts per key (an account, an address) over a sliding window.
// Tests replace `attemptClock.now` to move time without waiting.

export const attemptClock = {
  now: (): number => Date.now(),
};

// Past this many keys the ones whose failures have all expired are dropped.
const SWEEP_AT = 10_000;

export class AttemptLimit {
  private readonly failures = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may try again; 0 while it is within the limit. */
  waitFor(key: string): number {
    const recent = this.recent(key, attemptClock.now());
    return recent.length < this.max ? 0 : recent[0] + this.windowMs - attemptClock.now();
  }

  fail(key: string): void {
    const now = attemptClock.now();
    const recent = this.recent(key, now);
    recent.push(now);
    // Only the latest `max` failures decide when the key may try again.
    if (recent.length > this.max) recent.shift();
    this.failures.set(key, recent);
    if (this.failures.size > SWEEP_AT) {
      for (const other of [...this.failures.keys()]) this.recent(other, now);
    }
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (list.length > 0) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }
}
