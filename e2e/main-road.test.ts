// The main road, end to end from an empty database and through the screens only:
// two partners launch the app for the first time, register and pair, answer the
// profile prompt; one opens a case and refines it, the other answers it from the
// home tab; they talk through one phase change, both get ready, pick the same
// option, see the success screen, and each opens the archive for the first time
// to find the case and its detail.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  at,
  BASE_URL,
  browserForFile,
  checkA11y,
  newPartner,
  resetBackend,
  screenshotsNamed,
  shownCode,
  signUpOnScreen,
  type Partner,
} from './harness';

const shot = screenshotsNamed('main-road');
const browser = browserForFile();
before(resetBackend);

const OPENING = 'Sen hep telefondasın ve akşamları beni hiç dinlemiyorsun. Bu beni çok üzüyor.';
const ANSWER = 'Gün boyu yoruluyorum, akşamları biraz kafamı dağıtmak istiyorum.';
const READY_LINE = '3 öneri hazır — ikiniz için de uygun olanı seçin.';
const COMPOSER = 'Mesajınızı yazın…';

/** From the first screen of a fresh install to the pairing screen, through the intro and registration. */
async function firstLaunch(page: Page, who: { name: string; email: string }): Promise<void> {
  await page.goto(`${BASE_URL}/`);
  await at(page, '/onboarding');
  await page.getByLabel('Adım 1 / 3').waitFor();
  await checkA11y(page, 'intro');
  await page.getByRole('button', { name: 'Devam' }).click();
  await page.getByLabel('Adım 2 / 3').waitFor();
  await page.getByRole('button', { name: 'Devam' }).click();
  await page.getByLabel('Adım 3 / 3').waitFor();
  await page.getByRole('button', { name: 'Başla' }).click();
  await at(page, '/login');
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
  await checkA11y(page, 'sign-in');
  await signUpOnScreen(page, { ...who, password: 'gizli-sifre-1' });
  await at(page, '/pairing');
}

async function answerProfilePrompt(page: Page): Promise<void> {
  await at(page, '/onboarding/profile');
  await page.getByText('Seni biraz tanıyalım').waitFor();
  await checkA11y(page, 'profile prompt');
  await page.getByRole('radio', { name: 'Onay Sözleri — Güzel sözler ve takdir' }).click();
  await page.getByRole('button', { name: 'Devam' }).click();
  await at(page, '/');
  await page.getByTestId('tab-home').waitFor();
}

/** Writes in the composer; waits until the statement is stored. */
async function say(page: Page, text: string): Promise<void> {
  const stored = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/cases\/\d+\/messages$/.test(r.url()),
  );
  await page.getByPlaceholder(COMPOSER).fill(text);
  await page.getByRole('button', { name: 'Gönder' }).click();
  assert.equal((await stored).status(), 201);
}

test('two partners go from a first launch to an agreement in their archives', async () => {
  const a: Partner = await newPartner(browser());
  const b: Partner = await newPartner(browser());

  // First launch, registration and pairing: B types the code A's screen shows.
  await firstLaunch(a.page, { name: 'Ayşe', email: 'ayse@example.test' });
  await firstLaunch(b.page, { name: 'Mehmet', email: 'mehmet@example.test' });
  const code = await shownCode(a.page);
  await shot(a.page, 'pairing');
  await checkA11y(a.page, 'pairing');
  await b.page.getByLabel('Partner Kodunu Gir').fill(code);
  await b.page.getByRole('button', { name: 'Bağlan' }).click();

  // The profile prompt on both phones, then the home tab.
  await answerProfilePrompt(b.page);
  await answerProfilePrompt(a.page);
  await shot(a.page, 'home-empty');
  await checkA11y(a.page, 'home tab');

  // A opens a case from the centre button and sends the AI's calmer wording.
  await a.page.getByRole('button', { name: 'Yeni konu başlat' }).click();
  await at(a.page, '/input');
  await a.page.getByText('Senin Bakış Açın').waitFor();
  await checkA11y(a.page, 'input (new case)');
  await a.page.getByPlaceholder('Örneğin: Akşamları eve geldiğimde…').fill(OPENING);
  await a.page.getByRole('button', { name: 'Devam Et' }).click();
  await at(a.page, '/refinement');
  const suggestion = a.page.getByRole('radio', { name: /^Tavirel Önerisi\. / });
  await suggestion.click();
  assert.equal(await suggestion.getAttribute('aria-checked'), 'true');
  await shot(a.page, 'refinement');
  await checkA11y(a.page, 'refinement');
  await a.page.getByRole('button', { name: 'Onayla ve Gönder' }).click();
  await at(a.page, '/waiting');
  await a.page.getByText('Partnerin yanıtlıyor...').waitFor();
  await checkA11y(a.page, 'waiting room');

  // B finds it on the home tab after a refocus and answers in its own words.
  await b.page.getByTestId('tab-partner').click();
  await at(b.page, '/partner');
  await b.page.getByTestId('tab-home').click();
  const row = b.page.getByRole('button', { name: /Sıra sende/ });
  await row.waitFor();
  await shot(b.page, 'home-your-turn');
  await row.click();
  await b.page.waitForURL((url) => url.pathname === '/input' && url.searchParams.has('caseId'));
  await b.page.getByPlaceholder('Örneğin: Ben o an…').fill(ANSWER);
  await b.page.getByRole('button', { name: 'Devam Et' }).click();
  await at(b.page, '/refinement');
  await b.page.getByRole('button', { name: 'Onayla ve Gönder' }).click();
  await at(b.page, '/waiting');

  // The waiting room moves both into the conversation.
  for (const { page } of [a, b]) {
    await at(page, '/conflict-detail');
    await page.getByPlaceholder(COMPOSER).waitFor();
    await page.getByText('Faz 1/3').waitFor();
  }
  await checkA11y(a.page, 'conversation');

  // A statement more each; the readiness prompt is put aside for now.
  await say(a.page, 'Akşamları birlikte vakit geçirmek istiyorum, seni özlüyorum.');
  await say(b.page, 'Haklısın, hafta sonu telefonsuz bir akşam yapalım.');
  for (const { page } of [a, b]) {
    await page.getByRole('dialog', { name: 'TAVIREl Önerisi' }).waitFor();
    await page.getByRole('button', { name: 'Konuşmaya Devam Et' }).click();
    await page.getByRole('dialog', { name: 'TAVIREl Önerisi' }).waitFor({ state: 'detached' });
  }
  await shot(a.page, 'conversation');

  // Both have said their piece: the first phase ends and both go on to the second.
  for (const { page } of [a, b]) await page.getByRole('button', { name: 'Anlattım' }).click();
  for (const { page } of [a, b]) await page.getByText('Faz 1 Tamamlandı').waitFor();
  await shot(a.page, 'phase-change');
  for (const { page } of [a, b]) {
    await page.getByRole('button', { name: "Faz 2'e Devam Et" }).click();
    await page.getByText('Faz 2/3').waitFor();
  }

  // Both get ready: the compromise choice opens on both phones.
  await a.page.getByRole('button', { name: 'Çözüm Üret' }).click();
  await a.page.getByRole('dialog', { name: 'TAVIREl Önerisi' }).getByRole('button', { name: 'Çözüm Üret' }).click();
  await a.page.getByText('Sen hazırsın').waitFor();
  await b.page.getByRole('button', { name: 'Çözüm Üret' }).click();
  await b.page.getByRole('button', { name: 'Hazırım, Çözüm Üret' }).click();
  for (const { page } of [a, b]) {
    await at(page, '/results');
    await page.getByText(READY_LINE).waitFor();
  }
  await shot(a.page, 'options');
  await checkA11y(a.page, 'compromise choice');

  // One option, picked by both.
  const firstTitle = (page: Page) => page.getByTestId('compromise-card-0').getByTestId('compromise-title').innerText();
  assert.equal(await firstTitle(a.page), await firstTitle(b.page));
  const agreedDescription = await a.page
    .getByTestId('compromise-card-0')
    .getByTestId('compromise-description')
    .innerText();
  await a.page.getByTestId('compromise-card-0').getByRole('button', { name: 'Bunu Kabul Et' }).click();
  await a.page.getByText('Seçiminiz kaydedildi').waitFor();
  await b.page.getByTestId('compromise-card-0').getByRole('button', { name: 'Bunu Kabul Et' }).click();

  // The success screen on both: the option and its steps where the pick resolved it.
  for (const { page } of [a, b]) {
    await at(page, '/success');
    await page.getByRole('button', { name: 'Ana Sayfaya Dön' }).waitFor();
  }
  await b.page.getByText('SEÇİLEN UZLAŞMA').waitFor();
  await b.page.getByText('SOMUT ADIMLAR').waitFor();
  await a.page.getByRole('heading', { name: 'Tebrikler!' }).waitFor();
  await shot(b.page, 'success');
  await checkA11y(b.page, 'success screen');

  // Each opens the archive for the first time: the case is there, and its detail.
  for (const { page } of [a, b]) {
    await page.getByRole('button', { name: 'Ana Sayfaya Dön' }).click();
    await at(page, '/');
    await page.getByTestId('tab-history').click();
    await at(page, '/history');
    await page.getByText('1 konu tatlıya bağlandı').waitFor();
    await checkA11y(page, 'archive');
    const archived = page.getByRole('button', { name: /, \d+ mesaj, / });
    assert.equal(await archived.count(), 1);
    await archived.click();
    await at(page, '/resolved-detail');
    await page.getByText('VARDIĞINIZ UZLAŞMA').waitFor();
    await page.getByRole('heading', { name: 'SÜREÇ' }).waitFor();
    await page.getByLabel(`Vardığınız uzlaşma: ${agreedDescription}`).waitFor();
  }
  // Each side's first statement: A's went out in the AI's wording, B's as written.
  await a.page.getByLabel(`Partner: ${ANSWER}`).waitFor();
  await b.page.getByLabel(`Sen: ${ANSWER}`).waitFor();
  await shot(a.page, 'resolved-detail');
  await checkA11y(a.page, 'resolved-case detail');

  assert.deepEqual(a.errors.map(String), []);
  assert.deepEqual(b.errors.map(String), []);
});
