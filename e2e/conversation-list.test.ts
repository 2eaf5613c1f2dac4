// The conversation's message list in the browser: a long conversation opens at its newest
// statement, drawn the right way up with the newest at the bottom; the mouse wheel and the
// keyboard scroll it the way it looks; a statement that arrives while the reader is up in
// the history brings the list back to its end; the typing bubble sits under the newest
// statement; a short conversation and the empty state sit by the composer.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASE_URL,
  browserForFile,
  checkA11y,
  conversationByApi,
  newCaseByApi,
  pairedCouple,
  resetBackend,
  sayByApi,
  screenshotsNamed,
} from './harness';

const shot = screenshotsNamed('conversation-list');
const browser = browserForFile();
before(resetBackend);

const LONG = 120;

interface Placement {
  /** Wholly inside the list's visible box. */
  inView: boolean;
  top: number;
  /** Turned over an even number of times on the way up to the page: readable. */
  upright: boolean;
}

/** Where the list shows the text `text`, or null while it is not drawn. */
function placementOf(page: Page, text: string): Promise<Placement | null> {
  return page.evaluate((wanted) => {
    const list = document.querySelector('[data-testid="messages-list"]');
    const node = [...(list?.querySelectorAll('div[dir="auto"]') ?? [])].find((el) => el.textContent === wanted);
    if (!list || !node) return null;
    let flips = 0;
    for (let el: Element | null = node; el; el = el.parentElement) {
      const transform = getComputedStyle(el).transform;
      if (transform !== 'none' && new DOMMatrix(transform).d < 0) flips += 1;
    }
    const box = node.getBoundingClientRect();
    const frame = list.getBoundingClientRect();
    return { inView: box.top >= frame.top && box.bottom <= frame.bottom, top: box.top, upright: flips % 2 === 0 };
  }, text);
}

/** Waits until the list shows `text` in view (or, with `inView` false, scrolled out of it). */
async function waitInView(page: Page, text: string, inView = true): Promise<void> {
  await page.waitForFunction(
    ([wanted, expected]) => {
      const list = document.querySelector('[data-testid="messages-list"]');
      const node = [...(list?.querySelectorAll('div[dir="auto"]') ?? [])].find((el) => el.textContent === wanted);
      if (!list || !node) return !expected;
      const box = node.getBoundingClientRect();
      const frame = list.getBoundingClientRect();
      return (box.top >= frame.top && box.bottom <= frame.bottom) === expected;
    },
    [text, inView] as const,
  );
}

async function dismissPrompt(page: Page): Promise<void> {
  const keepTalking = page.getByRole('button', { name: 'Konuşmaya Devam Et' });
  await keepTalking.click();
  await keepTalking.waitFor({ state: 'detached' });
}

test('a long conversation opens at its newest statement and scrolls the way it looks', async () => {
  const { a, b } = await pairedCouple(browser());
  const caseId = await conversationByApi(a.account, b.account, LONG, 'Liste');
  const page = a.page;
  await page.goto(`${BASE_URL}/conflict-detail?caseId=${caseId}`);
  await page.getByText(`satır ${LONG}`, { exact: true }).waitFor();
  // Both have written twice: the prompt opens by itself over the list.
  await dismissPrompt(page);

  const newest = await placementOf(page, `satır ${LONG}`);
  const before = await placementOf(page, `satır ${LONG - 1}`);
  assert.ok(newest?.inView, 'the newest statement is in view');
  assert.ok(newest.upright && before?.upright, 'the statements read the right way up');
  assert.ok(before.top < newest.top, 'the newest statement is at the bottom');
  await shot(page, 'long');
  await checkA11y(page, 'the conversation, long');

  // The wheel up goes back in the history, down comes back to the newest.
  const list = page.getByTestId('messages-list');
  const frame = await list.boundingBox();
  assert.ok(frame);
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  await page.mouse.wheel(0, -3 * frame.height);
  await waitInView(page, `satır ${LONG}`, false);
  // The statements in view, from the top of the screen down.
  const older = await page.evaluate(() => {
    const frame = document.querySelector('[data-testid="messages-list"]')!.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="messages-list"] div[dir="auto"]')]
      .map((el) => ({ text: el.textContent ?? '', box: el.getBoundingClientRect() }))
      .filter(({ text, box }) => /^satır \d+$/.test(text) && box.top >= frame.top && box.bottom <= frame.bottom)
      .sort((x, y) => x.box.top - y.box.top)
      .map(({ text }) => Number(text.slice('satır '.length)));
  });
  assert.ok(older.length > 0 && Math.max(...older) < LONG - 3, `older statements in view: ${older.join(', ')}`);
  assert.deepEqual(
    older,
    [...older].sort((x, y) => x - y),
    'older statements read from the top down',
  );
  await shot(page, 'long-scrolled-up');
  await page.mouse.wheel(0, 6 * frame.height);
  await waitInView(page, `satır ${LONG}`);

  // The keyboard, on the list's own focus: Page Up goes back, End comes to the newest.
  await list.focus();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await waitInView(page, `satır ${LONG}`, false);
  await page.keyboard.press('End');
  await waitInView(page, `satır ${LONG}`);
  await page.keyboard.press('Home');
  await waitInView(page, `satır ${LONG}`, false);

  // Up in the history, a new statement brings the list back to its end.
  await sayByApi(b.account, caseId, 'yeni satır');
  await waitInView(page, 'yeni satır');
  const arrived = await placementOf(page, 'yeni satır');
  const last = await placementOf(page, `satır ${LONG}`);
  assert.ok(arrived && last && last.top < arrived.top, 'the new statement comes under the last one');
  await shot(page, 'long-new-statement');

  assert.deepEqual([...a.errors, ...b.errors], []);
});

test('a short conversation sits by the composer with the typing bubble under its newest statement', async () => {
  const { a, b } = await pairedCouple(browser());
  const caseId = await conversationByApi(a.account, b.account, 3, 'Liste');
  const page = a.page;
  await page.goto(`${BASE_URL}/conflict-detail?caseId=${caseId}`);
  await page.getByText('satır 3', { exact: true }).waitFor();
  const first = await placementOf(page, 'satır 1');
  const newest = await placementOf(page, 'satır 3');
  assert.ok(first?.upright && newest?.upright && first.top < newest.top);
  const composer = await page.getByPlaceholder('Mesajınızı yazın…').boundingBox();
  const frame = await page.getByTestId('messages-list').boundingBox();
  assert.ok(composer && frame);
  assert.ok(newest.top > frame.y + frame.height / 2, 'a short conversation sits at the bottom of the list');
  await shot(page, 'short');

  await b.page.goto(`${BASE_URL}/conflict-detail?caseId=${caseId}`);
  await b.page.getByPlaceholder('Mesajınızı yazın…').fill('Bir dakika');
  const typing = page.getByTestId('partner-typing');
  await typing.waitFor();
  const bubble = await typing.boundingBox();
  const stillNewest = await placementOf(page, 'satır 3');
  assert.ok(
    bubble && stillNewest?.inView && stillNewest.top < bubble.y,
    'the typing bubble is under the newest statement',
  );
  assert.ok(bubble.y + bubble.height <= frame.y + frame.height + 1, 'the typing bubble is in view');
  await shot(page, 'short-typing');
  await checkA11y(page, 'the conversation, partner typing');

  assert.deepEqual([...a.errors, ...b.errors], []);
});

test('an empty conversation shows its invitation the right way up', async () => {
  const { a } = await pairedCouple(browser());
  const caseId = await newCaseByApi(a.account, 'Boş');
  const page = a.page;
  await page.goto(`${BASE_URL}/conflict-detail?caseId=${caseId}`);
  await page.getByText('Konuşma henüz başlamadı').waitFor();
  const title = await placementOf(page, 'Konuşma henüz başlamadı');
  assert.ok(title?.upright && title.inView);
  await shot(page, 'empty');
  await checkA11y(page, 'the conversation, empty');
  assert.deepEqual(a.errors, []);
});
