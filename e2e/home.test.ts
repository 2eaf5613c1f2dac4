// The home tab in the browser: empty for a new couple, then one open case seen
// from both sides with whose turn it is, each row opening where that partner
// continues, and an agreement under the recent agreements.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import {
  api,
  at,
  browserForFile,
  checkA11y,
  newCaseByApi,
  pairedCouple,
  refocusHome,
  resetBackend,
  sayByApi,
  screenshotsNamed,
  type Account,
} from './harness';

/**
 * Hooks run in the order they are registered, so Chromium is launched first and the backend is
 * emptied second. The reset happens once for the file, so whatever the test creates stays in the
 * database until its end.
 */
const shot = screenshotsNamed('home');
const browser = browserForFile();
before(resetBackend);

/**
 * Sends `text` twice, as the case description and as the opener's first statement. That single
 * statement is what the rows later count as "1 mesaj", and it passes the turn to the partner.
 */
async function openCaseByApi(opener: Account, text: string): Promise<string> {
  const id = await newCaseByApi(opener, text);
  await sayByApi(opener, id, text);
  return id;
}

/** A case both partners wrote in and agreed on, all at the API. */
async function agreeByApi(a: Account, b: Account, title: string): Promise<void> {
  const id = await newCaseByApi(a, 'Hafta sonu planları hep son dakikaya kalıyor.', title);
  await sayByApi(a, id, 'Hafta sonu planları hep son dakikaya kalıyor.');
  await sayByApi(b, id, 'Ben de plansız kalmaktan yoruldum.');
  await api(`/cases/${id}/phase-choice`, { method: 'POST', token: a.token, body: { choice: 'resolve' } });
  const option = {
    title: 'Perşembe planı',
    description: 'Perşembe akşamı birlikte planlayalım.',
    user_benefits: ['Netlik'],
    partner_benefits: ['Huzur'],
    difficulty: 'easy',
  };
  const { compromises } = await api<{ compromises: { id: number | string }[] }>(`/cases/${id}/compromises`, {
    method: 'POST',
    token: a.token,
    body: { compromises: [option] },
  });
  // Only one option was posted, so index 0 is the one to pick. Both partners must select this same
  // id, since one pick alone is not yet an agreement.
  const pick = String(compromises[0].id);
  await api(`/cases/${id}/compromises/${pick}/select`, { method: 'POST', token: a.token });
  await api(`/cases/${id}/compromises/${pick}/select`, { method: 'POST', token: b.token });
}

test('the home tab empty, with one open case seen from both sides, and with an agreement', async () => {
  const { a, b } = await pairedCouple(browser());

  await a.page.getByText('Merhaba, Ayşe 👋').waitFor();
  await a.page.getByText('Henüz bir konu yok').waitFor();
  await a.page.getByText('Yeni başlangıç').waitFor();
  await a.page.getByText('Bugünün Önerisi').waitFor();
  await checkA11y(a.page, 'home (empty)');
  await shot(a.page, 'empty');

  const caseId = await openCaseByApi(a.account, 'Akşamları telefona çok dalıyorsun, konuşamıyoruz.');
  // The case was made at the API, behind both open pages, so each home tab has to regain focus
  // before its row is looked for.
  await refocusHome(a.page);
  await refocusHome(b.page);

  const aRow = a.page.getByRole('button', { name: /Sıra partnerde/ });
  const bRow = b.page.getByRole('button', { name: /Sıra sende/ });
  await aRow.waitFor();
  await bRow.waitFor();
  await a.page.getByText('Görüşme sürüyor').waitFor();
  await a.page.getByText('1 açık konu').waitFor();
  // The same statement reads "Sen" to its author and "Ayşe" to the partner. A missing label
  // becomes an empty string and fails the match.
  assert.match((await aRow.getAttribute('aria-label')) ?? '', /Başlatan: Sen\. Son mesaj: Sen, Az önce\. 1 mesaj$/);
  assert.match((await bRow.getAttribute('aria-label')) ?? '', /Başlatan: Ayşe\. Son mesaj: Ayşe, Az önce\. 1 mesaj$/);
  // `count()` does not wait, so this check relies on the row having appeared above.
  assert.equal(await a.page.getByText('Henüz bir konu yok').count(), 0);
  await checkA11y(a.page, 'home (open case, opener)');
  await checkA11y(b.page, 'home (open case, partner)');
  await shot(a.page, 'open-case-opener');
  await shot(b.page, 'open-case-partner');

  // The partner answers; the opener waits.
  await bRow.click();
  // `at` compares the path alone; the query is checked here too, to prove the row opens this very
  // case.
  await b.page.waitForURL((url) => url.pathname === '/input' && url.searchParams.get('caseId') === caseId);
  await aRow.click();
  await at(a.page, '/waiting');

  // A second couple has no open case, so its home tab shows the agreement alone and counts "1
  // uzlaşma".
  const fresh = await pairedCouple(browser(), ['Zeynep', 'Can']);
  await agreeByApi(fresh.a.account, fresh.b.account, 'Hafta sonu planı');
  // A reload this time: the archive tab, once visited, would show the same agreement beside.
  await fresh.a.page.reload();
  await fresh.a.page.getByText('Son Uzlaşmalar').waitFor();
  await fresh.a.page.getByText('Hafta sonu planı').waitFor();
  // Without `exact`, the text would also match "Bugünün Önerisi".
  await fresh.a.page.getByText('Bugün', { exact: true }).waitFor();
  await fresh.a.page.getByText('Uyumlu').waitFor();
  await fresh.a.page.getByText('1 uzlaşma').waitFor();
  await checkA11y(fresh.a.page, 'home (agreement)');
  await shot(fresh.a.page, 'agreement');

  await fresh.a.page.getByRole('button', { name: 'Tüm uzlaşmaları gör' }).click();
  await at(fresh.a.page, '/history');

  // Errors are gathered from each page's creation, so this covers every step above, reload
  // included.
  for (const partner of [a, b, fresh.a, fresh.b]) assert.deepEqual(partner.errors, []);
});
