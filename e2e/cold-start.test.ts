// A cold start of the web app for each first screen: storage is seeded before
// the page loads, the way a previous run of the app would have left it.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  BASE_URL,
  browserForFile,
  newPartner,
  pairedCouple,
  pairByApi,
  registerByApi,
  resetBackend,
  screenshotsNamed,
  seedStorage,
  type Account,
} from './harness';

let accounts = 0;
async function register(name: string): Promise<Account> {
  accounts += 1;
  return registerByApi(name, `cold-start-${accounts}@example.test`, 'gizli-sifre-1');
}

/** Two accounts paired on the server, as the pairing screen would have left them. */
async function pairOnServer(): Promise<{ own: Account; partner: Account; code: string }> {
  const own = await register('Ayşe');
  const partner = await register('Mehmet');
  const code = await pairByApi(own, partner);
  return { own, partner, code };
}

const shot = screenshotsNamed('cold-start');

/** Opens "/" and waits until the splash has made way for a screen at `pathname`. */
async function coldStart(page: Page, pathname: string): Promise<void> {
  await page.goto(`${BASE_URL}/`);
  await page.waitForURL((url) => url.pathname === pathname);
  await page.getByTestId('brand-splash').waitFor({ state: 'detached' });
}

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

const browser = browserForFile();
beforeEach(resetBackend);

test('first visit, nothing stored: the intro', async () => {
  const { page, context, errors } = await newPartner(browser());
  await coldStart(page, '/onboarding');
  await shot(page, 'intro');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('intro seen, signed out: sign-in', async () => {
  const { page, context, errors } = await newPartner(browser());
  await seedStorage(context, { introSeen: true });
  await coldStart(page, '/login');
  await shot(page, 'login');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('signed in without a partner: pairing', async () => {
  const own = await register('Ayşe');
  const { page, context, errors } = await newPartner(browser());
  await seedStorage(context, { introSeen: true, session: own });
  await coldStart(page, '/pairing');
  await shot(page, 'pairing');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('paired, no love language, prompt not seen: the profile prompt', async () => {
  const { own, partner, code } = await pairOnServer();
  const { page, context, errors } = await newPartner(browser());
  await seedStorage(context, { introSeen: true, session: { ...own, partner: partner.user, relationshipCode: code } });
  await coldStart(page, '/onboarding/profile');
  await shot(page, 'profile-prompt');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('paired with a love language: the home tab, and the tab bar moves between tabs', async () => {
  const { own, partner, code } = await pairOnServer();
  const { page, context, errors } = await newPartner(browser());
  await seedStorage(context, {
    introSeen: true,
    loveLanguage: 'words',
    session: { ...own, partner: partner.user, relationshipCode: code },
  });
  await coldStart(page, '/');
  await selectedTab(page).and(page.getByTestId('tab-home')).waitFor();
  await shot(page, 'home');

  await page.getByTestId('tab-history').click();
  await page.waitForURL((url) => url.pathname === '/history');
  await selectedTab(page).and(page.getByTestId('tab-history')).waitFor();
  await shot(page, 'history');

  await page.getByRole('button', { name: 'Yeni konu başlat' }).click();
  await page.waitForURL((url) => url.pathname === '/input');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/history');
  await selectedTab(page).and(page.getByTestId('tab-history')).waitFor();

  await page.getByTestId('tab-profile').click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByTestId('tab-home').click();
  await page.waitForURL((url) => url.pathname === '/');
  await selectedTab(page).and(page.getByTestId('tab-home')).waitFor();
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('a stored session the server refuses: sign-in, with the token gone', async () => {
  const { own, partner, code } = await pairOnServer();
  await api('/auth/logout', { method: 'POST', token: own.token });
  const { page, context, errors } = await newPartner(browser());
  await seedStorage(context, {
    introSeen: true,
    loveLanguage: 'words',
    session: { ...own, partner: partner.user, relationshipCode: code },
  });
  await coldStart(page, '/login');
  await page.waitForFunction(() => sessionStorage.getItem('auth_token') === null);
  await shot(page, 'rejected');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('the paired-couple helper opens both partners on the home tab', async () => {
  const { a, b } = await pairedCouple(browser());
  for (const partner of [a, b]) {
    await selectedTab(partner.page).and(partner.page.getByTestId('tab-home')).waitFor();
    assert.deepEqual(partner.errors.map(String), []);
    await partner.context.close();
  }
});
