// Part of `npm run bench`: the app's cold start in a browser set beside a blank Expo
// Router app's (scripts/bench/blank-app: a stack and one screen, same SDK, built with
// the app's settings), measured in one run on loopback: the first screen ready, the
// gzipped JavaScript loaded before it, the first visit of each tab, the approve step
// of a new case, and the Android (Hermes) bundle of both. It prints figures and fails nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportProject, log, root, serveStatic, freePort } from './lib.mjs';

const BLANK_DIR = path.join(root, 'scripts', 'bench', 'blank-app');
// Rounds of alternating cold loads; each round gives one ratio of medians.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const LOADS_PER_ROUND = 5;
const VISIT_ROUNDS = 5;
// What each first screen draws once it is up: the intro's first page, the blank app's text.
const APP_READY_TEXT = 'Öfkenin altındaki söz';
const BLANK_READY_TEXT = 'Boş uygulama';
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'tr-TR' };

const median = (values) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;
const kb = (bytes) => `${(bytes / 1000).toFixed(0).padStart(6)} KB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2).padStart(6)} MB`;
const times = (ratio) => `${ratio.toFixed(2)}×`;

function filesUnder(dir) {
  return fs.readdirSync(dir, { recursive: true }).map((rel) => path.join(dir, rel));
}

/** The Hermes bytecode of an Android export, in bytes. */
function hermesBytes(outDir) {
  return filesUnder(outDir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/**
 * Runs in the page before its own scripts: notes on the page's clock the frame in which
 * `text` is first drawn with no splash over it.
 */
function watchFirstDraw(text) {
  const look = () => {
    if (window.__drawn !== undefined || !document.body?.textContent?.includes(text)) return;
    if (document.querySelector('[data-testid="brand-splash"]')) return;
    window.__drawn = null;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__drawn = performance.now();
    });
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** One cold load in a fresh context: ms to the first screen, and the scripts fetched before it. */
async function coldLoad(browser, url, text) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchFirstDraw, text);
    const page = await context.newPage();
    await page.goto(url);
    const drawn = await (await page.waitForFunction(() => window.__drawn)).jsonValue();
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      drawn,
    );
    return { drawn, scripts };
  } finally {
    await context.close();
  }
}

/** Gzipped bytes of the scripts named by their paths in an export. */
function gzippedBytes(outDir, scripts) {
  return [...new Set(scripts)].reduce(
    (sum, rel) => sum + zlib.gzipSync(fs.readFileSync(path.join(outDir, rel))).length,
    0,
  );
}

/**
 * Times one user step on the page's clock: from the pointer going down on the step's
 * control to the frame in which `selector` is first drawn.
 */
async function timedStep(page, selector, act) {
  await page.evaluate((sel) => {
    const step = { start: 0, end: 0 };
    window.__step = step;
    addEventListener('pointerdown', () => (step.start = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!step.start || !document.querySelector(sel)) return;
      observer.disconnect();
      requestAnimationFrame(() => (step.end = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  }, selector);
  await act();
  const { start, end } = await (await page.waitForFunction(() => window.__step.end && window.__step)).jsonValue();
  return end - start;
}

const TABS = [
  ['archive tab', 'tab-history', '[data-testid="history-skeleton"]'],
  ['partner tab', 'tab-partner', '[data-testid="partner-scroll"]'],
  ['profile tab', 'tab-profile', '[data-testid="profile-scroll"]'],
];

/** First visits of the tabs and the approve step, on a fresh paired couple per round. */
async function firstVisits(browser) {
  const { pairedCouple } = await import('../e2e/harness.ts');
  const figures = Object.fromEntries([...TABS.map(([label]) => [label, []]), ['approve step', []]]);
  for (let round = 0; round < VISIT_ROUNDS; round += 1) {
    const { a, b } = await pairedCouple(browser);
    try {
      const { page } = a;
      for (const [label, tab, drawn] of TABS) {
        figures[label].push(await timedStep(page, drawn, () => page.getByTestId(tab).click()));
      }
      await page.getByTestId('tab-new-topic').click();
      await page
        .getByPlaceholder('Örneğin: Akşamları eve geldiğimde…')
        .fill('Akşamları hep telefondasın, konuşamıyoruz.');
      await page.getByRole('button', { name: 'Devam Et' }).click();
      await page.getByRole('radio', { name: /^Tavirel Önerisi\. / }).waitFor();
      const approve = page.getByRole('button', { name: 'Onayla ve Gönder' });
      figures['approve step'].push(await timedStep(page, '[data-testid="waiting-heading"]', () => approve.click()));
    } finally {
      await a.context.close();
      await b.context.close();
    }
  }
  return figures;
}

/**
 * The load figures beside the blank app. `stack` is the app's web export against the
 * stand-in (startStandInWeb), `outDir` its folder; `launchBrowser` the harness's.
 */
export async function benchLoad({ stack, outDir, launchBrowser }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavirel-bench-blank-'));
  const dirs = {
    blankWeb: path.join(work, 'web'),
    appAndroid: path.join(work, 'app-android'),
    blankAndroid: path.join(work, 'android'),
  };
  let blankServer;
  try {
    log('Building the blank app for the web, and both apps for Android');
    const built = await Promise.all([
      exportProject({ projectDir: BLANK_DIR, platform: 'web', outDir: dirs.blankWeb, quiet: true }),
      exportProject({ platform: 'android', outDir: dirs.appAndroid, quiet: true }),
      exportProject({ projectDir: BLANK_DIR, platform: 'android', outDir: dirs.blankAndroid, quiet: true }),
    ]);
    if (built.includes(false)) throw new Error('an export for the load benchmark failed');
    const blankPort = await freePort();
    blankServer = await serveStatic(dirs.blankWeb, blankPort);
    const blankUrl = `http://127.0.0.1:${blankPort}/`;

    const browser = await launchBrowser();
    try {
      log(`Cold loads: ${ROUNDS} rounds of ${LOADS_PER_ROUND} alternating loads of each app`);
      const all = { app: [], blank: [] };
      const ratios = [];
      let appScripts = [];
      let blankScripts = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const these = { app: [], blank: [] };
        for (let i = 0; i < LOADS_PER_ROUND; i += 1) {
          const blank = await coldLoad(browser, blankUrl, BLANK_READY_TEXT);
          const app = await coldLoad(browser, `${stack.baseUrl}/`, APP_READY_TEXT);
          these.blank.push(blank.drawn);
          these.app.push(app.drawn);
          blankScripts = blank.scripts;
          appScripts = app.scripts;
        }
        ratios.push(median(these.app) / median(these.blank));
        all.app.push(...these.app);
        all.blank.push(...these.blank);
      }
      const visits = await firstVisits(browser);

      const [appMs, blankMs] = [median(all.app), median(all.blank)];
      const [appJs, blankJs] = [gzippedBytes(outDir, appScripts), gzippedBytes(dirs.blankWeb, blankScripts)];
      const [appHbc, blankHbc] = [hermesBytes(dirs.appAndroid), hermesBytes(dirs.blankAndroid)];
      console.log(`\nCold load in a fresh context, first screen drawn, median of ${all.app.length} (loopback)`);
      console.log(`${ms(appMs)}  the app`);
      console.log(`${ms(blankMs)}  the blank app`);
      const [low, high] = [Math.min(...ratios), Math.max(...ratios)];
      console.log(
        `${times(appMs / blankMs).padStart(9)}  the app against the blank app (rounds ${times(low)}–${times(high)})`,
      );
      console.log('\nJavaScript loaded before the first screen, gzipped');
      console.log(`${kb(appJs)}  the app`);
      console.log(`${kb(blankJs)}  the blank app`);
      console.log(`${times(appJs / blankJs).padStart(9)}  the app against the blank app`);
      console.log(`\nFirst visits, pointer down to the screen drawn, median of ${VISIT_ROUNDS}`);
      for (const [label, values] of Object.entries(visits)) console.log(`${ms(median(values))}  ${label}`);
      console.log('\nAndroid (Hermes) bundle');
      console.log(`${mb(appHbc)}  the app`);
      console.log(`${mb(blankHbc)}  the blank app`);
      console.log(`${times(appHbc / blankHbc).padStart(9)}  the app against the blank app`);
    } finally {
      await browser.close();
    }
  } finally {
    blankServer?.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
