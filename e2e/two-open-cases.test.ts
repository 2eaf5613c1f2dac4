// A couple with two open cases: the older one waits for picks, the newer one has
// the later activity, so the server names the newer one "active". The older one
// is opened from the home tab and carried through its options to the agreement;
// the newer one is left as it was.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  at,
  awaitingCaseByApi,
  browserForFile,
  holdRequests,
  newCaseByApi,
  pairedCouple,
  refocusHome,
  resetBackend,
  sayByApi,
  screenshotsNamed,
} from './harness';

const shot = screenshotsNamed('two-open-cases');
const browser = browserForFile();
before(resetBackend);

const OPTIONS = [
  { title: 'Sırayla yıkayalım', description: 'Bir akşam sen, bir akşam ben.', difficulty: 'easy' },
  { title: 'Haftalık plan', description: 'Pazar günü haftanın işlerini bölüşelim.', difficulty: 'medium' },
  { title: 'Birlikte yapalım', description: 'Akşam yemeğinden sonra on dakika, ikimiz.', difficulty: 'hard' },
] as const;
const READY_LINE = '3 öneri hazır — ikiniz için de uygun olanı seçin.';

/** The open case's row on the home tab, by its title. */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}\\.`) });
/** The title of the case the compromise choice shows. */
const choiceTitle = (page: Page) => page.getByTestId('results-case-title').innerText();
const accept = (page: Page, index: number) => page.getByTestId(`compromise-card-${index}`).getByRole('button');

test('the older of two open cases is carried through its options pick; the other stays untouched', async () => {
  const { a, b } = await pairedCouple(browser());
  const older = await awaitingCaseByApi(a.account, b.account, 'Bulaşıklar', [...OPTIONS]);
  const newer = await newCaseByApi(b.account, 'Tatile nereye gidelim?', 'Tatil');
  await sayByApi(b.account, newer, 'Tatile nereye gidelim?');
  await sayByApi(a.account, newer, 'Bu sene deniz olsun.');
  const active = await api<{ case: { id: number | string } }>('/cases/active', { token: a.account.token });
  assert.equal(String(active.case.id), newer, 'the server names the newer case active');

  // A opens the older case while the home tab's focus refresh still waits for the active case.
  await refocusHome(a.page);
  await row(a.page, 'Bulaşıklar').waitFor();
  await row(a.page, 'Tatil').waitFor();
  const releaseActive = await holdRequests(a.page, '**/api/cases/active');
  await refocusHome(a.page);
  await row(a.page, 'Bulaşıklar').click();
  await at(a.page, '/results');
  await a.page.getByText(READY_LINE).waitFor();
  assert.equal(await choiceTitle(a.page), 'Bulaşıklar');

  // The late answer names the newer case; the choice stays on the older one.
  const newerListsRead = a.page.waitForResponse((response) =>
    response.url().endsWith(`/api/cases/${newer}/compromises`),
  );
  releaseActive();
  await newerListsRead;
  await a.page.unroute('**/api/cases/active');
  assert.equal(await choiceTitle(a.page), 'Bulaşıklar');
  await a.page.getByText(READY_LINE).waitFor();
  await shot(a.page, 'older-case-choosing');

  await accept(a.page, 0).click();
  await a.page.getByText('Seçiminiz kaydedildi').waitFor();

  // B opens the same case from the home tab and picks the same option.
  await refocusHome(b.page);
  await row(b.page, 'Bulaşıklar').click();
  await at(b.page, '/results');
  await b.page.getByText(READY_LINE).waitFor();
  assert.equal(await choiceTitle(b.page), 'Bulaşıklar');
  await accept(b.page, 0).click();
  await b.page.getByText('Çözüm sağlandı').waitFor();
  await at(b.page, '/success');
  await at(a.page, '/success');
  await b.page.getByText('SEÇİLEN UZLAŞMA').waitFor();
  await b.page.getByText(OPTIONS[0].title, { exact: true }).waitFor();
  await a.page.getByRole('heading', { name: 'Tebrikler!' }).waitFor();

  // The older case is resolved on the pick; the newer one is as it was.
  const resolved = await api<{ case: { status: string } }>(`/cases/${older}`, { token: a.account.token });
  assert.equal(resolved.case.status, 'resolved');
  const untouched = await api<{ case: { status: string; message_count: number } }>(`/cases/${newer}`, {
    token: a.account.token,
  });
  assert.equal(untouched.case.status, 'active');
  assert.equal(untouched.case.message_count, 2);
  const newerOptions = await api<{ compromises: unknown[] }>(`/cases/${newer}/compromises`, { token: a.account.token });
  assert.deepEqual(newerOptions.compromises, []);

  // Back home, the newer case is still open.
  await a.page.getByRole('button', { name: 'Ana Sayfaya Dön' }).click();
  await at(a.page, '/');
  await row(a.page, 'Tatil').waitFor();
  assert.equal(await row(a.page, 'Bulaşıklar').count(), 0);
  assert.deepEqual([...a.errors, ...b.errors], []);
});
