// Opening and answering a case in two browsers: A writes from the centre button,
// takes the AI's calmer wording and waits; B opens A's case from the home tab
// and answers in its own words; the waiting room moves both into the conversation.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  at,
  browserForFile,
  checkA11y,
  pairedCouple,
  refocusHome,
  resetBackend,
  screenshotsNamed,
} from './harness';

const shot = screenshotsNamed('case-opening');
const browser = browserForFile();
before(resetBackend);

// Absolutes the offline rewrite softens, so the AI's wording differs from A's.
const OPENING = 'Sen hep telefondasın ve beni hiç dinlemiyorsun. Akşamları konuşamamak beni üzüyor.';
const ANSWER = 'Ben de gün boyu yoruluyorum, akşamları biraz kafamı dağıtmak istiyorum.';

const dotOpacity = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => Number(getComputedStyle(element).opacity));

async function writeAndGoOn(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder).fill(text);
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await at(page, '/refinement');
}

test('A opens a case with the AI wording, B answers from the home tab, both reach the conversation', async () => {
  const { a, b } = await pairedCouple(browser());
  // A keeps the system's reduce-motion setting on until the pulse is looked at below.
  await a.page.emulateMedia({ reducedMotion: 'reduce' });

  await a.page.getByRole('button', { name: 'Yeni konu başlat' }).click();
  await at(a.page, '/input');
  await a.page.getByText('Senin Bakış Açın').waitFor();
  await a.page.getByText('Nereden başlayacağını bilemiyorsan:').waitFor();
  await checkA11y(a.page, 'input (new case)');
  await shot(a.page, 'input-new');

  await writeAndGoOn(a.page, 'Örneğin: Akşamları eve geldiğimde…', OPENING);
  const suggestion = a.page.getByRole('radio', { name: /^Tavirel Önerisi\. / });
  await suggestion.waitFor();
  await a.page.getByText('TAVİREL ÖNERİSİ').waitFor();
  await a.page.getByLabel(/^Duygu okuması: /).waitFor();
  const own = a.page.getByRole('radio', { name: `Senin İfaden. ${OPENING}` });
  assert.equal(await own.getAttribute('aria-checked'), 'true');
  await suggestion.click();
  assert.equal(await suggestion.getAttribute('aria-checked'), 'true');
  assert.equal(await own.getAttribute('aria-checked'), 'false');
  const aiWording = ((await suggestion.getAttribute('aria-label')) ?? '').replace(/^Tavirel Önerisi\. /, '');
  assert.notEqual(aiWording, OPENING);
  await checkA11y(a.page, 'refinement');
  await shot(a.page, 'refinement-suggestion');

  await a.page.getByRole('button', { name: 'Onayla ve Gönder' }).click();
  await at(a.page, '/waiting');
  await a.page.getByText('Partnerin yanıtlıyor...').waitFor();
  await a.page.getByLabel('Sen: yanıtladın').waitFor();
  await a.page.getByLabel(/^Partnerin: mesajın iletildi, henüz açmadı, az önce$/).waitFor();
  await a.page.getByText(aiWording).waitFor();

  // The partner's dot stands still under reduce motion, pulses without it, and stops again.
  assert.equal(await dotOpacity(a.page, 'partner-status-dot'), 1);
  await a.page.emulateMedia({ reducedMotion: 'no-preference' });
  await a.page.waitForFunction(
    () => Number(getComputedStyle(document.querySelector('[data-testid="partner-status-dot"]')!).opacity) < 0.95,
  );
  await a.page.emulateMedia({ reducedMotion: 'reduce' });
  await a.page.waitForFunction(
    () => Number(getComputedStyle(document.querySelector('[data-testid="partner-status-dot"]')!).opacity) === 1,
  );
  await checkA11y(a.page, 'waiting room');
  await shot(a.page, 'waiting-opener');

  // B finds the case on the home tab after a refocus.
  await refocusHome(b.page);
  const row = b.page.getByRole('button', { name: /Sıra sende/ });
  await row.waitFor();
  await row.click();
  await b.page.waitForURL((url) => url.pathname === '/input' && url.searchParams.has('caseId'));
  const caseId = new URL(b.page.url()).searchParams.get('caseId') ?? '';
  await b.page.getByText('Senin Yanıtın').waitFor();
  await b.page.getByText('Partnerin Bakış Açısı').waitFor();
  await b.page.getByText(aiWording).waitFor();
  await checkA11y(b.page, 'input (answer)');
  await shot(b.page, 'input-answer');

  // A learns that B has read the opening statement.
  await a.page.getByLabel('Partnerin: mesajını okudu, düşünüyor olabilir').waitFor();

  await writeAndGoOn(b.page, 'Örneğin: Ben o an…', ANSWER);
  await b.page.getByRole('button', { name: 'Onayla ve Gönder' }).click();
  await at(b.page, '/waiting');
  await b.page.getByText('Sohbete geçiliyor').waitFor();
  await shot(b.page, 'waiting-moving');

  const inConversation = (page: Page) =>
    page.waitForURL((url) => url.pathname === '/conflict-detail' && url.searchParams.get('caseId') === caseId);
  await Promise.all([inConversation(a.page), inConversation(b.page)]);

  const { messages } = await api<{ messages: { sender_id: unknown; content: string; refined_content: string }[] }>(
    `/cases/${caseId}/messages`,
    { token: a.account.token },
  );
  const statements = messages.map(({ content, refined_content }) => [content, refined_content]);
  assert.deepEqual(statements, [
    [OPENING, aiWording],
    [ANSWER, ANSWER],
  ]);

  // Back on the home tab the case continues in the conversation.
  for (const partner of [a, b]) assert.deepEqual(partner.errors, []);
});
