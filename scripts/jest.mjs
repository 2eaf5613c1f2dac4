// `npm run jest`: the jest runs of `npm test`, the same list in the same order.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { log, run } from './lib.mjs';

// Contract files share one stand-in and empty it as they start, so they run one at a time.
export const JEST_RUNS = [
  { name: 'jest', args: ['--selectProjects', 'android', 'web', 'server'] },
  { name: 'jest contract', args: ['--selectProjects', 'contract', '--runInBand'] },
  // Calendar-day rules once more where the local day and the UTC day lie furthest apart.
  ...['America/Los_Angeles', 'Pacific/Kiritimati'].map((tz) => ({
    name: `jest TZ=${tz}`,
    args: ['src/components/profile/.*milestone', '--selectProjects', 'android'],
    env: { TZ: tz },
  })),
];

/**
 * Runs every jest run; returns each run's outcome and the tests counted. A suite
 * that crashed counts as a failed test, so a run never reads as all passed while a
 * worker died.
 */
export function runJest() {
  const runs = [];
  const tests = { passed: 0, failed: 0 };
  for (const { name, args, env } of JEST_RUNS) {
    log(name);
    const report = path.join(os.tmpdir(), `tavirel-jest-${process.pid}.json`);
    runs.push({ name, ok: run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`, ...args], { env }) });
    try {
      const r = JSON.parse(fs.readFileSync(report, 'utf8'));
      tests.passed += r.numPassedTests;
      tests.failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
      fs.rmSync(report);
    } catch {
      tests.failed += 1;
    }
  }
  return { runs, tests };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { runs, tests } = runJest();
  const failedRuns = runs.filter((r) => !r.ok).map((r) => r.name);
  if (failedRuns.length) console.error(`\n✗ ${failedRuns.join(', ')} failed`);
  console.log(`\nJest: ${tests.passed} passed, ${tests.failed} failed`);
  process.exit(failedRuns.length || tests.failed ? 1 : 0);
}
