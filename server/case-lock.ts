// Changes of one case run one at a time: a statement with its phase change, and every
// other change of the case, wait for the one before, so two requests never both end the
// same phase or save two sets of options. The AI follow-ups run outside it, in order per case.
const tails = new Map<number, Promise<void>>();

export function withCaseLock<T>(caseId: number, work: () => Promise<T> | T): Promise<T> {
  const before = tails.get(caseId) ?? Promise.resolve();
  const run = before.then(work);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(caseId, tail);
  void tail.then(() => {
    if (tails.get(caseId) === tail) tails.delete(caseId);
  });
  return run;
}

/** Settles once every piece of work queued for the case so far has ended. */
export function caseWorkDone(caseId: number): Promise<void> {
  return tails.get(caseId) ?? Promise.resolve();
}
