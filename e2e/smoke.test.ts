/*
 * Opens the start address in a new browser page and checks that something is drawn, the document
 * declares Turkish, the accessibility check passes and no page error was collected.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { BASE_URL, browserForFile, checkA11y, newPartner, resetBackend } from './harness';

const browser = browserForFile();
before(resetBackend);

test('the web app loads and renders without a page error', async () => {
  const { page, errors, context } = await newPartner(browser());
  await page.goto(BASE_URL);
  // Waits for visible text, as an empty root element proves nothing.
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0);
  // Read out with a Turkish voice.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');
  await checkA11y(page, 'first screen');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});
