/*
 * Checks the pure helpers behind the resolved-case detail, without rendering or network. Each
 * group is mostly a table whose rows give a title, the input that matters and the expected result,
 * while small builders fill in the rest with neutral values. The rows mainly fix the order of
 * fallbacks: which field wins, and what remains when it is null, empty or unreadable.
 */
import type { CaseMessage, Compromise, MediationCase } from '@/api/types';
import { caseFixture, optionFixture } from '@/testing/case-fixtures';

import { agreementText, getAINotes, pickAgreedOption, processEntries, statusLine } from './resolved-detail';

/**
 * No choice, common ground or date is set here, so whatever a row expects has to come from its own
 * `extra`.
 */
const caseRecord = (extra: Partial<MediationCase> = {}): MediationCase =>
  caseFixture({ description: '', status: 'resolved', ...extra });
/**
 * The description carries the id, so "Açıklama 1" tells which option was used; the empty benefit
 * lists make each note row state its own.
 */
const option = (id: number | string, extra: Partial<Compromise> = {}): Compromise =>
  optionFixture(id, { description: `Açıklama ${id}`, userBenefits: [], partnerBenefits: [], ...extra });

describe('pickAgreedOption', () => {
  const options = [option(1), option(2), option(3)];
  // Ids 2 and 3 are wanted rather than 1, because 1 is also the fallback and would pass without
  // any match. A null selection counts as none and lets the first pick through; an unknown id such
  // as 9 ends at the first option, not at null.
  it.each<[string, Partial<MediationCase>, Compromise[], number | string | null]>([
    ['the selected one', { selectedCompromiseId: 2 }, options, 2],
    ["the first pick's id when none is selected", { selectedCompromiseId: null, user1_choice_id: 3 }, options, 3],
    ['the selected one before the first pick', { selectedCompromiseId: 2, user1_choice_id: 3 }, options, 2],
    ['a wanted id as a number against ids as text', { selectedCompromiseId: 2 }, [option('1'), option('2')], '2'],
    ['a wanted id as text against ids as numbers', { user1_choice_id: '3' }, options, 3],
    ['the first option when no id is wanted', {}, options, 1],
    ['the first option when the wanted id matches none', { selectedCompromiseId: 9 }, options, 1],
    ['none without options', { selectedCompromiseId: 2 }, [], null],
  ])('%s', (_, extra, list, expected) => {
    // `toBe` is strict about type: the wanted number 2 must return the option's own id, the text
    // "2".
    expect(pickAgreedOption(caseRecord(extra), list)?.id ?? null).toBe(expected);
  });
});

describe('agreementText', () => {
  // An empty description counts as missing, so the common ground takes over even though an option
  // was agreed.
  it.each<[string, Compromise | null, Partial<MediationCase>, string]>([
    ["the option's description", option(1), { commonGround: 'Ortak' }, 'Açıklama 1'],
    ['the common ground without an option', null, { commonGround: 'Ortak' }, 'Ortak'],
    [
      'the common ground when the description is empty',
      option(1, { description: '' }),
      { commonGround: 'Ortak' },
      'Ortak',
    ],
    ['nothing without either', null, {}, ''],
  ])('%s', (_, agreed, extra, expected) => {
    expect(agreementText(agreed, caseRecord(extra))).toBe(expected);
  });
});

describe('processEntries', () => {
  // Sender and text are separate arguments because both have two spellings, and a row may leave
  // the sender out entirely.
  const said = (id: number, sender: Partial<CaseMessage>, text: Partial<CaseMessage> = {}): CaseMessage => ({
    id,
    type: 'user',
    content: `yazı ${id}`,
    ...sender,
    ...text,
  });

  // In the first row the partner writes first, yet mine leads the result; the loop has both sides
  // after statement 2, so 3 and 4 are not used. In the second row "7" and 7 are the same sender,
  // and the later statement does not replace the first.
  it.each<[string, CaseMessage[], { mine: boolean; text: string }[]]>([
    [
      'the first of each side, mine first',
      [said(1, { sender_id: 9 }), said(2, { sender_id: 7 }), said(3, { sender_id: 9 }), said(4, { sender_id: 7 })],
      [
        { mine: true, text: 'yazı 2' },
        { mine: false, text: 'yazı 1' },
      ],
    ],
    ['only mine', [said(1, { sender_id: '7' }), said(2, { senderId: 7 })], [{ mine: true, text: 'yazı 1' }]],
    ["only the partner's", [said(1, { senderId: 9 })], [{ mine: false, text: 'yazı 1' }]],
    ["a statement without a sender is the partner's", [said(1, {})], [{ mine: false, text: 'yazı 1' }]],
    [
      'the shown text: refinedContent, then refined_content, then content',
      [
        said(1, { sender_id: 7 }, { refinedContent: 'camel', refined_content: 'snake' }),
        said(2, { sender_id: 9 }, { refined_content: 'snake' }),
      ],
      [
        { mine: true, text: 'camel' },
        { mine: false, text: 'snake' },
      ],
    ],
    ['nothing without statements', [], []],
  ])('%s', (_, statements, expected) => {
    // The name is dropped here and checked on its own below, which keeps the rows short.
    expect(processEntries(statements, '7').map(({ mine, text }) => ({ mine, text }))).toEqual(expected);
  });

  it('names the sides', () => {
    expect(
      processEntries([said(1, { sender_id: 7 }), said(2, { sender_id: 9 })], '7').map((entry) => entry.name),
    ).toEqual(['Sen', 'Partner']);
  });
});

describe('statusLine', () => {
  // The competing dates lie in different years, so the wrong field would show at once. Without a
  // readable date the separator disappears too, leaving just "Çözüldü".
  it.each<[string, Partial<MediationCase>, string]>([
    ['resolvedAt', { resolvedAt: '2025-03-05T12:00:00', resolved_at: '2024-01-01T12:00:00' }, 'Çözüldü · 5 Mart 2025'],
    ['resolved_at without resolvedAt', { resolved_at: '2024-01-02T12:00:00' }, 'Çözüldü · 2 Ocak 2024'],
    ['created_at without a resolution time', { created_at: '2025-06-09T12:00:00' }, 'Çözüldü · 9 Haziran 2025'],
    ['no date at all', {}, 'Çözüldü'],
    ['a date that cannot be read', { resolvedAt: 'dün' }, 'Çözüldü'],
  ])('%s', (_, extra, expected) => {
    expect(statusLine(caseRecord(extra))).toBe(expected);
  });
});

describe('getAINotes', () => {
  const opening = 'Bu uzlaşma her iki tarafın ihtiyaçlarını dengelemeyi amaçlıyor. ';
  // Written out in full because the module does not export its sentence; a change of wording has
  // to be made in both places.
  const fixed =
    'Bu uzlaşma her iki tarafın ihtiyaçlarını dengelemeyi amaçlıyor. Birlikte geçirilen kaliteli zaman, ilişkideki huzur seviyenizi artırma potansiyeline sahip.';

  // My benefits come before the partner's and only the first two are used: A, B, C and D give "A
  // Ayrıca, B." Blank entries are removed before that cut, so they take up no place. The cast lets
  // a row pass missing lists, which the type forbids but the helper treats as empty.
  it.each<[string, Compromise | null, string]>([
    ['two of mine', option(1, { userBenefits: ['A', 'B', 'C'], partnerBenefits: ['D'] }), `${opening}A Ayrıca, B.`],
    [
      "one of mine, then the partner's first",
      option(1, { userBenefits: ['A'], partnerBenefits: ['D', 'E'] }),
      `${opening}A Ayrıca, D.`,
    ],
    ['only one benefit', option(1, { partnerBenefits: ['D'] }), `${opening}D.`],
    [
      'empty entries left out',
      option(1, { userBenefits: ['', 'A'], partnerBenefits: ['  ', 'D'] }),
      `${opening}A Ayrıca, D.`,
    ],
    ['benefits that are all empty', option(1, { userBenefits: [''], partnerBenefits: [''] }), fixed],
    ['missing lists', option(1, { userBenefits: undefined, partnerBenefits: undefined } as never), fixed],
    ['no option', null, fixed],
  ])('%s', (_, agreed, expected) => {
    expect(getAINotes(agreed)).toBe(expected);
  });
});
