/*
 * Checks the pure function that turns messages, receipts, the typing flag and a clock into what
 * the waiting room shows. The cases build a small input over shared defaults, call waitingRoomView
 * and compare the resulting Turkish texts and flags. Time is a fixed instant handed in as the
 * clock, so no timers need faking and elapsed times come out exact.
 */
import type { CaseMessage } from '@/api/types';
import { statementFixture } from '@/testing/case-fixtures';

import { waitingRoomView, type WaitingRoomInput } from './waiting-room-view';

const NOW = Date.parse('2025-03-10T12:00:00.000Z');
/**
 * Counts back from NOW, so a negative number gives a time ahead of the clock: ago(-120) is two
 * minutes in the future.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

/**
 * Runs on through the whole file, so no two messages share an id and a receipt keyed by one id
 * cannot match another message.
 */
let nextId = 1;
const said = (sender: number | string | null, extra: Partial<CaseMessage> = {}): CaseMessage =>
  statementFixture(nextId++, sender, extra);

/**
 * The extra fields are spread last and so replace the defaults. As it stands the input has no
 * messages and a signed-in id of '7', held as text.
 */
const input = (extra: Partial<WaitingRoomInput>): WaitingRoomInput => ({
  caseRecord: { description: 'Açılış metni' },
  messages: [],
  readReceipts: {},
  myId: '7',
  partnerTyping: false,
  clock: NOW,
  moving: false,
  ...extra,
});

describe('the headline and the support line', () => {
  // Sender ids appear both as the number 7 and as the text '9', since either form has to be
  // matched against myId. The last row has no messages at all: the moving flag alone must keep the
  // leaving texts up.
  it.each<[string, Partial<WaitingRoomInput>, string, string]>([
    ['nobody has written', {}, 'Partnerin yanıtlıyor...', 'Sakin ol'],
    ['only I have written', { messages: [said(7)] }, 'Partnerin yanıtlıyor...', 'Sakin ol'],
    ['the partner has written', { messages: [said(9)] }, 'Partnerin yanıt verdi', 'Sakin ol'],
    [
      'both have written',
      { messages: [said(7), said('9')] },
      'Sohbete geçiliyor',
      'İkiniz de yazdınız, diyalog ekranı açılıyor.',
    ],
    [
      'the move is scheduled though the list changed',
      { moving: true },
      'Sohbete geçiliyor',
      'İkiniz de yazdınız, diyalog ekranı açılıyor.',
    ],
  ])('%s', (_name, fields, headline, support) => {
    const view = waitingRoomView(input(fields));
    expect(view.headline).toBe(headline);
    expect(view.supportLine('Sakin ol')).toBe(support);
  });

  it('without a calming line the support line asks for a breath', () => {
    // An empty string means that no calming line is there, which selects the fallback text.
    expect(waitingRoomView(input({})).supportLine('')).toBe('Bu sırada derin bir nefes al');
  });
});

describe("the partner's status", () => {
  // 5400 seconds are 1 hour 30 minutes, the figure expected in the timer row below.
  const mine = said(7, { created_at: ago(5400) });
  // The rows follow the order in which the function decides: answered, typing, read, delivered,
  // nothing yet. The first two carry a competing signal as well, so swapping two branches would
  // fail here.
  it.each<[string, Partial<WaitingRoomInput>, string, string, string | undefined]>([
    [
      'a partner message wins over typing',
      { messages: [mine, said(9)], partnerTyping: true },
      'Yanıtladı',
      'yanıtladı',
      undefined,
    ],
    [
      'typing wins over a read time',
      { messages: [mine], partnerTyping: true, readReceipts: { [String(mine.id)]: ago(10) } },
      'Yazıyor…',
      'yazıyor',
      undefined,
    ],
    [
      'a receipt of the store',
      { messages: [mine], readReceipts: { [String(mine.id)]: ago(10) } },
      'Okudu · düşünüyor olabilir',
      'mesajını okudu, düşünüyor olabilir',
      undefined,
    ],
    [
      "the message's own read_at",
      { messages: [{ ...mine, read_at: ago(10) }] },
      'Okudu · düşünüyor olabilir',
      'mesajını okudu, düşünüyor olabilir',
      undefined,
    ],
    [
      'delivered, with its timer line',
      { messages: [mine] },
      'Henüz açmadı',
      'mesajın iletildi, henüz açmadı, 1 saat 30 dakika önce',
      '1 saat 30 dakika önce iletildi',
    ],
    [
      'delivered with an unreadable time: no timer',
      { messages: [said(7, { created_at: 'dün' })] },
      'Henüz açmadı',
      'mesajın iletildi, henüz açmadı',
      undefined,
    ],
    [
      'a time later than the clock reads "az önce"',
      { messages: [said(7, { createdAt: ago(-120) })] },
      'Henüz açmadı',
      'mesajın iletildi, henüz açmadı, az önce',
      'az önce iletildi',
    ],
    ['nothing yet', {}, 'Bekleniyor', 'bekleniyor', undefined],
    [
      'a message without a sender moves neither side',
      { messages: [said(null), said('')] },
      'Bekleniyor',
      'bekleniyor',
      undefined,
    ],
  ])('%s', (_name, fields, label, accessibilityState, timer) => {
    const { partner } = waitingRoomView(input(fields));
    expect(partner.label).toBe(label);
    expect(partner.accessibilityState).toBe(accessibilityState);
    expect(partner.timer).toBe(timer);
  });

  it('reads the last own message for the timer and the read time', () => {
    // The older message is marked as read and the newer one is not. Had the read time come from
    // the older one, the row would say it was read and the timer would be undefined.
    const first = said(7, { created_at: ago(7200), read_at: ago(7000) });
    const last = said(7, { created_at: ago(60) });
    expect(waitingRoomView(input({ messages: [first, last] })).partner.timer).toBe('1 dakika önce iletildi');
  });
});

describe('the words and the close', () => {
  it('shows the last words of each side, the description until I have written', () => {
    expect(waitingRoomView(input({})).ownWords).toBe('Açılış metni');
    // The later own message replaces 'ilk', and the refined text is preferred to the raw one,
    // under either spelling of the field.
    const view = waitingRoomView(
      input({
        messages: [
          said(7, { content: 'ilk' }),
          said(9, { content: 'ham', refinedContent: 'yumuşak' }),
          said(7, { content: 'son', refined_content: 'son, sakin' }),
        ],
      }),
    );
    expect(view.ownWords).toBe('son, sakin');
    expect(view.partnerWords).toBe('yumuşak');
  });

  // The limit itself counts: 86,399 seconds still refuse and 86,400 allow.
  it.each([
    [86_399, false],
    [86_400, true],
  ])('at an elapsed %p s closing is allowed: %p', (seconds, allowed) => {
    expect(waitingRoomView(input({ messages: [said(7, { created_at: ago(seconds) })] })).closeAllowed).toBe(allowed);
  });

  it('never allows closing without an own time', () => {
    // With no time to measure from, elapsed stays at 0 and closing stays off.
    expect(waitingRoomView(input({ messages: [said(7)] })).closeAllowed).toBe(false);
  });
});
