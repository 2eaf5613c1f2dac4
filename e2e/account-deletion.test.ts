// Deleting an account in the browser: a wrong password is refused on the
// screen, the right one closes the account, the account's data leave the
// device, signing in with it is refused, and the next account starts clean.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  assertTouchTarget,
  at,
  BASE_URL,
  browserForFile,
  checkA11y,
  holdRequests,
  newPartner,
  pairByApi,
  pairingCode,
  registerByApi,
  request,
  resetBackend,
  screenshotsNamed,
  signUpOnScreen,
  storedState,
} from './harness';

const shot = screenshotsNamed('account-deletion');

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('ornek@eposta.com').fill(email);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

const browser = browserForFile();
before(resetBackend);

test('deleting an account: refused with a wrong password, then closed; signing in with it is refused', async () => {
  const password = 'gizli-sifre-1';
  const ayse = await registerByApi('Ayşe', 'ayse@example.test', password);
  const mehmet = await registerByApi('Mehmet', 'mehmet@example.test', 'gizli-sifre-2');
  await pairByApi(mehmet, ayse);
  // Answered on an earlier phone: signing in here takes it over from the server.
  await api('/profile/relationship', { method: 'PUT', token: ayse.token, body: { profile: { loveLanguage: 'time' } } });

  const { page, context, errors } = await newPartner(browser());
  await page.goto(`${BASE_URL}/`);
  await at(page, '/onboarding');
  await page.getByRole('button', { name: 'Tanıtımı atla' }).click();
  await at(page, '/login');
  await signIn(page, 'ayse@example.test', password);
  await at(page, '/');
  await page.getByRole('tab', { name: 'Ana Sayfa' }).getByTestId('tab-home-indicator').waitFor();
  assert.equal((await storedState(page, 'tavirel-relationship-profile')).loveLanguage, 'time');

  // The profile tab's settings open this screen; here it is opened by its address.
  await page.goto(`${BASE_URL}/hesap-sil`);
  await page.getByText('Hesabınızı kapatmak üzeresiniz').waitFor();
  await shot(page, 'open');
  await checkA11y(page, 'account deletion: open');
  await assertTouchTarget(page.getByRole('link', { name: 'Ayrıntılı bilgi' }));
  const deleteButton = page.getByRole('button', { name: 'Hesabımı kalıcı olarak sil' });
  assert.equal(await deleteButton.isDisabled(), true);

  await page.getByPlaceholder('Şifrenizi girin').fill('yanlis-sifre');
  await page.getByPlaceholder('SİL').fill(' sil ');
  await deleteButton.click();
  await page.getByText('Şifre hatalı.').waitFor();
  await shot(page, 'refused');
  await checkA11y(page, 'account deletion: refused');
  assert.equal(new URL(page.url()).pathname, '/hesap-sil');
  assert.ok(await page.evaluate(() => sessionStorage.getItem('auth_token')), 'still signed in');

  await page.getByPlaceholder('Şifrenizi girin').fill(password);
  await page.getByText('Şifre hatalı.').waitFor({ state: 'detached' });
  await shot(page, 'filled');
  // Held at the network, the request leaves the button busy for a screen reader too.
  const release = await holdRequests(page, '**/auth/account');
  await deleteButton.click();
  await deleteButton.and(page.locator('[aria-busy="true"]')).waitFor();
  release();
  await at(page, '/login');
  await page.unroute('**/auth/account');
  await page.getByText('Hesabınız kapatıldı.').waitFor();
  await shot(page, 'deleted');
  await checkA11y(page, 'sign-in after the deletion');

  // Nothing of the account is left on the device.
  assert.equal(await page.evaluate(() => sessionStorage.getItem('auth_token')), null);
  assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);
  const profile = await storedState(page, 'tavirel-relationship-profile');
  assert.equal(profile.loveLanguage, null);
  assert.equal(profile.ownerId, null);
  assert.deepEqual(await storedState(page, 'tavirel-onboarding'), { introSeen: true, profilePromptSeen: false });

  // The account is gone: signing in with it is refused, on the screen and at the API.
  await signIn(page, 'ayse@example.test', password);
  // The toast is an alert, so a screen reader reads it out.
  await page.getByRole('alert').filter({ hasText: 'E-posta veya şifre hatalı.' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
  const login = await request('/auth/login', { method: 'POST', body: { email: 'ayse@example.test', password } });
  assert.equal(login.status, 422);
  assert.equal((await request('/auth/me', { token: ayse.token })).status, 401);

  // The next account on this device starts clean: paired, it is asked the profile questions afresh.
  await signUpOnScreen(page, { name: 'Zeynep', email: 'zeynep@example.test', password: 'gizli-sifre-3' });
  await at(page, '/pairing');
  await page.getByLabel('Partner Kodunu Gir').fill(await pairingCode(mehmet));
  await page.getByRole('button', { name: 'Bağlan' }).click();
  await at(page, '/onboarding/profile');
  await page.getByText('Seni biraz tanıyalım').waitFor();
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 0);
  assert.equal(await page.getByRole('checkbox', { checked: true }).count(), 0);
  await shot(page, 'next-account');
  await checkA11y(page, 'profile prompt of the next account');

  assert.deepEqual(errors.map(String), []);
  await context.close();
});
