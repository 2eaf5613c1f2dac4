/*
 * Runs the offline responder's exported functions on prompts worded like the app's and checks what
 * comes back. Most cases build a chat with `chat`, pass it to `offlineReply` and parse the JSON
 * answer; the rewording, needs and title cases call `refine`, `analyze` and `caseTitle` directly.
 * `recognise` is tested first, because the form of an answer depends on the operation it picks.
 * The last group covers long input, quoted tags and cuts near an emoji. No state is shared between
 * cases beyond constants.
 */
import { COOLING_LINES, OFFLINE_INPUT_MAX, analyze, caseTitle, offlineReply, recognise, refine } from './ai-offline';
import { hasLoneSurrogate } from './unicode-text';

/**
 * The default system text has no mood line, so a chat counts as a waiting-line request only when a
 * case passes its own system text.
 */
const chat = (user: string, system = 'Sen bir arabulucusun.') => [
  { role: 'system', content: system },
  { role: 'user', content: user },
];

/**
 * The same keys as `NEED_WISHES` in ai-offline.ts, which is not exported. A need key added there
 * and returned by `analyze` must be added here too.
 */
const NEED_KEYS = new Set([
  'recognition',
  'fairness',
  'space',
  'understanding',
  'communication',
  'support',
  'respect',
  'trust',
  'autonomy',
  'quality_time',
  'relaxation',
  'socializing',
  'appreciation',
  'clarity',
  'peace',
  'love',
  'safety',
  'security',
  'belonging',
  'connection',
  'intimacy',
  'empathy',
  'validation',
  'affection',
  'patience',
  'honesty',
  'loyalty',
  'independence',
  'equality',
  'acceptance',
  'compassion',
  'stability',
  'growth',
  'freedom',
  'collaboration',
  'boundaries',
  'consistency',
  'transparency',
  'reassurance',
  'companionship',
]);

/**
 * Fairness is the first need on one side and the second on the other, so the common ground can
 * only come from comparing both lists. The title and a blank line fill the first two lines, which
 * one recognition case slices off.
 */
const HISTORY = [
  'Konu Başlığı: "Bulaşıklar"',
  '',
  'Ayşe isimli kişinin mesajları:',
  '  1. "Bulaşıkları hep ben yıkıyorum" [İhtiyaçlar: fairness, support]',
  '',
  'Can isimli kişinin mesajları:',
  '  1. "İşten çok yorgun geliyorum" [İhtiyaçlar: relaxation, fairness]',
  '',
  'Lütfen "Ayşe" ve "Can" için bir çözüm öner.',
].join('\n');

describe('recognising the operation', () => {
  // The second history case starts at a name heading, without the title: the heading is searched
  // for anywhere in the message. The waiting-line case has its marker on a later line of the
  // system text.
  it.each([
    ['refine', chat('Dönüştür: "Sen hiç dinlemiyorsun"')],
    ['analyze', chat('Analiz et: "Sen hiç dinlemiyorsun"')],
    ['closing', chat('Uzlaşma başlığı: "Haftalık plan"\nUzlaşma açıklaması: "Her pazar"\n\nSon mesajlar:')],
    ['compromisesWithHistory', chat(HISTORY)],
    ['compromisesWithHistory', chat(HISTORY.split('\n').slice(2).join('\n'))],
    ['compromises', chat('Kullanıcı diyor ki: "Geç geliyorsun"')],
    ['cooling', chat('Bekleme ekranı için satırı yaz.', 'Tek satır yaz.\n\nDuygu durumu: neutral')],
    ['other', chat('Merhaba')],
  ])('recognises %s', (operation, messages) => {
    expect(recognise(messages)).toBe(operation);
  });
});

describe('answers in the form each operation reads', () => {
  it('rewords a statement into JSON with the calmer text, two alternatives and an explanation', () => {
    const answer = JSON.parse(offlineReply(chat('Dönüştür: "Sen hiç yardım etmiyorsun, HER ŞEYİ ben yapıyorum!!!"')));
    // "HER ŞEYİ" is calmed to small letters, "hiç" becomes "pek" and the three exclamation marks
    // become one full stop.
    expect(answer).toEqual({
      refinedText: 'Sen pek yardım etmiyorsun, her şeyi ben yapıyorum.',
      alternativePhrasings: [expect.any(String), expect.any(String)],
      explanation: expect.any(String),
    });
  });

  it('reads an emotion with a primary emotion, an intensity from 1 to 10, known needs and suggestions', () => {
    // Three frustration cues beat the single anger cue, and 3 + 3 cues + 2 exclamation marks + 2
    // for shouting lands exactly on the upper limit of 10.
    const answer = JSON.parse(offlineReply(chat('Analiz et: "BENİ HİÇ DİNLEMİYORSUN! Bıktım artık!"')));
    expect(['anger', 'sadness', 'frustration', 'anxiety', 'neutral', 'hope']).toContain(answer.primary);
    expect(answer.intensity).toBeGreaterThanOrEqual(1);
    expect(answer.intensity).toBeLessThanOrEqual(10);
    expect(answer.needs.length).toBeGreaterThan(0);
    expect(answer.needs.every((n: string) => NEED_KEYS.has(n))).toBe(true);
    expect(answer.suggestions.length).toBeGreaterThan(0);
  });

  it('proposes three options of graded difficulty with common ground in the two real names', () => {
    const answer = JSON.parse(offlineReply(chat(HISTORY)));
    expect(answer.options.map((o: { difficulty: string }) => o.difficulty)).toEqual(['easy', 'medium', 'hard']);
    for (const option of answer.options) {
      expect(option).toEqual({
        title: expect.any(String),
        description: expect.any(String),
        userBenefits: [expect.any(String), expect.any(String)],
        partnerBenefits: [expect.any(String), expect.any(String)],
        difficulty: expect.any(String),
      });
    }
    // Both sides named fairness: that is what they share.
    expect(answer.commonGround).toBe('Ayşe ve Can, ikiniz de “Bulaşıklar” konusunda adil bir paylaşım istiyorsunuz.');
    // The pattern must stay case-sensitive: ignoring case, the key `partnerBenefits` would itself
    // match `Partner_?[AB]`.
    expect(JSON.stringify(answer)).not.toMatch(/Partner_?[AB]|Taraf \d|Kullanıcı/);
  });

  it('answers the older compromise request with a list of three options', () => {
    const answer = JSON.parse(
      offlineReply(chat('Kullanıcı diyor ki: "Geç geliyorsun"\n\nPartner diyor ki: "İş yoğun"')),
    );
    // This form is a bare array, while the history form wraps its options in an object beside the
    // common ground.
    expect(Array.isArray(answer)).toBe(true);
    expect(answer).toHaveLength(3);
  });

  it('writes a closing message around the agreed option', () => {
    const answer = JSON.parse(
      offlineReply(
        chat(
          'Uzlaşma başlığı: "Haftalık plan"\nUzlaşma açıklaması: "Her pazar planlayalım"\n\nSon mesajlar:\nKullanıcı: "Tamam"...\n\nYaz.',
        ),
      ),
    );
    expect(answer.title).toContain('Haftalık plan');
    expect(answer.message).toEqual(expect.any(String));
    // A description adds an item between the two fixed ones, so this input gives three.
    expect(answer.actionItems.length).toBeGreaterThanOrEqual(2);
  });

  it('writes the waiting line as plain text', () => {
    const line = offlineReply(chat('Bekleme ekranı için satırı yaz.', 'Kurallar\n\nDuygu durumu: neutral'));
    // The line is picked at random, so only its membership in the list can be checked.
    expect(COOLING_LINES).toContain(line);
  });

  it.each(COOLING_LINES.map((line) => [line]))('keeps the waiting line %p within the rules', (line) => {
    expect(line.length).toBeLessThanOrEqual(70);
    expect(line).not.toMatch(/["“”{}[\]]/);
    // Splitting at an end mark followed by a blank leaves one piece only when the line holds a
    // single sentence.
    expect(line.split(/[.!?]\s/).length).toBe(1);
  });

  it('answers a request it does not know with an empty text, so that the caller uses its own', () => {
    expect(offlineReply(chat('Şiir yaz: "Bulaşıklar"'))).toBe('');
  });
});

describe('rewording', () => {
  it.each([
    ['a short outburst stays as it is', 'Bıktım artık!', 'Bıktım artık!'],
    ['sweeping words are softened', 'Sen asla beni dinlemiyorsun.', 'Sen çoğu zaman beni dinlemiyorsun.'],
    ['shouting is written in small letters', 'NEDEN HEP GEÇ KALIYORSUN?', 'Neden sık sık geç kalıyorsun?'],
    [
      'a sentence that calls names is left out',
      'Çok bencilsin. Bu akşam yine yalnız kaldım.',
      'Bu akşam yine yalnız kaldım.',
    ],
    ['a long message keeps its first two sentences', 'Bir. İki üç dört. Beş altı. Yedi sekiz.', 'Bir. İki üç dört.'],
    [
      'words that only contain a sweeping word stay',
      'Hepimiz hiçbir şeyi bilmiyoruz bence.',
      'Hepimiz hiçbir şeyi bilmiyoruz bence.',
    ],
    [
      'shouted dotted capitals become Turkish small letters',
      'SEN BENİ HİÇ DİNLEMİYORSUN',
      'Sen beni pek dinlemiyorsun.',
    ],
  ])('%s', (_label, text, expected) => {
    // The last case depends on order: capitals are calmed before sweeping words are replaced, or
    // "HİÇ" would not be found as "hiç".
    expect(refine(text).refinedText).toBe(expected);
  });

  it('finds the needs named in the text', () => {
    // The order follows the cue table, not the text: "yardım" comes first in the sentence, yet
    // understanding is listed first.
    expect(analyze('Bana hiç yardım etmiyorsun, beni dinlemiyorsun').needs).toEqual(['understanding', 'support']);
    expect(analyze('Tamam.')).toMatchObject({ primary: 'neutral', needs: ['understanding', 'communication'] });
  });
});

describe('reading a bounded input', () => {
  const cues = ' öfkeliyim, nefret ediyorum';
  // Filler in front pushes the two anger cues towards the bound. With 100 characters to spare the
  // marker, quotes and cues all fit; with a filler as long as the bound, the cut falls inside the
  // filler.
  const reading = (fillerLength: number) =>
    JSON.parse(offlineReply(chat(`Analiz et: "${'a'.repeat(fillerLength)}${cues}"`))).primary;

  it.each([
    ['reads words that end within the bound', OFFLINE_INPUT_MAX - 100, 'anger'],
    ['never reads past the bound', OFFLINE_INPUT_MAX, 'neutral'],
  ])('%s', (_label, fillerLength, primary) => {
    expect(reading(fillerLength)).toBe(primary);
  });

  it('takes the needs tag the app appends, not one quoted inside a statement', () => {
    const history =
      'Ayşe isimli kişinin mesajları:\n  1. "Bana [İhtiyaçlar: trust] deme" [İhtiyaçlar: fairness]\n\nCan isimli kişinin mesajları:\n  1. "Peki" [İhtiyaçlar: fairness]';
    // Had the quoted tag been read, one side would hold trust and the other fairness, and the
    // sentence would speak of trust instead.
    expect(JSON.parse(offlineReply(chat(history))).commonGround).toBe(
      'Ayşe ve Can, ikiniz de bu konuda adil bir paylaşım istiyorsunuz.',
    );
  });

  it('never cuts a title inside an emoji', () => {
    // The text is 61 UTF-16 units long, and a plain cut at 59 would split the emoji, which takes
    // units 58 and 59 counted from zero. The whole emoji goes instead, leaving 58 letters and the
    // ellipsis.
    const title = caseTitle(`${'a'.repeat(58)}😀b`);
    expect(hasLoneSurrogate(title)).toBe(false);
    expect(title).toBe(`A${'a'.repeat(57)}…`);
  });
});
