// A cold start of the web app for each first screen: storage is seeded before
// the page loads, the way a previous run of the app would have left it.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  assertTouchTarget,
  browserForFile,
  checkA11y,
  coldStart,
  newPartner,
  pairedCouple,
  pairByApi,
  registerByApi,
  resetBackend,
  screenshotsNamed,
  seedStorage,
  type Account,
} from './harness';

/**
 * Counts on across the tests and is not set back by beforeEach, so no address comes up twice in a
 * run: the first account is cold-start-1, the next cold-start-2.
 */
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

/**
 * Matches whichever tab is selected. The tests narrow it with and(getByTestId(...)), so a wait
 * ends only when one and the same element is both the named tab and the selected one.
 */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

const browser = browserForFile();
beforeEach(resetBackend);

test('first visit, nothing stored: the intro', async () => {
  const { page, context, errors } = await newPartner(browser());
  await coldStart(page, '/onboarding');
  await shot(page, 'intro');
  await checkA11y(page, 'intro');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('intro seen, signed out: sign-in', async () => {
  const { page, context, errors } = await newPartner(browser());
  await seedStorage(context, { introSeen: true });
  await coldStart(page, '/login');
  await shot(page, 'login');
  await checkA11y(page, 'login');
  await assertTouchTarget(page.getByRole('button', { name: 'Şifreni mi unuttun?' }));
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('signed in without a partner: pairing', async () => {
  const own = await register('Ayşe');
  const { page, context, errors } = await newPartner(browser());
  // The session carries neither partner nor relationshipCode, the two fields the paired tests
  // below add to it.
  await seedStorage(context, { introSeen: true, session: own });
  await coldStart(page, '/pairing');
  await shot(page, 'pairing');
  await checkA11y(page, 'pairing');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('paired, no love language, prompt not seen: the profile prompt', async () => {
  const { own, partner, code } = await pairOnServer();
  const { page, context, errors } = await newPartner(browser());
  // loveLanguage is left out here and none is stored at the API either; with 'words' seeded, the
  // next test lands on the home tab instead.
  await seedStorage(context, { introSeen: true, session: { ...own, partner: partner.user, relationshipCode: code } });
  await coldStart(page, '/onboarding/profile');
  await shot(page, 'profile-prompt');
  await checkA11y(page, 'profile-prompt');
  // all() does not wait, it returns what is on the page at that moment, so it comes after the
  // screen has been reached. The length check keeps the loop from passing on an empty list.
  const chips = await page.getByRole('checkbox').all();
  assert.ok(chips.length > 0);
  for (const chip of chips) await assertTouchTarget(chip);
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
  await checkA11y(page, 'home');

  await page.getByTestId('tab-history').click();
  await page.waitForURL((url) => url.pathname === '/history');
  await selectedTab(page).and(page.getByTestId('tab-history')).waitFor();
  await shot(page, 'history');
  await checkA11y(page, 'history');

  // The new topic is opened from the history tab, so going back has to land on /history with that
  // tab selected; a return to the home tab would fail here.
  await page.getByTestId('tab-new-topic').click();
  await page.waitForURL((url) => url.pathname === '/input');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/history');
  await selectedTab(page).and(page.getByTestId('tab-history')).waitFor();

  await page.getByTestId('tab-profile').click();
  await page.waitForURL((url) => url.pathname === '/profile');
  // The profile tab's own browser tests check its accessibility.
  await selectedTab(page).and(page.getByTestId('tab-profile')).waitFor();
  await page.getByTestId('tab-home').click();
  await page.waitForURL((url) => url.pathname === '/');
  await selectedTab(page).and(page.getByTestId('tab-home')).waitFor();
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('a stored session the server refuses: sign-in, with the token gone', async () => {
  const { own, partner, code } = await pairOnServer();
  // Ends the session on the server before the app starts. The seed below still holds the same
  // token and otherwise equals that of the home tab test, so the refusal alone accounts for the
  // different first screen.
  await api('/auth/logout', { method: 'POST', token: own.token });
  const { page, context, errors } = await newPartner(browser());
  await seedStorage(context, {
    introSeen: true,
    loveLanguage: 'words',
    session: { ...own, partner: partner.user, relationshipCode: code },
  });
  await coldStart(page, '/login');
  // Polls instead of reading once, so it makes no difference whether the route changes before or
  // after the token is removed.
  await page.waitForFunction(() => sessionStorage.getItem('auth_token') === null);
  await shot(page, 'rejected');
  await checkA11y(page, 'login after a refused session');
  assert.deepEqual(errors.map(String), []);
  await context.close();
});

test('in a phone browser the screen keeps the width of the phone, also under the QR window', async () => {
  const own = await register('Ayşe');
  // Builds its own context because the test needs a phone's viewport and touch input. No errors
  // are collected on this page; the test looks at the layout only.
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'tr-TR',
  });
  const page = await context.newPage();
  await seedStorage(context, { introSeen: true, session: own });
  await coldStart(page, '/pairing');
  await page.getByText('Partnerinin bağlanması bekleniyor…').waitFor();
  // scrollWidth covers content that overflows to the right: an element ending at 410 makes it 410,
  // not 390. It is a function so that the width is measured afresh with the QR window open.
  const width = () => page.evaluate(() => document.documentElement.scrollWidth);
  assert.equal(await width(), 390);
  await page.getByRole('button', { name: 'QR Göster' }).click();
  const dialog = page.getByRole('dialog', { name: 'Senin Kodun' });
  await dialog.waitFor();
  // The box is that of the text line in the card, and null if the line is not visible, which fails
  // the assertion too. A line at x 24 with width 342 ends at 366 and passes; at x 60 it would end
  // at 402 and fail.
  const card = await page.getByText('Partnerin bu kodu telefonuyla tarayarak seni ekleyebilir').boundingBox();
  assert.ok(
    card && card.x >= 0 && card.x + card.width <= 390,
    `the QR card lies at ${card?.x}…${card && card.x + card.width}`,
  );
  assert.equal(await width(), 390);
  await shot(page, 'phone-qr-window');
  await context.close();
});

test('the paired-couple helper opens both partners on the home tab', async () => {
  const { a, b } = await pairedCouple(browser());
  // Each partner has a page, an error list and a context of its own, so both are checked and
  // closed separately.
  for (const partner of [a, b]) {
    await selectedTab(partner.page).and(partner.page.getByTestId('tab-home')).waitFor();
    assert.deepEqual(partner.errors.map(String), []);
    await partner.context.close();
  }
});
