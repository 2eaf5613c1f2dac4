/*
 * Checks the functions behind the success screen's texts with tables of input and expected output;
 * nothing is rendered or fetched. Many rows hold values that the declared types would not lead one
 * to expect, because a closing message may carry fields of any kind and an id may be a number or
 * text. The shared Turkish fallback texts are written out here, so changing those strings makes
 * rows fail.
 */
import type { CaseMessage, Compromise, MediationCase } from '@/api/types';

import { closingHistory, findAgreedOption, shownClosing, stripOrnament } from './success-closing';

describe('stripOrnament', () => {
  // Only a run at the very start goes, and the first character outside the ornament set ends it.
  // The keycap one therefore stays, as it begins with a plain digit, and an emoji in mid-sentence
  // survives. The joined couple emoji goes whole because its joiners and variation selectors count
  // as ornaments too.
  it.each([
    ['🎉 Tebrikler! Uzlaşma Sağlandı!', 'Tebrikler! Uzlaşma Sağlandı!'],
    ['📅 Anlaşmayı takviminize ekleyin', 'Anlaşmayı takviminize ekleyin'],
    ['🤝 Birbirinizi takdir edin', 'Birbirinizi takdir edin'],
    ['- Birlikte yürüyün', 'Birlikte yürüyün'],
    ['• Birlikte yürüyün', 'Birlikte yürüyün'],
    ['– Birlikte yürüyün', 'Birlikte yürüyün'],
    ['— Birlikte yürüyün', 'Birlikte yürüyün'],
    ['→ Birlikte yürüyün', 'Birlikte yürüyün'],
    ['* * Birlikte yürüyün', 'Birlikte yürüyün'],
    ['✅ Tamam', 'Tamam'],
    ['❤️ Sevgiyle', 'Sevgiyle'],
    ['👩‍❤️‍👨 İkiniz', 'İkiniz'],
    ['\u00a0\u3000\ufeff Boşluklar', 'Boşluklar'],
    ['· Nokta', 'Nokta'],
    ['1. Birinci adım', '1. Birinci adım'],
    ['1️⃣ Birinci adım', '1️⃣ Birinci adım'],
    ['Ortada 🎉 kalır - bu da', 'Ortada 🎉 kalır - bu da'],
    ['"Tırnak" kalır', '"Tırnak" kalır'],
    ['  sondaki boşluk gider  ', 'sondaki boşluk gider'],
    ['🎉✨ — ', ''],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(stripOrnament(text)).toBe(expected);
  });

  it.each([[undefined], [null], [42], [{ title: 'x' }]])('%p counts as the empty text', (value) => {
    expect(stripOrnament(value)).toBe('');
  });
});

describe('shownClosing', () => {
  // Title and message fall back separately: a message of blanks brings the shared message but
  // leaves the title "Harika" alone. Steps are cleaned before the empty ones are dropped, so a
  // lone emoji leaves no blank step behind.
  it.each<[string, unknown, { title: string; message: string; steps: string[] }]>([
    [
      'no closing message yet',
      null,
      { title: 'Tebrikler!', message: 'Birlikte güzel bir uzlaşma sağladınız.', steps: [] },
    ],
    [
      "the AI service's fallback",
      {
        title: '🎉 Sırayla bulaşık',
        message: 'Birlikte güzel bir uzlaşma sağladınız. Bu anlaşmayı Diviv Avarirne ekledik.',
        actionItems: ['📅 Anlaşmayı takviminize ekleyin', '💬 İlk adımı atmak için konuşun'],
      },
      {
        title: 'Sırayla bulaşık',
        message: 'Birlikte güzel bir uzlaşma sağladınız. Bu anlaşmayı Diviv Avarirne ekledik.',
        steps: ['Anlaşmayı takviminize ekleyin', 'İlk adımı atmak için konuşun'],
      },
    ],
    [
      'an empty text under a title',
      { title: 'Harika', message: '   ', actionItems: [] },
      { title: 'Harika', message: 'Birlikte güzel bir uzlaşma sağladınız.', steps: [] },
    ],
    [
      'a title of ornaments only and a text with blanks round it',
      { title: '🎉✨', message: '  Güzel.  ', actionItems: ['🎉', '- Adım'] },
      { title: 'Tebrikler!', message: 'Güzel.', steps: ['Adım'] },
    ],
    [
      'fields of other kinds',
      { title: 7, message: { text: 'x' }, actionItems: 'Adım' },
      { title: 'Tebrikler!', message: 'Birlikte güzel bir uzlaşma sağladınız.', steps: [] },
    ],
    [
      'steps that are not text',
      { title: 'Tamam', message: 'Metin', actionItems: [null, 3, '• Konuşun', { a: 1 }] },
      { title: 'Tamam', message: 'Metin', steps: ['Konuşun'] },
    ],
  ])('%s', (_, closing, expected) => {
    // The table holds the closings as unknown, so a cast is needed to hand them over.
    expect(shownClosing(closing as never)).toEqual(expected);
  });
});

describe('findAgreedOption', () => {
  const option = (id: number | string): Compromise => ({
    id,
    title: `Seçenek ${id}`,
    description: '',
    difficulty: 'easy',
    userBenefits: [],
    partnerBenefits: [],
  });
  // The lookup reads only selectedCompromiseId from the case, so the cast may leave the rest of
  // the record bare.
  const withPick = (selectedCompromiseId: MediationCase['selectedCompromiseId']) =>
    ({ id: 1, title: '', description: '', status: 'resolved', created_by: 1, selectedCompromiseId }) as MediationCase;

  it.each<[string, MediationCase | null, Compromise[], number | string | null]>([
    ['the picked option', withPick(2), [option(1), option(2)], 2],
    ['an id held as a number matches the same id as text', withPick(2), [option('1'), option('2')], '2'],
    ['an id held as text matches the same id as a number', withPick('2'), [option(1), option(2)], 2],
    ['no pick recorded', withPick(undefined), [option(1)], null],
    ['a pick that matches no option', withPick(5), [option(1)], null],
    ['no options held', withPick(1), [], null],
    ['no case', null, [option(1)], null],
  ])('%s', (_, caseRecord, options, expectedId) => {
    // toBe is strict about the kind of id: a pick of 2 must come back as '2' when the list holds
    // text, which shows that the option's own id is returned and not the case's.
    expect(findAgreedOption(caseRecord, options)?.id ?? null).toBe(expectedId);
  });
});

describe('closingHistory', () => {
  const message = (extra: Partial<CaseMessage>): CaseMessage => ({ id: 1, type: 'user', content: 'yazılan', ...extra });

  // For the reader '7', sender 7 becomes "Kullanıcı" and anyone else "Partner", an item with no
  // sender included. Both spellings of the field names occur, and refined text wins over what was
  // typed.
  it('takes every item, its shown text and who wrote it', () => {
    expect(
      closingHistory(
        [
          message({ sender_id: 7, refined_content: 'yumuşak', content: 'sert' }),
          message({ senderId: '9', refinedContent: 'onun yumuşağı' }),
          message({ type: 'ai_summary', sender_id: null, content: 'özet' }),
        ],
        '7',
      ),
    ).toEqual([
      { content: 'yumuşak', sender: 'Kullanıcı' },
      { content: 'onun yumuşağı', sender: 'Partner' },
      { content: 'özet', sender: 'Partner' },
    ]);
  });

  it('keeps an item without any text without text', () => {
    // The explicit undefined overrides the default 'yazılan' in the spread; leaving the key out
    // would keep that text.
    const [entry] = closingHistory([message({ content: undefined as unknown as string })], '7');
    // An empty string would fail here too, since it is still text and would hide the gap.
    expect(typeof entry.content).not.toBe('string');
  });
});
