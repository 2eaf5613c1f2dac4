// A cold start of the web app for each first screen: storage is seeded before
// the page loads, the way a previous run of the app would have left it.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  api,
  BASE_URL,
  browserForFile,
  newPartner,
  onboardingDocument,
  pairByApi,
  registerByApi,
  resetBackend,
  screenshotsNamed,
  seedBeforeFirstLoad,
  type Account,
} from './harness';

interface StoredState {
  introSeen?: boolean;
  profilePromptSeen?: boolean;
  loveLanguage?: string | null;
  session?: Account & { partner?: Account['user'] | null; relationshipCode?: string | null };
}

let accounts = 0;
async function register(name: string): Promise<Account> {
  accounts += 1;
  return registerByApi(name, `cold-start-${accounts}@example.test`, 'gizli-sifre-1');
}

/** Two accounts paired on the server, as the pairing screen would have left them. */
async function pairedCouple(): Promise<{ own: Account; partner: Account; code: string }> {
  const own = await register('Ayşe');
  const partner = await register('Mehmet');
  const code = await pairByApi(own, partner);
  return { own, partner, code };
}

/** Writes what the app keeps between runs: the plain documents in localStorage, the token in sessionStorage. */
async function seedStorage(context: BrowserContext, stored: StoredState): Promise<void> {
  const local: Record<string, string> = {
    'tavirel-onboarding': onboardingDocument({
      introSeen: stored.introSeen ?? false,
      profilePromptSeen: stored.profilePromptSeen ?? false,
    }),
    // The signed-in user's own copy, so that signing in keeps it as it is.
    'tavirel-relationship-profile': JSON.stringify({
      state: {
        loveLanguage: stored.loveLanguage ?? null,
        ownerId: stored.session ? String(stored.session.user.id) : null,
        hasOwnerCopy: Boolean(stored.session),
      },
      version: 1,
    }),
  };
  const session: Record<string, string> = {};
  if (stored.session) {
    const { user, token, partner = null, relationshipCode = null } = stored.session;
    local['tavirel-auth-storage'] = JSON.stringify({
      state: {
        user,
        partner: partner && { ...partner, status: 'offline' },
        relationshipCode,
        connectedAt: partner ? new Date().toISOString() : null,
        lastAccountId: String(user.id),
      },
      version: 0,
    });
    local.user = JSON.stringify(user);
    session['tavirel-auth-storage.token'] = token;
    session.auth_token = token;
  }
  await seedBeforeFirstLoad(context, { local, session });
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
  const { own, partner, code } = await pairedCouple();
  const { page, context, errors } = await newPartner(browser());
  await seedStorage(context, { introSeen: true, session: { ...own, partner: partner.user, relationshipCode: code } });
  await coldStart(page, '/onboarding/profile');
  await shot(page, 'profile-prompt');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('paired with a love language: the home tab, and the tab bar moves between tabs', async () => {
  const { own, partner, code } = await pairedCouple();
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
  const { own, partner, code } = await pairedCouple();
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
