// The profile and partner tabs in two browsers: one partner fills in the
// profile through its sheets and changes the photo, the other sees it
// read-only without what is private, ends the pairing, and a third account
// signed in on the first browser sees nothing of the first one's profile.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  at,
  BASE_URL,
  browserForFile,
  checkA11y,
  pairedCouple,
  pairingCode,
  resetBackend,
  screenshotsNamed,
  signUpOnScreen,
  storedState,
  storySteps,
} from './harness';

const shot = screenshotsNamed('profile');
const browser = browserForFile();
before(resetBackend);

// A 2×2 PNG, enough for the picker and the upload.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The four texts differ from each other, so a search through a whole page's text can tell which
 * entry turned up where it should not.
 */
const TRIGGER = 'Sesimi yükseltince kapanırım';
const PRIVATE_FEAR = 'Terk edilmekten korkarım';
const OPEN_FEAR = 'Karanlıktan korkarım';
const MILESTONE = 'İlk yıldönümümüz';

/**
 * The profile may be null, which serverProfileUntil treats as not there yet and asks again.
 */
interface ServerProfile {
  relationship_profile: Record<string, unknown> | null;
}

/**
 * Builds a locator without looking for anything yet, so it serves equally for waiting until a
 * sheet appears and until it is gone.
 */
const sheet = (page: Page, testId: string) => page.getByTestId(testId);

/** Waits until the sheet has slid up and rests with its bottom on the screen's. */
async function settledSheet(page: Page, testId: string): Promise<void> {
  // Visibility comes first, but a sheet is already visible while it slides, so its position is
  // checked as well.
  await sheet(page, testId).waitFor();
  // Runs in the page until the bottom edges differ by less than 4 pixels. In a window 844 high, a
  // bottom at 900 keeps waiting and one at 846 passes. The id is passed in because the page can't
  // see testId.
  await page.waitForFunction((id) => {
    const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return rect !== undefined && Math.abs(rect.bottom - window.innerHeight) < 4;
  }, testId);
}

/** Closes the open sheet by a tap on the dimmed backdrop above it. */
async function closeByBackdrop(page: Page, testId: string): Promise<void> {
  // The point lies near the top of the screen, 60 pixels down. A sheet tall enough to reach it
  // would take the tap itself and stay open, and the wait below would then time out.
  await page.mouse.click(195, 60);
  await sheet(page, testId).waitFor({ state: 'detached' });
}

async function toast(page: Page, text: string): Promise<void> {
  // first() allows for the same text being on the page more than once, which Playwright would
  // otherwise reject.
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** Asks the stand-in for the account's uploaded profile until it passes `check` (the upload waits 500 ms). */
async function serverProfileUntil(token: string, check: (profile: Record<string, unknown>) => boolean) {
  let last: Record<string, unknown> | null = null;
  // Up to 100 tries with 100 ms between them give the upload about ten seconds, plus the time of
  // the requests. An error thrown by the request or by check is not caught and ends the wait at
  // once.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    last = (await api<ServerProfile>('/profile', { token })).relationship_profile;
    if (last && check(last)) return last;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The last profile seen goes into the message, so a timeout shows which part was still missing;
  // null means none was ever uploaded.
  throw new Error(`the uploaded profile never passed the check: ${JSON.stringify(last)}`);
}

/**
 * A value that is not a list counts as empty, so a profile without the field compares equal to [].
 * For example, [{ title: 'x' }] with 'title' gives ['x'].
 */
const texts = (list: unknown, field: string) =>
  (Array.isArray(list) ? list : []).map((item) => (item as Record<string, unknown>)[field]);

test('a profile made through the sheets, seen read-only by the partner, and never shown to the next account', async (t) => {
  // The names matter later: "Ayşe" must not show up for the next account, and the lower-case
  // "ilker" tests how the initial is formed.
  const { a, b } = await pairedCouple(browser(), ['Ayşe', 'ilker']);

  // The steps form one story on the same two pages. Each starts where the one before it ended, so
  // they can't be reordered or run alone.
  const step = storySteps(t);
  await step('A: the profile tab, empty', async () => {
    await a.page.getByTestId('tab-profile').click();
    await at(a.page, '/profile');
    await a.page.getByText('PROFİLİM').waitFor();
    await shot(a.page, 'own-empty');
    await checkA11y(a.page, 'profile tab');
  });

  await step('Every sheet opens and closes by its backdrop', async () => {
    // Each opener is a function, so nothing is clicked until the loop reaches it. The love
    // language and attachment buttons are matched by their beginning because their names also
    // carry the current choice.
    const openers: [string, () => Promise<void>][] = [
      ['avatar-sheet', () => a.page.getByRole('button', { name: 'Profil fotoğrafını değiştir' }).click()],
      ['love-language-sheet', () => a.page.getByRole('button', { name: /^Sevgi dili:/ }).click()],
      ['attachment-sheet', () => a.page.getByRole('button', { name: /^Bağlanma stili:/ }).click()],
      ['trigger-sheet', () => a.page.getByRole('button', { name: 'Tetikleyici ekle' }).click()],
      ['hobby-sheet', () => a.page.getByRole('button', { name: 'Hobiler ekle' }).click()],
      ['fear-sheet', () => a.page.getByRole('button', { name: 'Fobiler ekle' }).click()],
      ['wishlist-sheet', () => a.page.getByRole('button', { name: 'İstek listesi ekle' }).click()],
      ['place-sheet', () => a.page.getByRole('button', { name: 'Favori mekânlar ekle' }).click()],
      ['apology-sheet', () => a.page.getByRole('button', { name: 'Özür tercihi ekle' }).click()],
      ['milestone-sheet', () => a.page.getByRole('button', { name: 'Özel an ekle' }).click()],
    ];
    for (const [testId, open] of openers) {
      await open();
      // A picture or an accessibility check taken during the slide would catch a half-open sheet.
      await settledSheet(a.page, testId);
      await shot(a.page, testId);
      await checkA11y(a.page, testId);
      await closeByBackdrop(a.page, testId);
    }
  });

  await step('A: the love language, in one tap', async () => {
    await a.page.getByRole('button', { name: /^Sevgi dili:/ }).click();
    await settledSheet(a.page, 'love-language-sheet');
    await a.page.getByRole('radio', { name: 'Kaliteli Vakit' }).click();
    // Picking an option is enough: this sheet has no "Kaydet" press and must close by itself.
    await sheet(a.page, 'love-language-sheet').waitFor({ state: 'detached' });
    // The button's name includes the stored choice, so this also shows that the tap was kept.
    await a.page.getByRole('button', { name: 'Sevgi dili: Kaliteli Vakit. Değiştir' }).waitFor();
  });

  await step('A trigger: a blank entry is refused and the sheet stays; a written one is stored', async () => {
    await a.page.getByRole('button', { name: 'Tetikleyici ekle' }).click();
    await settledSheet(a.page, 'trigger-sheet');
    const triggerField = a.page.getByLabel('Tetikleyici', { exact: true });
    await triggerField.fill('   ');
    await a.page.getByRole('button', { name: 'Kaydet' }).click();
    await toast(a.page, 'Lütfen bir şeyler yazın');
    // The message is already on screen at this point, so the sheet has had its chance to close and
    // must still be there.
    assert.equal(await sheet(a.page, 'trigger-sheet').isVisible(), true);
    // The field still holds the three blanks, and more are typed around the text. Matching by text
    // ignores such blanks, so it is the comparison with the server's copy further down that proves
    // they were removed.
    await triggerField.pressSequentially(`  ${TRIGGER} `);
    await shot(a.page, 'trigger-typed');
    await a.page.getByRole('button', { name: 'Kaydet' }).click();
    await toast(a.page, 'Tetikleyici eklendi');
    await sheet(a.page, 'trigger-sheet').waitFor({ state: 'detached' });
    await a.page.getByText(TRIGGER, { exact: true }).waitFor();
  });

  await step('Two fears, one of them private', async () => {
    // The private fear goes first, and the check of the uploaded lists relies on this order.
    for (const [fear, keepPrivate] of [
      [PRIVATE_FEAR, true],
      [OPEN_FEAR, false],
    ] as const) {
      await a.page.getByRole('button', { name: 'Fobiler ekle' }).click();
      await settledSheet(a.page, 'fear-sheet');
      const field = a.page.getByLabel('Fobi veya hassasiyet');
      assert.equal(await field.inputValue(), '', 'every opening starts empty');
      await field.pressSequentially(fear);
      const toggle = a.page.getByRole('switch', { name: 'Bu bilgiyi gizli tut (sadece AI görebilir)' });
      // In the second round this also proves that the private mark of the first fear was not
      // carried over.
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      if (keepPrivate) {
        await toggle.click();
        // Saving before the switch has changed could store the fear as an open one.
        await a.page.locator('[role="switch"][aria-checked="true"]').waitFor();
        await shot(a.page, 'fear-private');
      }
      await a.page.getByRole('button', { name: 'Kaydet' }).click();
      await toast(a.page, 'Fobi eklendi');
      // The next round presses the same button again, so the sheet has to be gone first. The
      // message alone would not do, as the one from the first round may still be showing.
      await sheet(a.page, 'fear-sheet').waitFor({ state: 'detached' });
    }
    // The owner still sees the private fear; hiding it concerns the partner's side.
    await a.page.getByText(PRIVATE_FEAR).waitFor();
  });

  await step('A milestone with a typed date; "Kaydet" waits for a valid one', async () => {
    await a.page.getByRole('button', { name: 'Özel an ekle' }).click();
    await settledSheet(a.page, 'milestone-sheet');
    await a.page.getByLabel('Özel anın adı').pressSequentially(MILESTONE);
    const dateField = a.page.getByLabel('Tarih, gün ay yıl biçiminde');
    const save = a.page.getByRole('button', { name: 'Kaydet' });
    // 31 April does not exist, so four digits are enough for the error, before any year is typed.
    await dateField.pressSequentially('3104');
    await a.page.getByText('Geçerli bir tarih girin (örn. 14.02.2024).').waitFor();
    assert.equal(await save.isDisabled(), true);
    // Emptied first, because typing adds to what the field holds.
    await dateField.fill('');
    await dateField.pressSequentially('14022024');
    // Eight digits are typed and the field sets the dots itself: 14022024 becomes 14.02.2024. The
    // server later holds the same day as 2024-02-14.
    assert.equal(await dateField.inputValue(), '14.02.2024');
    await a.page.getByText('Geçerli bir tarih girin (örn. 14.02.2024).').waitFor({ state: 'detached' });
    await shot(a.page, 'milestone-typed');
    await save.click();
    await toast(a.page, 'Özel an eklendi');
    await sheet(a.page, 'milestone-sheet').waitFor({ state: 'detached' });
  });

  await step("A new photo from the gallery, through the browser's file chooser", async () => {
    await a.page.getByRole('button', { name: 'Profil fotoğrafını değiştir' }).click();
    await settledSheet(a.page, 'avatar-sheet');
    // Both waits are set up before the press. The chooser opens in answer to it, and the upload
    // can start as soon as the file is handed over.
    const chooser = a.page.waitForEvent('filechooser');
    const uploaded = a.page.waitForResponse(
      (res) => res.url().endsWith('/profile/avatar') && res.request().method() === 'POST',
    );
    await a.page.getByRole('button', { name: 'Galeriden Seç' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PICTURE });
    assert.equal((await uploaded).status(), 200);
    await toast(a.page, 'Profil fotoğrafı güncellendi');
    await sheet(a.page, 'avatar-sheet').waitFor({ state: 'detached' });
    // The page may have been scrolled by the earlier steps, and the picture is meant to show its
    // top with the new photo.
    await a.page.evaluate(() => window.scrollTo(0, 0));
    await shot(a.page, 'own-filled');
    await checkA11y(a.page, 'filled profile tab');
  });

  await step('The whole profile reaches the server under A, the private mark with it', async () => {
    // The milestone was the last entry added through the sheets, so waiting for it passes over
    // earlier uploads that hold just part of the profile.
    const uploadedProfile = await serverProfileUntil(a.account.token, (p) =>
      texts(p.milestones, 'title').includes(MILESTONE),
    );
    assert.equal(uploadedProfile.loveLanguage, 'time');
    // Exactly one trigger, without outer blanks: the refused blank entry left nothing behind and
    // the typed one was trimmed.
    assert.deepEqual(texts(uploadedProfile.triggers, 'label'), [TRIGGER]);
    assert.deepEqual(texts(uploadedProfile.fears, 'label'), [PRIVATE_FEAR, OPEN_FEAR]);
    // Read in step with the labels above: the first fear is private, the second is open.
    assert.deepEqual(texts(uploadedProfile.fears, 'isPrivate'), [true, false]);
    assert.deepEqual(
      (uploadedProfile.milestones as Record<string, unknown>[]).map(({ date, isRecurring, reminderDays, type }) => ({
        date,
        isRecurring,
        reminderDays,
        type,
      })),
      [{ date: '2024-02-14', isRecurring: true, reminderDays: 7, type: 'custom' }],
    );
  });

  await step('B, after the upload: the partner tab, read-only, without the private fear and the triggers', async () => {
    // B's page has been open since before A's changes; loading it again makes it start afresh, now
    // that the upload is known to be on the server.
    await b.page.reload();
    await b.page.getByTestId('tab-partner').click();
    await at(b.page, '/partner');
    await b.page.getByText('MUTLULUK REHBERİ').waitFor();
    await b.page.getByText(OPEN_FEAR).waitFor();
    await b.page.getByText('Kaliteli Vakit').waitFor();
    await b.page.getByText(MILESTONE).first().waitFor();
    const avatar = b.page.getByTestId('partner-avatar-image');
    await avatar.waitFor();
    // The path shows that the uploaded photo is used. A missing src becomes an empty text, which
    // fails the match with a readable message.
    assert.match((await avatar.locator('img').getAttribute('src')) ?? '', /\/storage\//);
    // Taken after the waits for A's visible entries, so an absent text means it was withheld and
    // not that the profile had yet to load.
    const partnerText = await b.page.locator('body').innerText();
    assert.equal(partnerText.includes(PRIVATE_FEAR), false, 'a private fear never reaches the partner');
    assert.equal(partnerText.includes(TRIGGER), false, 'the triggers stay on the own tab');
    assert.equal(await b.page.getByRole('button', { name: /ekle$/ }).count(), 0, 'nothing to edit');
    // Hiding the fear on the screen is not enough: the copy kept on B's device must not contain it
    // either.
    assert.equal(JSON.stringify(await storedState(b.page, 'tavirel-partner-profile')).includes(PRIVATE_FEAR), false);
    await shot(b.page, 'partner-top');
    await checkA11y(b.page, 'partner tab');
    await b.page.getByRole('button', { name: 'Eşleşmeyi Sonlandır' }).scrollIntoViewIfNeeded();
    await shot(b.page, 'partner-bottom');
  });

  await step('B ends the pairing through the sheet', async () => {
    await b.page.getByRole('button', { name: 'Eşleşmeyi Sonlandır' }).click();
    await settledSheet(b.page, 'disconnect-sheet');
    await b.page.getByText('Eşleşmeyi sonlandırmak istediğinize emin misiniz?').waitFor();
    await shot(b.page, 'disconnect-sheet');
    await checkA11y(b.page, 'disconnect sheet');
    await b.page.getByRole('button', { name: 'Evet, Sonlandır' }).click();
    // Ending the pairing has to lead B to the pairing screen without another press.
    await at(b.page, '/pairing');
    await toast(b.page, 'Eşleşme sonlandırıldı. Tüm aktif tartışmalar arşivlendi.');
    await checkA11y(b.page, 'pairing screen after the end of the pairing');
  });

  await step('A starts again: the start gate goes by the stored partner, and the partner tab finds none', async () => {
    await a.page.goto(`${BASE_URL}/`);
    await a.page.getByTestId('tab-home').waitFor();
    // A was not part of ending the pairing, and the start still opens the home tab because it goes
    // by the partner kept on the device. The partner tab is where the loss shows.
    assert.equal(new URL(a.page.url()).pathname, '/');
    await a.page.getByTestId('tab-partner').click();
    await a.page.getByTestId('partner-waiting').waitFor();
    await a.page.getByText('Partner bağlantısı bulunamadı').waitFor();
    await shot(a.page, 'partner-not-found');
    await checkA11y(a.page, 'partner tab without a partner');
    await a.page.getByRole('button', { name: 'Eşleşme ekranına git' }).click();
    await at(a.page, '/pairing');
  });

  await step('Unpaired, A can still reach the profile tab, and signs out there', async () => {
    // Opened by address, since A was just sent to /pairing; this must not be turned back for an
    // account without a partner.
    await a.page.goto(`${BASE_URL}/profile`);
    await a.page.getByText('PROFİLİM').waitFor();
    // A's entry is still on this browser right before signing out, which gives the checks for the
    // next account their meaning.
    await a.page.getByText(TRIGGER, { exact: true }).waitFor();
    await a.page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await at(a.page, '/login');
    await checkA11y(a.page, 'sign-in screen');
  });

  await step("C signs up on A's browser and pairs with B", async () => {
    // The same page and browser storage go on to C. The test clears nothing itself, so whatever A
    // left behind has to be dealt with by the app.
    await signUpOnScreen(a.page, { name: 'Cem', email: 'cem@example.test', password: 'gizli-sifre-3' });
    await at(a.page, '/pairing');
    const code = await pairingCode(b.account);
    // The code comes from B's account through the API, not from a screen. As the field adds the
    // prefix, slice(4) drops the "TVL-".
    await a.page.getByLabel('Partner Kodunu Gir').pressSequentially(code.slice(4));
    await a.page.getByRole('button', { name: 'Bağlan', exact: true }).click();
    await at(a.page, '/onboarding/profile');
    await checkA11y(a.page, 'profile prompt');
    // Skipping the prompt leaves C without a profile, which the empty values in the next step
    // depend on.
    await a.page.getByRole('button', { name: 'Şimdilik atla' }).click();
    await a.page.getByTestId('tab-home').waitFor();
  });

  await step("C's profile tab shows nothing of A's, and C's own change reaches the server alone", async () => {
    await a.page.getByTestId('tab-profile').click();
    await a.page.getByText('Cem', { exact: true }).waitFor();
    // A had chosen "Kaliteli Vakit" on this same browser, so "Seçilmedi" shows that the choice did
    // not pass to C.
    await a.page.getByRole('button', { name: 'Sevgi dili: Seçilmedi. Değiştir' }).waitFor();
    const ownText = await a.page.locator('body').innerText();
    // Covers all the entries A typed plus A's name, searched in the text of the whole page and not
    // just in the cards.
    for (const text of [TRIGGER, PRIVATE_FEAR, OPEN_FEAR, MILESTONE, 'Ayşe']) {
      assert.equal(ownText.includes(text), false, `C's profile tab shows nothing of A's: ${text}`);
    }
    await shot(a.page, 'next-account-profile');
    await checkA11y(a.page, "the next account's profile tab");
    // A change of C's own goes out; what reaches the server is C's alone.
    await a.page.getByRole('radio', { name: 'Harika' }).click();
    // C signed up on the screen, so the test holds no account object for C and takes the token
    // from the page's session storage.
    const cToken = await a.page.evaluate(() => sessionStorage.getItem('auth_token'));
    assert.ok(cToken);
    // Waiting for the mood proves that the upload came from C's own change. Anything of A's still
    // kept on the device could have gone up along with it.
    const cProfile = await serverProfileUntil(cToken, (p) => p.currentMood === 'great');
    // A love language that is missing and one that is null both count as unset, and a missing list
    // counts as empty.
    assert.deepEqual(
      [cProfile.loveLanguage ?? null, texts(cProfile.triggers, 'label'), texts(cProfile.fears, 'label')],
      [null, [], []],
    );
    assert.deepEqual(texts(cProfile.milestones, 'title'), []);
  });

  await step("C's partner tab shows B without a profile and nothing of A's", async () => {
    await a.page.getByTestId('tab-partner').click();
    await a.page.getByText('ilker', { exact: true }).waitFor();
    // B never filled in a profile, so this text is the right result, and a card with entries here
    // could have come from A's earlier pairing.
    await a.page.getByText('Partner henüz profilini doldurmamış').waitFor();
    const partnerOfC = await a.page.locator('body').innerText();
    for (const text of [TRIGGER, PRIVATE_FEAR, OPEN_FEAR, MILESTONE, 'Ayşe']) {
      assert.equal(partnerOfC.includes(text), false, `C's partner tab shows nothing of A's: ${text}`);
    }
    // B has no photo, so the initial stands in. It is the plain capital "I", while Turkish casing
    // would turn "i" into "İ".
    assert.equal(await a.page.getByTestId('partner-avatar-initial').innerText(), 'I');
    await shot(a.page, 'next-account-partner');
    await checkA11y(a.page, "the next account's partner tab");
  });

  await step('neither page met an error', async () => {
    // Checked once at the end, so it covers both pages through the whole story, including C's time
    // on A's page.
    assert.deepEqual([...a.errors, ...b.errors].map(String), []);
  });
  await a.context.close();
  await b.context.close();
});
