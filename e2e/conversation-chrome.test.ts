// The conversation's chrome in the browser: the needs pill with its dot until the
// needs map is opened once (also after a reload), the map's blocks for both partners, Escape closing it,
// the sheet closing again, and the composer holding at most 1000 characters.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import {
  api,
  BASE_URL,
  browserForFile,
  checkA11y,
  newCaseByApi,
  pairedCouple,
  resetBackend,
  screenshotsNamed,
  type Account,
} from './harness';

const shot = screenshotsNamed('conversation-chrome');
const browser = browserForFile();
before(resetBackend);

type Reading = { primary: string; needs: string[] };
type Statement = [Account, string, Reading?];

/** A case and its first statements with their readings, all at the API. */
async function caseByApi(...statements: Statement[]): Promise<string> {
  const [[opener, opening]] = statements;
  const id = await newCaseByApi(opener, opening);
  for (const [who, text, reading] of statements) {
    await api(`/cases/${id}/messages`, {
      method: 'POST',
      token: who.token,
      body: {
        content: text,
        refined_content: text,
        emotions: reading && { intensity: 5, suggestions: [], ...reading },
      },
    });
  }
  return id;
}

const UNSEEN = 'İhtiyaç haritasını aç, yeni ihtiyaç tespit edildi';
const SEEN = 'İhtiyaç haritasını aç';

test('the needs map shows both partners, and its dot goes for good once it is opened', async () => {
  const { a, b } = await pairedCouple(browser());
  const caseId = await caseByApi(
    [
      a.account,
      'Akşamları birlikte vakit geçirmek istiyorum.',
      { primary: 'sadness', needs: ['quality_time', 'support'] },
    ],
    [b.account, 'Biraz kendime zaman ayırmam gerekiyor.', { primary: 'frustration', needs: ['autonomy'] }],
  );
  const page = a.page;
  await page.goto(`${BASE_URL}/conflict-detail?caseId=${caseId}`);
  await page.getByPlaceholder('Mesajınızı yazın…').waitFor();

  const needsPill = page.getByRole('button', { name: UNSEEN, exact: true });
  await needsPill.waitFor();
  await page.getByRole('button', { name: 'İmdat — arabulucudan acil yardım iste' }).waitFor();
  await page.getByRole('button', { name: 'Bu konuyu kapat' }).waitFor();
  await checkA11y(page, 'conversation with needs');
  await shot(page, 'unseen-needs');

  await needsPill.click();
  const sheet = page.getByTestId('needs-map-content');
  await sheet.getByText('Tespit edilen duygusal ihtiyaçlarınız').waitFor();
  // The partner who registered first has the smaller id, so "Sen" comes first for A.
  const blocks = await sheet.getByTestId(/^needs-block-/).allInnerTexts();
  assert.equal(blocks.length, 2);
  assert.match(blocks[0], /^Sen\s+Üzüntü\s+Kaliteli Zaman\s+Destek$/);
  assert.match(blocks[1], /^Partnerin\s+Hayal Kırıklığı\s+Özerklik$/);
  await shot(page, 'needs-map');

  await sheet.getByRole('button', { name: 'Kapat', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: SEEN, exact: true }).waitFor();

  // The mark is kept on the device: a reload brings no dot back.
  await page.reload();
  await page.getByRole('button', { name: SEEN, exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: UNSEEN, exact: true }).count(), 0);

  // B has not opened it yet: the dot is B's own.
  await b.page.goto(`${BASE_URL}/conflict-detail?caseId=${caseId}`);
  await b.page.getByRole('button', { name: UNSEEN, exact: true }).click();
  const bSheet = b.page.getByTestId('needs-map-content');
  await bSheet.getByText('Tespit edilen duygusal ihtiyaçlarınız').waitFor();
  await checkA11y(b.page, 'needs map');
  // In a browser, Escape closes the sheet as it would a dialog.
  await b.page.keyboard.press('Escape');
  await bSheet.waitFor({ state: 'detached' });
  await b.page.getByRole('button', { name: SEEN, exact: true }).waitFor();

  assert.deepEqual([...a.errors, ...b.errors], []);
});

test('the composer takes at most 1000 characters and sends the text trimmed', async () => {
  const { a, b } = await pairedCouple(browser());
  const caseId = await caseByApi([b.account, 'Bulaşıklar hep bana kalıyor.']);
  const page = a.page;
  await page.goto(`${BASE_URL}/conflict-detail?caseId=${caseId}`);
  const box = page.getByPlaceholder('Mesajınızı yazın…');
  await box.waitFor();
  await page.getByText('Bulaşıklar hep bana kalıyor.').waitFor();
  await checkA11y(page, 'conversation');

  await box.fill('ş'.repeat(1005));
  assert.equal((await box.inputValue()).length, 1000);
  await box.fill('   \n  ');
  assert.equal(await page.getByRole('button', { name: 'Gönder' }).isDisabled(), true);

  const sent = page.waitForRequest((r) => r.method() === 'POST' && /\/cases\/\d+\/messages$/.test(r.url()));
  await box.fill('  Bu akşam ben yıkarım,\nyarın sen.  ');
  await page.getByRole('button', { name: 'Gönder' }).click();
  assert.equal(await box.inputValue(), '');
  const body = (await sent).postDataJSON() as { content: string };
  assert.equal(body.content, 'Bu akşam ben yıkarım,\nyarın sen.');
  await shot(page, 'sent');

  assert.deepEqual([...a.errors, ...b.errors], []);
});
