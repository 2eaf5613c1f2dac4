// A first launch in the browser, nothing stored: the intro, registration,
// pairing with a partner who signed up on another phone, the profile prompt
// and the tabs. The partner is played through the REST API.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  at,
  BASE_URL,
  browserForFile,
  checkA11y,
  newPartner,
  pairingCode,
  registerByApi,
  resetBackend,
  screenshotsNamed,
  signUpOnScreen,
  storedState,
} from './harness';

const shot = screenshotsNamed('first-launch');

/** What the app sent of the relationship profile, in order. */
interface ProfileTraffic {
  /** Answers to GET /profile (the store's read of the server copy), by arrival. */
  serverReads: number[];
  uploads: { at: number; body: { profile: Record<string, unknown> } }[];
}

function watchProfileTraffic(page: Page): ProfileTraffic {
  const traffic: ProfileTraffic = { serverReads: [], uploads: [] };
  let clock = 0;
  // One counter for both kinds, so that their order is the order the page saw them in.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'PUT' && pathname.endsWith('/api/profile/relationship')) {
      traffic.uploads.push({ at: ++clock, body: request.postDataJSON() });
    }
  });
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (response.request().method() === 'GET' && pathname.endsWith('/api/profile')) traffic.serverReads.push(++clock);
  });
  return traffic;
}

const browser = browserForFile();
before(resetBackend);

test('first launch: intro, registration, pairing, the profile prompt and the tabs', async () => {
  const { page, context, errors } = await newPartner(browser());
  const traffic = watchProfileTraffic(page);

  // The intro: one page on by "Devam", one by a sideways scroll, then "Başla".
  await page.goto(`${BASE_URL}/`);
  await at(page, '/onboarding');
  await page.getByLabel('Adım 1 / 3').waitFor();
  await page.getByText('Öfkenin altındaki söz').waitFor();
  await shot(page, 'intro-1');
  await checkA11y(page, 'intro-1');
  await page.getByRole('button', { name: 'Devam' }).click();
  await page.getByLabel('Adım 2 / 3').waitFor();
  await page.getByText('İkiniz de yazana kadar sohbet açılmaz').waitFor();
  await shot(page, 'intro-2');
  await checkA11y(page, 'intro-2');

  const pager = page.getByTestId('intro-pager');
  const box = await pager.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0.6 * box.width, 0);
  await page.getByLabel('Adım 3 / 3').waitFor();
  await shot(page, 'intro-3');
  await checkA11y(page, 'intro-3');
  await page.getByRole('button', { name: 'Başla' }).click();

  // Registration.
  await at(page, '/login');
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
  await checkA11y(page, 'sign-in');
  await signUpOnScreen(page, { name: 'Ayşe', email: 'ayse@example.test', password: 'gizli-sifre-1' });

  // Pairing with the partner's code.
  await at(page, '/pairing');
  await page.getByText('Partnerinin bağlanması bekleniyor…').waitFor();
  await checkA11y(page, 'pairing');
  const partner = await registerByApi('Mehmet', 'mehmet@example.test', 'gizli-sifre-2');
  const code = await pairingCode(partner);
  await page.getByLabel('Partner Kodunu Gir').fill(code);
  await page.getByRole('button', { name: 'Bağlan' }).click();

  // The profile prompt: a chip, then the love language as the last tap.
  await at(page, '/onboarding/profile');
  await page.getByText('Seni biraz tanıyalım').waitFor();
  const words = page.getByRole('radio', { name: 'Onay Sözleri — Güzel sözler ve takdir' });
  const hug = page.getByRole('checkbox', { name: 'Sarılmak' });
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 0);
  await hug.click();
  await words.click();
  await page.getByRole('radio', { name: 'Onay Sözleri — Güzel sözler ve takdir', checked: true }).waitFor();
  await page.getByRole('checkbox', { name: 'Sarılmak', checked: true }).waitFor();
  await shot(page, 'profile-prompt');
  await checkA11y(page, 'profile-prompt');

  // The upload has gone out and nothing is left waiting for one.
  await page.waitForFunction(() => {
    const state = JSON.parse(localStorage.getItem('tavirel-relationship-profile') ?? 'null')?.state;
    return state?.loveLanguage === 'words' && state.uploadPending === false && state.isSyncing === false;
  });
  const withChoice = traffic.uploads.filter((upload) => upload.body.profile.loveLanguage === 'words');
  assert.equal(withChoice.length, 1, 'one upload after the last tap');
  assert.deepEqual(
    (withChoice[0].body.profile.apologyPreferences as { method: string }[]).map((item) => item.method),
    ['Sarılmak'],
  );
  assert.ok(traffic.serverReads.length > 0, 'the server copy was read');
  assert.ok(
    traffic.uploads.every((upload) => upload.at > traffic.serverReads[0]),
    'nothing was uploaded before the server copy had been read',
  );

  await page.getByRole('button', { name: 'Devam' }).click();
  await at(page, '/');
  await page.getByRole('tab', { name: 'Ana Sayfa' }).getByTestId('tab-home-indicator').waitFor();
  await shot(page, 'tabs');
  await checkA11y(page, 'tabs');

  // The server holds what was chosen, and the prompt is marked as answered.
  const token = await page.evaluate(() => sessionStorage.getItem('auth_token'));
  assert.ok(token);
  const own = await api<{ relationship_profile: Record<string, unknown> | null }>('/profile', { token });
  assert.equal(own.relationship_profile?.loveLanguage, 'words');
  const onboarding = await page.evaluate(() => JSON.parse(localStorage.getItem('tavirel-onboarding') ?? 'null')?.state);
  assert.deepEqual(onboarding, { introSeen: true, profilePromptSeen: true });
  assert.equal((await storedState(page, 'tavirel-relationship-profile')).loveLanguage, 'words');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});
