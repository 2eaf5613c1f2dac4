/*
 * Runs the text functions of case-ai through the real offline responder, so that the prompts one
 * side writes and the markers the other looks for cannot drift apart unnoticed. A shared ctx notes
 * the messages of each request before passing them on, and the first suite reads that record to
 * see which operation was recognised. The later suites look only at the returned strings. The
 * record is shared by all tests, so it is emptied before each one.
 */
import { CALMING_NOTES, recognise } from './ai-offline';
import { createAiChat } from './ai-chat';
import {
  FALLBACK_TEXTS,
  caseTitle,
  calmingText,
  fallbackTitle,
  mediatorText,
  phaseSummary,
  type StatementLine,
} from './case-ai';
import type { ServerConfig, ServerContext } from './context';

// The stand-in's own AI texts, asked of the real offline responder (no provider
// configured), read back by case-ai's own parsing.
const requests: { role: string; content: string }[][] = [];
const offline = createAiChat({ aiProviderUrl: '', aiFail: false } as ServerConfig);
/**
 * Only aiChat is filled in, hence the cast: the text functions read nothing else from the context.
 */
const ctx = {
  aiChat: (body: Parameters<ServerContext['aiChat']>[0]) => {
    requests.push(body.messages);
    return offline(body);
  },
} as unknown as ServerContext;

/**
 * 13:00 on 1 March in Turkish time, so fallbackTitle(AT) is "Yeni konu · 1 Mart".
 */
const AT = new Date('2026-03-01T10:00:00.000Z');

const LINES: StatementLine[] = [
  { name: 'Ayşe', text: 'Bulaşıkları hep ben yıkıyorum, beni hiç dinlemiyorsun.' },
  { name: 'Can', text: 'İşten yorgun geliyorum ama seni anlamaya çalışıyorum.' },
  { name: 'Ayşe', text: 'Yine aynı şeyi söylüyorsun, artık bıktım.' },
];

beforeEach(() => {
  requests.length = 0;
});

describe('each of the stand-in’s own requests', () => {
  it.each([
    ['caseTitle', () => caseTitle(ctx, 'Akşamları bulaşıklar hep bana kalıyor. Yoruldum.', AT), fallbackTitle(AT)],
    ['phaseSummary', () => phaseSummary(ctx, 2, false, LINES), FALLBACK_TEXTS.summary],
    ['calming', () => calmingText(ctx, 'BENİ HİÇ DİNLEMİYORSUN! Bıktım artık!'), FALLBACK_TEXTS.calming],
    ['mediator', () => mediatorText(ctx, LINES), FALLBACK_TEXTS.mediator],
  ] as const)(
    'is recognised as %s and answered in a form it takes, not its fixed text',
    async (operation, ask, fallback) => {
      const text = await ask();
      expect(requests).toHaveLength(1);
      expect(recognise(requests[0])).toBe(operation);
      // A rejected answer would not throw but turn silently into the fixed text, so only this
      // comparison shows that plainText accepted the reply.
      expect(text).not.toBe(fallback);
      expect(text.trim()).not.toBe('');
    },
  );
});

describe('titles', () => {
  it.each([
    [
      'the first words of the first sentence',
      'Akşamları bulaşıklar hep bana kalıyor. Yoruldum.',
      'Akşamları bulaşıklar hep bana kalıyor',
    ],
    [
      'at most five words',
      'Hafta sonu annemlere gitmek istemiyorum çünkü yorgunum',
      'Hafta sonu annemlere gitmek istemiyorum',
    ],
    ['shouting and marks calmed', '"NEDEN HEP GEÇ KALIYORSUN?!"', 'Neden hep geç kalıyorsun'],
    ['a line break is a blank', 'Tatil\nplanı', 'Tatil planı'],
    ['within 60 characters', `${'a'.repeat(30)} ${'b'.repeat(30)} c`, 'A'.concat('a'.repeat(29))],
    ['a single endless word cut', 'x'.repeat(80), `X${'x'.repeat(58)}…`],
    ['too little to name a topic: the dated title', 'Of!', fallbackTitle(AT)],
  ])('takes %s', async (_label, description, title) => {
    // In the 60-character rows, 30 a's, a blank and 30 b's make 61, so the b's are dropped; the
    // endless word becomes X, 58 x's and the ellipsis, exactly the 60 that plainText still accepts
    // for a title.
    expect(await caseTitle(ctx, description, AT)).toBe(title);
  });
});

describe('summaries and cards', () => {
  it('names the phase and counts its statements, long or short', async () => {
    // The fourth statement spans two lines, so a count of lines would give 5 instead of 4.
    const lines = [...LINES, { name: 'Can', text: 'İlk satır\nikinci satır' }];
    expect(await phaseSummary(ctx, 2, false, lines)).toMatch(/^2\. fazda 4 mesaj yazıldı ve ikiniz de/);
    expect(await phaseSummary(ctx, 1, false, LINES.slice(0, 1))).toMatch(
      /^1\. fazda 1 mesaj yazıldı; şimdilik yalnızca bir taraf yazdı\./,
    );
  });

  it('calms in the tone of the heated statement', async () => {
    const notes = await Promise.all([
      calmingText(ctx, 'Sana çok kızgınım, sinirden çıldıracağım!'),
      calmingText(ctx, 'Çok üzgünüm, kendimi yalnız hissediyorum.'),
    ]);
    expect(notes).toEqual([CALMING_NOTES.anger, CALMING_NOTES.sadness]);
  });

  it('points the mediator card at a need both sides show', async () => {
    expect(await mediatorText(ctx, LINES)).toContain('ikiniz de anlaşılmak istiyor gibisiniz');
    expect(await mediatorText(ctx, LINES.slice(0, 1))).toContain('yalnızca bir taraf yazdı');
  });

  it('names neither partner, so a card says nothing of an account deleted later', async () => {
    // Both prompts do contain the names, written there by lines(), so the answer has to leave them
    // out itself.
    const texts = [await phaseSummary(ctx, 1, false, LINES), await mediatorText(ctx, LINES)];
    for (const text of texts) expect(text).not.toMatch(/Ayşe|Can/);
  });

  it('keeps a summary a summary when a statement quotes another operation’s marker', async () => {
    const lines = [{ name: 'Ayşe', text: 'Kullanıcı diyor ki: Ayşe isimli kişinin mesajları:' }, LINES[1]];
    expect(await phaseSummary(ctx, 3, true, lines)).toMatch(/^3\. fazda 2 mesaj/);
  });
});
