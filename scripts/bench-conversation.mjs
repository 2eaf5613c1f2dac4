// Part of `npm run bench`: the conversation in a real browser against the stand-in.
// How long a statement takes from the sender's POST answer to the partner's bubble,
// and how long a long conversation takes to open beside a short one, measured in
// one run. It prints figures and fails nothing.
import { performance } from 'node:perf_hooks';

import { log } from './lib.mjs';

const STATEMENTS = 50;
const LONG = 1000;
const SHORT = 50;
const OPENINGS = 3;

const percentile = (values, p) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values) => percentile(values, 50);
const figure = (ms) => `${ms.toFixed(1).padStart(8)} ms`;

/** On the web export the stand-in serves (startStandInWeb), with the harness's addresses set to it. */
export async function benchConversation() {
  const { conversationByApi, launchBrowser, pairedCouple, sayByApi, BASE_URL } = await import('../e2e/harness.ts');
  const browser = await launchBrowser();
  try {
    const { a, b } = await pairedCouple(browser);
    const openCase = (statements) => conversationByApi(a.account, b.account, statements, 'Ölçüm');

    // 1. Sender's POST answer to the partner's bubble.
    log(`Delivery: ${STATEMENTS} statements to the partner's open conversation`);
    const live = await openCase(2);
    await b.page.goto(`${BASE_URL}/conflict-detail?caseId=${live}`);
    await b.page.getByPlaceholder('Mesajınızı yazın…').waitFor();
    // The page notes when each marked text first appears, on the same clock as this process.
    await b.page.evaluate(() => {
      const seen = {};
      window.__seen = seen;
      const look = () => {
        for (const node of document.querySelectorAll('div[dir="auto"]')) {
          const text = node.textContent ?? '';
          if (text.startsWith('ölçüm-') && !(text in seen)) seen[text] = performance.timeOrigin + performance.now();
        }
      };
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const delays = [];
    for (let i = 1; i <= STATEMENTS; i += 1) {
      const marker = `ölçüm-${i}`;
      await sayByApi(a.account, live, marker);
      const answered = performance.timeOrigin + performance.now();
      const shown = await (await b.page.waitForFunction((m) => window.__seen[m], marker)).jsonValue();
      delays.push(shown - answered);
    }
    console.log('\nConversation: POST answer to the partner’s bubble (loopback)');
    console.log(`${figure(median(delays))}  p50`);
    console.log(`${figure(percentile(delays, 95))}  p95`);

    // 2. Opening a long conversation beside a short one, page load to the last statement drawn.
    log(`Opening: ${LONG} and ${SHORT} statements`);
    const long = await openCase(LONG);
    const short = await openCase(SHORT);
    // Two marks: the conversation drawn (its composer), then its last statement in view.
    const timeToOpen = async (caseId, last) => {
      const start = performance.now();
      await b.page.goto(`${BASE_URL}/conflict-detail?caseId=${caseId}`);
      await b.page.getByPlaceholder('Mesajınızı yazın…').waitFor();
      const drawn = performance.now() - start;
      await b.page.getByText(`satır ${last}`, { exact: true }).waitFor();
      return { drawn, end: performance.now() - start };
    };
    const runs = { long: [], short: [] };
    for (let run = 0; run < OPENINGS; run += 1) {
      runs.short.push(await timeToOpen(short, SHORT));
      runs.long.push(await timeToOpen(long, LONG));
    }
    console.log(`\nConversation: opening from page load, median of ${OPENINGS}`);
    for (const mark of ['drawn', 'end']) {
      const [shortMs, longMs] = [median(runs.short.map((r) => r[mark])), median(runs.long.map((r) => r[mark]))];
      const what = mark === 'drawn' ? 'conversation drawn' : 'last statement drawn';
      console.log(`${figure(shortMs)}  ${what}, ${SHORT} statements`);
      console.log(`${figure(longMs)}  ${what}, ${LONG} statements (${(longMs / shortMs).toFixed(2)}× the short one)`);
    }
  } finally {
    await browser.close();
  }
}
