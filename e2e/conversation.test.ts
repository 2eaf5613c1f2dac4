// The case conversation in two browsers: statements in the AI's wording with
// their needs and emotion, read marks, the partner typing, a statement that
// arrives by the poll while one partner's channel is cut off, the readiness
// prompt, the mediator call, a phase transition, readiness on both sides, and
// closing a second case through the dialog.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASE_URL,
  answeredCaseByApi,
  at,
  browserForFile,
  checkA11y,
  holdRequests,
  muteChannels,
  pairedCouple,
  resetBackend,
  screenshotsNamed,
  storySteps,
} from './harness';

const shot = screenshotsNamed('conversation');
const browser = browserForFile();
// Runs ahead of the test, so the steps start from the reset backend and build only on what this
// test creates.
before(resetBackend);

/**
 * The composer's placeholder is the sign that the case has loaded, so callers can type or look for
 * bubbles as soon as this resolves.
 */
const openConversation = async (page: Page, caseId: string) => {
  await page.goto(`${BASE_URL}/conflict-detail?caseId=${caseId}`);
  await page.getByPlaceholder('Mesajınızı yazın…').waitFor();
};

/** Writes a statement in the composer; resolves to the wording the app posted (the AI's). */
async function say(page: Page, text: string): Promise<string> {
  // Both waits are set up before the click, because Playwright reports only traffic that comes
  // after the wait began. The pattern ends at "messages": /cases/12/messages matches,
  // /cases/12/messages/poll does not.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && /\/cases\/\d+\/messages$/.test(r.url()));
  const stored = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/cases\/\d+\/messages$/.test(r.url()),
  );
  await page.getByPlaceholder('Mesajınızı yazın…').fill(text);
  await page.getByRole('button', { name: 'Gönder' }).click();
  const body = (await sent).postDataJSON() as { content: string; refined_content: string };
  // The typed text travels unchanged in content beside the AI's wording in refined_content. The
  // comparison is exact, so callers pass text without blanks at its ends, which the composer
  // trims.
  assert.equal(body.content, text);
  // Holds the caller until the server has answered, so the next step does not overtake the
  // statement.
  await stored;
  return body.refined_content;
}

/**
 * Wordings go into a RegExp, where sentence punctuation would act as pattern: "Olur mu?" becomes
 * "Olur mu\?" and matches only itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The bubbles of one statement on a page, by who wrote it and its shown wording. */
const bubbles = (page: Page, who: 'Sen' | 'Partner', wording: string) =>
  page.getByLabel(new RegExp(`^${who}: ${escaped(wording)}\\.`));

/** Waits until the element is fully in view and no longer fading, so a screenshot shows it at rest. */
async function atRest(page: Page, testId: string): Promise<void> {
  // The callback runs inside the page and is repeated until it returns true. It can't reach
  // variables of this file, so the test id is handed over as an argument.
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    // The bottom edge has one pixel of slack, the top none: in a window 800 high a bottom of 800.6
    // passes and 801.5 does not.
    if (box.top < 0 || box.bottom > window.innerHeight + 1) return false;
    // Computed opacity is not inherited: a dialog inside a parent at 0.4 still reports 1 for
    // itself. Hence the walk through all ancestors.
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, testId);
}

// The steps share one case and the same two pages, and each relies on the state the previous ones
// left. Moving or skipping one changes what later steps find, such as the number of statements
// that brings up the prompt.
test('two partners talk, read, type, call the mediator, change phase and get ready; a second case is closed', async (t) => {
  const { a, b } = await pairedCouple(browser());
  // Both partners start with one statement each, so one more from each through the composer makes
  // the two that open the readiness prompt.
  const caseId = await answeredCaseByApi(
    a.account,
    b.account,
    'Akşamları hep telefondasın ve beni dinlemiyorsun.',
    'Gün boyu yoruluyorum, biraz kafamı dağıtmak istiyorum.',
  );

  const step = storySteps(t);
  // Not found, then loading, then the conversation.
  await step('an unknown case shows "Konu bulunamadı" and leads back home', async () => {
    await a.page.goto(`${BASE_URL}/conflict-detail?caseId=999999`);
    await a.page.getByText('Konu bulunamadı').waitFor();
    await a.page.getByText('Bu konuşma kaldırılmış ya da erişimin sona ermiş olabilir.').waitFor();
    await checkA11y(a.page, 'conversation (not found)');
    await shot(a.page, 'not-found');
    await a.page.getByRole('button', { name: 'Geri Dön' }).click();
    await at(a.page, '/');
  });

  await step('the conversation loads, then opens in phase 1 on both sides', async () => {
    // The case record's answer is held back, to see the loading state.
    const caseRecord = new RegExp(`/api/cases/${caseId}$`);
    // The hold must be in place before the navigation, or the answer could arrive before the
    // loading text is seen. The pattern is anchored at its end, so for case 7 it covers
    // /api/cases/7 but not /api/cases/7/messages.
    const release = await holdRequests(a.page, caseRecord);
    await a.page.goto(`${BASE_URL}/conflict-detail?caseId=${caseId}`);
    await a.page.getByText('Konuşma yükleniyor…').waitFor();
    await shot(a.page, 'loading');
    release();
    await a.page.getByPlaceholder('Mesajınızı yazın…').waitFor();
    await a.page.unroute(caseRecord);
    await openConversation(b.page, caseId);
    await a.page.getByText('Faz 1/3').waitFor();
    await checkA11y(a.page, 'conversation');
    await shot(a.page, 'opened');
  });

  // Declared outside the steps because the read-mark step looks up the same bubble by this
  // wording.
  let wordingA = '';
  await step("A's statement goes out in the AI's wording; B sees it with its needs and emotion", async () => {
    const typedA = 'Akşamları hep birlikte vakit geçirmek istiyorum, seni özlüyorum.';
    wordingA = await say(a.page, typedA);
    // Were the two texts equal, finding the bubble on B's page would not show which of them the
    // app displays.
    assert.notEqual(wordingA, typedA);
    await b.page.getByLabel(new RegExp(`^Partner: ${escaped(wordingA)}\\. İhtiyaçlar: .+\\. Duygu: .+`)).waitFor();
    await shot(b.page, 'partner-statement');
  });

  await step(`B has it in front: A's bubble turns from "İletildi" to "Okudu"`, async () => {
    // B does nothing here: having the conversation open is enough to mark the statement as read.
    // The mark is the last word of the bubble's label, hence the end anchor.
    await a.page.getByLabel(new RegExp(`^Sen: ${escaped(wordingA)}\\..*Okudu$`)).waitFor();
    await shot(a.page, 'read');
  });

  await step(`B types: A sees "Partner yazıyor…"; it goes when B's field is empty again`, async () => {
    // The draft is never sent, so B still has one statement and the prompt stays closed until the
    // next step.
    await b.page.getByPlaceholder('Mesajınızı yazın…').fill('Haklısın, ben de');
    await a.page.getByText('Partner yazıyor…').waitFor();
    await shot(a.page, 'partner-typing');
    await b.page.getByPlaceholder('Mesajınızı yazın…').fill('');
    await a.page.getByText('Partner yazıyor…').waitFor({ state: 'detached' });
  });

  await step('B answers: two statements each, so the readiness prompt opens by itself on both sides', async () => {
    const wordingB = await say(b.page, 'Sürekli yorgunum ama seni seviyorum, hafta sonu birlikte olalım.');
    await bubbles(a.page, 'Partner', wordingB).waitFor();
    for (const page of [a.page, b.page]) {
      await page.getByRole('dialog', { name: 'TAVIREl Önerisi' }).waitFor();
      // Either partner may be named first, so both orders are accepted; the needs themselves are
      // left open.
      await page
        .getByText(
          /^İkiniz de haklı olduğunuz noktalara parmak bastınız\. (Sen|Partnerin) .+ istiyor, (Sen|Partnerin) ise .+ istiyor\./,
        )
        .waitFor();
    }
    await atRest(a.page, 'ai-intervention-dialog');
    await checkA11y(a.page, 'readiness prompt');
    await shot(a.page, 'prompt');
    // The prompt is dismissed on both pages and must be gone from each, since the following steps
    // use the controls beneath it.
    for (const page of [a.page, b.page]) {
      await page.getByRole('button', { name: 'Konuşmaya Devam Et' }).click();
      await page.getByRole('dialog', { name: 'TAVIREl Önerisi' }).waitFor({ state: 'detached' });
    }
  });

  await step("With B's channel cut off, A's next statement reaches B by the poll, once", async () => {
    // Only B's user is muted, which leaves the poll as the way for A's statement to reach B's
    // page.
    await muteChannels(b.account.user, true);
    const wordingMuted = await say(a.page, 'Telefonu akşam yemeğinde bir kenara koyabilir miyiz?');
    await bubbles(b.page, 'Partner', wordingMuted).waitFor();
    // Two more poll answers pass after the bubble has appeared, giving the page a chance to add
    // the statement again. A count of 1 then shows that repeated polls don't duplicate it.
    await b.page.waitForResponse((r) => r.url().includes('/messages/poll'));
    await b.page.waitForResponse((r) => r.url().includes('/messages/poll'));
    assert.equal(await bubbles(b.page, 'Partner', wordingMuted).count(), 1);
    await muteChannels(b.account.user, false);
    await shot(b.page, 'by-poll');
  });

  await step('The mediator call brings its card to both', async () => {
    await a.page.getByRole('button', { name: 'İmdat — arabulucudan acil yardım iste' }).click();
    await a.page
      .getByText('Bu işlem bir arabulucu müdahalesi başlatacaktır. Devam etmek istediğinize emin misiniz?')
      .waitFor();
    await atRest(a.page, 'imdat-sheet-content');
    await checkA11y(a.page, 'mediator-call sheet');
    await shot(a.page, 'imdat-sheet');
    await a.page.getByRole('button', { name: 'Evet, arabulucu çağır' }).click();
    // The exact match matters: Playwright otherwise looks for a substring regardless of case, and
    // the sheet's question also contains "arabulucu müdahalesi".
    for (const page of [a.page, b.page]) await page.getByText('Arabulucu Müdahalesi', { exact: true }).waitFor();
    await shot(b.page, 'imdat-card');
  });

  await step('Both have said their piece: the phase ends with its summary and both go on to phase 2', async () => {
    // Both partners have to press this before either page is expected to show the summary.
    for (const page of [a.page, b.page]) await page.getByRole('button', { name: 'Anlattım' }).click();
    for (const page of [a.page, b.page]) await page.getByText('Faz 1 Tamamlandı').waitFor();
    await checkA11y(a.page, 'conversation (phase transition)');
    await shot(a.page, 'phase-transition');
    for (const page of [a.page, b.page]) {
      // Listening starts before the click so the answer can't be missed. A is taken all the way to
      // phase 2 before B chooses, so going on does not depend on the partner's choice.
      const choice = page.waitForResponse((r) => r.url().endsWith('/phase-choice'));
      await page.getByRole('button', { name: "Faz 2'e Devam Et" }).click();
      assert.equal((await choice).status(), 200);
      await at(page, '/conflict-detail');
      await page.getByText('Faz 2/3').waitFor();
    }
    await shot(b.page, 'phase-2');
  });

  await step("A declares readiness; B sees it; B's own declaration moves both to the compromise choice", async () => {
    await a.page.getByRole('button', { name: 'Çözüm Üret' }).click();
    await a.page.getByRole('dialog', { name: 'TAVIREl Önerisi' }).waitFor();
    // The button that opened the prompt has the same name as the one inside it, so the search is
    // limited to the dialog.
    await a.page.getByRole('dialog', { name: 'TAVIREl Önerisi' }).getByRole('button', { name: 'Çözüm Üret' }).click();
    await a.page.getByText('Sen hazırsın').waitFor();
    await a.page.getByTestId('ai-intervention-dialog').waitFor({ state: 'detached' });
    await shot(a.page, 'ready');
    await b.page.getByText('Partner hazır').waitFor();
    await shot(b.page, 'partner-ready');
    await b.page.getByRole('button', { name: 'Çözüm Üret' }).click();
    // With A already ready, the same button opens the prompt under a different title and with a
    // different confirm label.
    await b.page.getByRole('dialog', { name: 'Partnerin Hazır!' }).waitFor();
    await atRest(b.page, 'ai-intervention-dialog');
    await checkA11y(b.page, 'readiness prompt (partner ready)');
    await shot(b.page, 'prompt-partner-ready');
    await b.page.getByRole('button', { name: 'Hazırım, Çözüm Üret' }).click();
    // A has done nothing since declaring readiness, so A's page must move by itself once B
    // confirms.
    for (const page of [a.page, b.page]) await at(page, '/results');
  });

  await step('A second case, closed through the dialog: the conversation gives way to the home tab', async () => {
    const second = await answeredCaseByApi(
      a.account,
      b.account,
      'Bulaşıklar hep bana kalıyor.',
      'Ben de yemek yapıyorum ama.',
    );
    await openConversation(a.page, second);
    await a.page.getByRole('button', { name: 'Bu konuyu kapat' }).click();
    await a.page.getByText('Bu konuyu kapatalım mı?').waitFor();
    await atRest(a.page, 'close-case-dialog');
    await checkA11y(a.page, 'case-closing dialog');
    await shot(a.page, 'close-dialog');
    // Without the exact match this name would also fit the "Bu konuyu kapat" button that opened
    // the dialog.
    await a.page.getByRole('button', { name: 'Konuyu kapat', exact: true }).click();
    await at(a.page, '/');
    await a.page.getByText('Konu kapatıldı.').waitFor();
  });

  await step('neither page met an error', async () => {
    // Compared last, so that errors collected on either page during any earlier step count.
    assert.deepEqual(a.errors, []);
    assert.deepEqual(b.errors, []);
  });
});
