import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { BASE_URL, launchBrowser, newPartner, resetBackend } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await resetBackend();
});
after(async () => {
  await browser?.close();
});

test('the web app loads and renders without a page error', async () => {
  const { page, errors, context } = await newPartner(browser);
  await page.goto(BASE_URL);
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0);
  assert.deepEqual(errors.map(String), []);
  await context.close();
});
