// The profile cards in the browser: the own profile's cards with their controls,
// the settings opening each legal page of the site in a new page, and the partner
// tab drawing the partner's profile through the same cards without a control.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  API_URL,
  BASE_URL,
  browserForFile,
  checkA11y,
  pairedCouple,
  resetBackend,
  screenshotsNamed,
} from './harness';

const shot = screenshotsNamed('profile-cards');
/**
 * Cuts a closing /api or /api/ off the API's address, so a host followed by /api becomes the bare
 * host. An address without that ending stays as it is.
 */
const SITE_ROOT = API_URL.replace(/\/api\/?$/, '');

/**
 * The first test puts this into the device's storage, the second uploads it. The private fear and
 * the trigger are the two entries the partner must not see, and the recurring milestone feeds the
 * count of days left.
 */
const PROFILE = {
  loveLanguage: 'time',
  attachmentStyle: 'secure',
  currentMood: 'great',
  triggers: [{ id: '1', label: 'Alay etmek' }],
  hobbies: [
    { id: '2', name: 'Yağmurda kitap', category: 'indoor' },
    { id: '3', name: 'Bisiklet', category: 'active' },
  ],
  fears: [
    { id: '4', label: 'Karanlık', isPrivate: false },
    { id: '5', label: 'Gizli korku', isPrivate: true },
  ],
  wishlist: [],
  favoritePlaces: [{ id: '6', name: 'Moda sahili', type: 'park' }],
  apologyPreferences: [{ id: '7', method: 'Sarılmak', description: 'Sarılmak', effectiveness: 'high' }],
  milestones: [
    { id: '8', title: 'Sevgililer günü', date: '2024-02-14', type: 'custom', isRecurring: true, reminderDays: 7 },
  ],
  favoriteFoods: [],
  favoriteDrinks: [],
  updatedAt: '2025-01-01T00:00:00.000Z',
};

const browser = browserForFile();
before(resetBackend);

// A reload opens the tab afresh: its data come from the device's copy and the server.
async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${BASE_URL}${path}`);
  // The exact path makes a redirect to another screen fail here instead of in a later check.
  await page.waitForURL((url) => url.pathname === path);
}

test('the own profile: cards with their controls, and each legal page of the site in a new page', async () => {
  const { a } = await pairedCouple(browser());
  // What this device kept of the own profile from an earlier session.
  await a.page.evaluate(
    ({ profile, ownerId }) =>
      localStorage.setItem(
        'tavirel-relationship-profile',
        JSON.stringify({ state: { ...profile, ownerId, hasOwnerCopy: true }, version: 1 }),
      ),
    { profile: PROFILE, ownerId: String(a.account.user.id) },
  );
  // The load has to follow the write, since a running page gets no event for its own change to
  // localStorage.
  await open(a.page, '/profile');
  await a.page.getByText('PROFİLİM').waitFor();
  // This count matches the single trigger in PROFILE, so the stored copy is on screen before
  // count() is used below, which does not wait.
  await a.page.getByText('1 kritik tetikleyici').waitFor();
  await shot(a.page, 'own-top');
  await checkA11y(a.page, 'profile');

  for (const name of [
    'Profil fotoğrafını değiştir',
    'Sevgililer günü için plan yap',
    'Sevgi dili: Kaliteli Vakit. Değiştir',
    'Bağlanma stili: Güvenli. Değiştir',
    'Tetikleyici ekle',
    'Alay etmek tetikleyicisini sil',
    'Hobiler ekle',
    'Bisiklet kaydını sil',
    'Gizli korku kaydını sil',
    'Yeni Ekle',
    'Sevgililer günü özel anını sil',
  ]) {
    // Exactly one: 0 would be a missing control, 2 a card drawn twice. The list includes the
    // delete button of the private fear, which its owner does see.
    assert.equal(await a.page.getByRole('button', { name, exact: true }).count(), 1, `one control named ${name}`);
  }
  // The stored mood "great" is the option labelled "Harika".
  assert.equal(await a.page.getByRole('radio', { name: 'Harika', checked: true }).count(), 1);
  await a.page.getByText('ÖZEL ANLAR').scrollIntoViewIfNeeded();
  await shot(a.page, 'own-middle');

  const legal: [string, string][] = [
    ['Gizlilik Politikası', '/gizlilik'],
    ['KVKK Aydınlatma Metni', '/kvkk'],
    ['Kullanım Koşulları', '/kullanim-kosullari'],
    ['Hakkımızda', '/hakkimizda'],
    ['İletişim', '/iletisim'],
  ];
  for (const [label, path] of legal) {
    const row = a.page.getByRole('button', { name: label, exact: true });
    await row.scrollIntoViewIfNeeded();
    // Both start together so that the wait for the new page is already listening when the click
    // opens it.
    const [opened] = await Promise.all([a.context.waitForEvent('page'), row.click()]);
    await opened.waitForURL((url) => url.pathname === path);
    // Compares the whole address, so a page of the same path served by the app instead of the site
    // would not pass when their origins differ.
    assert.equal(opened.url(), `${SITE_ROOT}${path}`);
    // The site's page itself, headed by the row's own name.
    await opened.getByRole('heading', { name: label }).waitFor();
    await opened.close();
  }
  await a.page.getByText(/^TAVIREl • \d{4}$/).scrollIntoViewIfNeeded();
  await shot(a.page, 'own-bottom');
  // The five visits must not have moved the app's own page.
  assert.equal(new URL(a.page.url()).pathname, '/profile');
  assert.deepEqual(a.errors, []);
});

test("the partner tab shows the partner's profile through the same cards, read-only", async () => {
  const { a, b } = await pairedCouple(browser());
  // The upload carries the private fear and the trigger too, so their absence below is the work of
  // the app or the server, not of the test's data.
  await api('/profile/relationship', { method: 'PUT', token: a.account.token, body: { profile: PROFILE } });

  await open(b.page, '/partner');
  await b.page.getByText('PARTNERIN İKLİMİ').waitFor();
  // The hobbies arrive joined into one text. Seeing it shows that the profile has loaded, without
  // which the zero counts below would prove nothing.
  await b.page.getByText('Yağmurda kitap, Bisiklet', { exact: true }).waitFor();
  await shot(b.page, 'partner-top');
  await checkA11y(b.page, 'partner');

  for (const text of [
    'Harika',
    'Kaliteli Vakit',
    'Güvenli',
    'Karanlık',
    'Moda sahili',
    'Sarılmak',
    'Sevgililer günü',
    '14 Şubat 2024',
  ]) {
    // Any number above 0 will do, since a text may appear in more than one place.
    assert.equal((await b.page.getByText(text, { exact: true }).count()) > 0, true, `shows ${text}`);
  }
  // The number depends on the day the test runs, so just its form is checked.
  assert.equal(await b.page.getByText(/^\d+ GÜN KALDI$/).count(), 1);
  // Most names carry the entry they act on, so the patterns go by the ending: /sil$/ covers both
  // "Bisiklet kaydını sil" and "Sevgililer günü özel anını sil".
  for (const control of [/ ekle$/, /sil$/, /Değiştir$/, /plan yap$/, 'Yeni Ekle', 'Harika']) {
    assert.equal(await b.page.getByRole('button', { name: control }).count(), 0, `no control named ${control}`);
  }
  // On the own tab the mood is a set of radio buttons; here it may appear as text alone.
  assert.equal(await b.page.getByRole('radio').count(), 0);
  for (const hidden of ['Gizli korku', 'Alay etmek']) assert.equal(await b.page.getByText(hidden).count(), 0);
  await b.page.getByText('ÖZEL ANLAR').scrollIntoViewIfNeeded();
  await shot(b.page, 'partner-bottom');
  assert.deepEqual(b.errors, []);
});
