// The compromise choice in two browsers: a case whose partners are both ready
// opens on both phones, one shared set of options appears, a mismatch asks both
// to choose again, the same pick brings both to the success screen. A second
// run tries the new-path request from both sides and giving the options up.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  at,
  BASE_URL,
  browserForFile,
  checkA11y,
  holdRequests,
  newCaseByApi,
  pairedCouple,
  resetBackend,
  sayByApi,
  screenshotsNamed,
  type SignedInPartner,
} from './harness';

const shot = screenshotsNamed('compromise');
const browser = browserForFile();
before(resetBackend);

interface CaseRecord {
  id: number | string;
  title: string;
  status: string;
  [field: string]: unknown;
}

const READY_LINE = '3 öneri hazır — ikiniz için de uygun olanı seçin.';

/** Opens a case at the API and talks it to "both ready": two statements each, both ready. */
async function caseBothReady(a: SignedInPartner, b: SignedInPartner, title: string): Promise<CaseRecord> {
  const id = await newCaseByApi(a.account, 'Akşamları bulaşıklar hep bana kalıyor.', title);
  const say = (who: SignedInPartner, content: string) => sayByApi(who.account, id, content);
  await say(a, 'Akşamları bulaşıklar hep bana kalıyor.');
  await say(b, 'İşten geç geliyorum, yorgun oluyorum.');
  await say(a, 'Yorgun olduğunu anlıyorum ama ben de yoruluyorum.');
  await say(b, 'Hafta sonları ben yapabilirim.');
  await api(`/cases/${id}/ready-for-resolution`, { method: 'POST', token: a.account.token });
  const ready = await api<{ case: CaseRecord }>(`/cases/${id}/ready-for-resolution`, {
    method: 'POST',
    token: b.account.token,
  });
  assert.equal(ready.case.status, 'analyzing');
  return ready.case;
}

/**
 * Puts the case in front of the partner the way the case screens leave it: the
 * store's cases and active case, then the compromise choice itself.
 */
async function openChoice(partner: SignedInPartner, caseRecord: CaseRecord): Promise<void> {
  const { page } = partner;
  await page.evaluate((record) => {
    localStorage.setItem(
      'tavirel-mediation-storage',
      JSON.stringify({ state: { cases: [record], activeCaseId: record.id }, version: 0 }),
    );
  }, caseRecord);
  await page.goto(`${BASE_URL}/results`);
  await at(page, '/results');
}

const card = (page: Page, index: number) => page.getByTestId(`compromise-card-${index}`);
const accept = (page: Page, index: number) => card(page, index).getByRole('button');

async function cardTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (let index = 0; index < 3; index += 1) {
    titles.push(await card(page, index).getByTestId('compromise-title').innerText());
  }
  return titles;
}

/** Scrolls the choice back to its heading, for a screenshot of the notes. */
const toTop = (page: Page) => page.getByRole('heading', { name: 'Uzlaşma Önerileri' }).scrollIntoViewIfNeeded();

/** Waits until the element and everything around it has faded in. */
const fadedIn = (page: Page, testId: string) =>
  // A text, not a function: the test runner's compiled helpers do not exist in the page.
  page.waitForFunction(`(() => {
    let node = document.querySelector('[data-testid="${testId}"]');
    if (!node) return false;
    for (; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false;
    return true;
  })()`);

const benefits = (page: Page, index: number, side: 'own' | 'partner') =>
  card(page, index).getByTestId(`benefits-${side}`).innerText();

test('both partners share one set of options, choose apart, then agree', async () => {
  const { a, b } = await pairedCouple(browser());
  // B asked the system for reduced motion: B's celebration is the calm glow.
  await b.page.emulateMedia({ reducedMotion: 'reduce' });
  const caseRecord = await caseBothReady(a, b, 'Bulaşıklar');

  // A's save of the options is held back until the waiting panel has been seen.
  const release = await holdRequests(a.page, '**/api/cases/*/compromises', (request) => request.method() === 'POST');
  await openChoice(a, caseRecord);
  await a.page.getByText('Uzlaşma önerileri hazırlanıyor').waitFor();
  await a.page.getByText('Önerileriniz hazırlanıyor.').waitFor();
  await shot(a.page, 'options-being-made');
  await checkA11y(a.page, 'compromise choice, options being made');
  release();

  await openChoice(b, caseRecord);
  for (const { page } of [a, b]) {
    await page.getByText(READY_LINE).waitFor();
    await page.getByRole('heading', { name: 'Uzlaşma Önerileri' }).waitFor();
  }
  await shot(a.page, 'choosing');
  await checkA11y(a.page, 'compromise choice, choosing');

  // One set for both, with each side's benefits from its own point of view.
  assert.deepEqual(await cardTitles(a.page), await cardTitles(b.page));
  assert.equal(
    await benefits(a.page, 0, 'own'),
    (await benefits(b.page, 0, 'partner')).replace('Partnerin için', 'Senin için'),
  );
  assert.equal(
    await benefits(a.page, 0, 'partner'),
    (await benefits(b.page, 0, 'own')).replace('Senin için', 'Partnerin için'),
  );

  // A picks the first, B the second: both choose again. A's pick is held on its way for a moment.
  const answerPick = await holdRequests(a.page, '**/api/cases/*/compromises/*/select');
  await accept(a.page, 0).click();
  await a.page.getByRole('button', { name: 'Seçildi ✓' }).waitFor();
  assert.equal(await a.page.getByText('Seçiminiz kaydedildi').count(), 0);
  await toTop(a.page);
  await shot(a.page, 'pick-on-its-way');
  answerPick();
  await a.page.unroute('**/api/cases/*/compromises/*/select');
  await a.page.getByText('Seçiminiz kaydedildi').waitFor();
  await a.page.getByRole('button', { name: 'Seçimimi değiştir' }).waitFor();
  assert.equal(await accept(a.page, 0).getAttribute('aria-label'), 'Seçildi ✓');
  assert.equal(await accept(a.page, 1).getAttribute('aria-disabled'), 'true');
  await toTop(a.page);
  await shot(a.page, 'waiting-for-partner');
  await checkA11y(a.page, 'compromise choice, waiting for the partner');

  await accept(b.page, 1).click();
  await b.page.getByText('Farklı seçenekler seçtiniz. İkiniz de yeniden seçebilirsiniz.').waitFor();
  await a.page.getByText('Farklı seçenekler seçtiniz. İkiniz de yeniden seçebilirsiniz.').waitFor();
  await a.page.getByText('Seçiminiz kaydedildi').waitFor({ state: 'detached' });
  await shot(a.page, 'mismatch');
  for (const { page } of [a, b]) {
    assert.equal(await page.getByRole('button', { name: 'Bunu Kabul Et' }).count(), 3);
  }

  // The same pick on both sides.
  await accept(a.page, 2).click();
  await a.page.getByText('Seçiminiz kaydedildi').waitFor();
  await accept(b.page, 2).click();
  await b.page.getByText('Çözüm sağlandı').waitFor();
  await toTop(b.page);
  await shot(b.page, 'agreed');
  await checkA11y(b.page, 'compromise choice, agreed');
  await a.page.getByText('Çözüm sağlandı').waitFor();
  await toTop(a.page);
  await shot(a.page, 'agreed-by-partner');

  const agreedTitle = await card(b.page, 2).getByTestId('compromise-title').innerText();
  await at(b.page, '/success');
  await at(a.page, '/success');

  // B's pick resolved the case: B sees the option and a closing message; A the shared texts.
  await b.page.getByText('SEÇİLEN UZLAŞMA').waitFor();
  await b.page.getByText(agreedTitle, { exact: true }).waitFor();
  await b.page.getByText('SOMUT ADIMLAR').waitFor();
  await b.page.getByText('Kişisel mesajınız hazırlanıyor…').waitFor({ state: 'detached' });
  await a.page.getByRole('heading', { name: 'Tebrikler!' }).waitFor();
  await a.page.getByText('Birlikte güzel bir uzlaşma sağladınız.').waitFor();
  await a.page.getByText("Bu anlaşma Diviv Avarir'ne eklendi. Dilediğinizde yeniden görüntüleyebilirsiniz.").waitFor();
  assert.equal(await a.page.getByText('SEÇİLEN UZLAŞMA').count(), 0);

  // The celebration: dots for A, the calm glow for B.
  assert.equal(await a.page.getByTestId('confetti-dot').count(), 30);
  assert.equal(await a.page.getByTestId('calm-celebration').count(), 0);
  await b.page.getByTestId('calm-celebration').waitFor({ state: 'attached' });
  assert.equal(await b.page.getByTestId('confetti-dot').count(), 0);
  await fadedIn(a.page, 'success-hero');
  await fadedIn(b.page, 'success-hero');
  await shot(a.page, 'success-partner');
  await shot(b.page, 'success-resolver');
  await checkA11y(a.page, 'success screen, partner');
  await checkA11y(b.page, 'success screen, resolver');

  // B finds the agreement in the archive and opens it.
  await b.page.getByRole('button', { name: 'Ana Sayfaya Dön' }).click();
  await at(b.page, '/');
  await b.page.getByTestId('tab-history').click();
  await at(b.page, '/history');
  await b.page.getByRole('heading', { name: 'DİVİV AVARİR' }).waitFor();
  await b.page.getByText('1 konu tatlıya bağlandı').waitFor();
  await b.page.getByText('BU AY').waitFor();
  await shot(b.page, 'archive');
  await checkA11y(b.page, 'archive');
  const search = b.page.getByLabel('Arşivde ara');
  await search.fill('BULAŞ');
  await b.page.getByText('1 SONUÇ').waitFor();
  await search.fill('tatil');
  await b.page.getByText('Sonuç bulunamadı').waitFor();
  await shot(b.page, 'archive-no-match');
  await checkA11y(b.page, 'archive, no match');
  await b.page.getByRole('button', { name: 'Aramayı temizle' }).last().click();
  await b.page.getByText('Sonuç bulunamadı').waitFor({ state: 'detached' });
  await b.page.getByRole('button', { name: /^Bulaşıklar, / }).click();
  await at(b.page, '/resolved-detail');
  await b.page.getByText('VARDIĞINIZ UZLAŞMA').waitFor();
  await b.page.getByRole('heading', { name: 'SÜREÇ' }).waitFor();
  await b.page.getByLabel('Sen: İşten geç geliyorum, yorgun oluyorum.').waitFor();
  await b.page.getByLabel('Partner: Akşamları bulaşıklar hep bana kalıyor.').waitFor();
  await shot(b.page, 'resolved-detail');
  await checkA11y(b.page, 'resolved-case detail');
  await b.page.getByRole('button', { name: 'Arşive Dön' }).click();
  await at(b.page, '/history');

  // The case is resolved: a choice opened on an old record has nothing to pick.
  await openChoice(a, { ...caseRecord, status: 'awaiting' });
  await a.page.getByRole('heading', { name: 'Şu an gösterilecek öneri yok' }).waitFor();
  await a.page.getByText('Şu an seçilecek bir öneri yok.').waitFor();
  await shot(a.page, 'nothing-to-show');
  await checkA11y(a.page, 'compromise choice, nothing to show');

  assert.deepEqual(a.errors, []);
  assert.deepEqual(b.errors, []);
});

test('a new list asked for, rejected, asked again and approved; then the options given up', async () => {
  const { a, b } = await pairedCouple(browser(), ['Deniz', 'Ece']);
  const caseRecord = await caseBothReady(a, b, 'Tatil planı');
  await openChoice(a, caseRecord);
  await openChoice(b, caseRecord);
  for (const { page } of [a, b]) await page.getByText(READY_LINE).waitFor();
  const firstTitles = await cardTitles(a.page);

  // A asks; B is asked.
  await a.page.getByRole('button', { name: 'Farklı Bir Yol Dene' }).click();
  await a.page.getByText('Yeni Yol İsteği').waitFor();
  await fadedIn(a.page, 'new-path-dialog');
  await shot(a.page, 'new-path-dialog');
  await checkA11y(a.page, 'new-path dialog');
  await a.page.getByRole('button', { name: 'İstek Gönder' }).click();
  await a.page.getByText('Yeni Yol İsteği').waitFor({ state: 'detached' });
  await b.page.getByRole('heading', { name: 'Deniz yeni öneriler istiyor' }).waitFor();
  await shot(b.page, 'partner-asks');
  await checkA11y(b.page, 'compromise choice, partner asks');
  await a.page.getByText('Yeni yol isteği gönderildi').waitFor();
  await toTop(a.page);
  await shot(a.page, 'my-request-out');
  await checkA11y(a.page, 'compromise choice, my request out');
  assert.equal(await a.page.getByText('Hiçbiri size uymadı mı?').count(), 0);

  // B rejects: both have the old options again, and A may ask again.
  await b.page.getByRole('button', { name: 'Reddet' }).click();
  await b.page.getByText('İstek reddedildi').waitFor();
  await b.page.getByText(READY_LINE).waitFor();
  await a.page.getByText('Yeni yol isteği gönderildi').waitFor({ state: 'detached' });
  await a.page.getByText('Hiçbiri size uymadı mı?').waitFor();
  assert.deepEqual(await cardTitles(a.page), firstTitles);

  // A asks again: this time the list stays empty while B decides. B approves; a new set reaches both.
  await a.page.getByRole('button', { name: 'Farklı Bir Yol Dene' }).click();
  await a.page.getByRole('button', { name: 'İstek Gönder' }).click();
  await a.page.getByText('Yeni öneriler hazırlanıyor').waitFor();
  await a.page.getByText('Partnerinizin de onayını bekliyoruz.').waitFor();
  await a.page.getByTestId('new-path-dialog').waitFor({ state: 'detached' });
  await shot(a.page, 'my-request-out-no-list');
  await checkA11y(a.page, 'compromise choice, my request out without a list');
  await b.page.getByRole('button', { name: 'Onayla' }).click();
  for (const { page } of [a, b]) {
    await page.getByText(READY_LINE).waitFor();
    await page.getByText('Hiçbiri size uymadı mı?').waitFor();
  }
  assert.deepEqual(await cardTitles(a.page), await cardTitles(b.page));
  await shot(a.page, 'new-options');

  // B gives the options up: B goes home at once, A a moment later.
  await b.page.getByRole('button', { name: 'Hiçbiri Uygun Değil' }).click();
  await at(b.page, '/');
  await a.page.getByText('Sohbete dönülüyor…').waitFor();
  await at(a.page, '/');

  // Back on the choice with the case in the conversation: the way out.
  await openChoice(a, { ...caseRecord, status: 'active' });
  await a.page.getByRole('heading', { name: 'Sohbete dönüldü' }).waitFor();
  await shot(a.page, 'back-in-conversation');
  await checkA11y(a.page, 'compromise choice, back in the conversation');

  assert.deepEqual(a.errors, []);
  assert.deepEqual(b.errors, []);
});

test('without an active case the choice goes home at once; the archive is still empty', async () => {
  const { a } = await pairedCouple(browser(), ['Selin', 'Kaan']);
  await a.page.goto(`${BASE_URL}/results`);
  await at(a.page, '/');
  await a.page.getByTestId('tab-home').waitFor();

  // Nothing resolved yet: the archive says so and offers a new case.
  await a.page.getByTestId('tab-history').click();
  await a.page.getByText('Arşivin henüz boş').waitFor();
  await a.page.getByText('İlk çözülen konun burada saklanacak.').waitFor();
  await shot(a.page, 'archive-empty');
  await checkA11y(a.page, 'archive, empty');
  await a.page.getByRole('button').filter({ hasText: 'Yeni konu başlat' }).click();
  await at(a.page, '/input');
  assert.deepEqual(a.errors, []);
});
