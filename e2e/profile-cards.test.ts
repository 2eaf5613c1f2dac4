// The profile cards in the browser: the settings open each legal page of the site
// in a new page, and the partner tab draws the partner's profile through the same
// cards without a single control.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import * as harness from './harness';
import { api, API_URL, browserForFile, pairedCouple, resetBackend, screenshotsNamed } from './harness';

const shot = screenshotsNamed('profile-cards');
const SITE_ROOT = API_URL.replace(/\/api\/?$/, '');

// The accessibility check lands in the harness with its own issue; use it once it is there.
const checkA11y = (harness as { checkA11y?: (page: Page) => Promise<void> }).checkA11y;

const browser = browserForFile();
before(resetBackend);

async function openTab(page: Page, name: string, path: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.waitForURL((url) => url.pathname === path);
}

test('the settings open each legal page of the site in a new page', async () => {
  const { a } = await pairedCouple(browser());
  await openTab(a.page, 'Profil', '/profile');
  await a.page.getByText('PROFİLİM').waitFor();
  await shot(a.page, 'own-top');
  await checkA11y?.(a.page);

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
    const [opened] = await Promise.all([a.context.waitForEvent('page'), row.click()]);
    await opened.waitForURL((url) => url.pathname === path);
    assert.equal(opened.url(), `${SITE_ROOT}${path}`);
    // The site's page itself, headed by the row's own name.
    await opened.getByRole('heading', { name: label }).waitFor();
    await opened.close();
  }
  await a.page.getByRole('button', { name: 'Çıkış Yap' }).scrollIntoViewIfNeeded();
  await shot(a.page, 'own-bottom');
  assert.equal(a.page.url().endsWith('/profile'), true);
  assert.deepEqual(a.errors, []);
});

test("the partner tab shows the partner's profile through the same cards, read-only", async () => {
  const { a, b } = await pairedCouple(browser());
  await api('/profile/relationship', {
    method: 'PUT',
    token: a.account.token,
    body: {
      profile: {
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
        milestones: [{ id: '8', title: 'Sevgililer günü', date: '2024-02-14', type: 'custom', isRecurring: true, reminderDays: 7 }],
        favoriteFoods: [],
        favoriteDrinks: [],
        updatedAt: new Date().toISOString(),
      },
    },
  });

  await openTab(b.page, 'Partnerim', '/partner');
  await b.page.getByText('PARTNERIN İKLİMİ').waitFor();
  await shot(b.page, 'partner-top');
  await checkA11y?.(b.page);

  for (const text of ['Harika', 'Kaliteli Vakit', 'Güvenli', 'Yağmurda kitap, Bisiklet', 'Karanlık', 'Moda sahili', 'Sarılmak', '14 Şubat 2024']) {
    await b.page.getByText(text, { exact: true }).first().waitFor();
  }
  assert.equal(await b.page.getByText(/GÜN KALDI$/).count(), 1);
  for (const control of [/ ekle$/, /sil$/, /Değiştir$/, /plan yap$/, 'Yeni Ekle', 'Harika']) {
    assert.equal(await b.page.getByRole('button', { name: control }).count(), 0, `no control named ${control}`);
  }
  assert.equal(await b.page.getByRole('radio').count(), 0);
  for (const hidden of ['Gizli korku', 'Alay etmek']) assert.equal(await b.page.getByText(hidden).count(), 0);
  await b.page.getByText('ÖZEL ANLAR').scrollIntoViewIfNeeded();
  await shot(b.page, 'partner-bottom');
  assert.deepEqual(b.errors, []);
});
