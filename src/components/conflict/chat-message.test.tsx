/*
 * Tests the time formatter and the message bubble with Turkish texts and a fixed time zone. Most
 * bubble cases read the accessibility label, because it joins writer, text, needs, emotion, time
 * and status in one string and so shows both what is present and in which order. Each case starts
 * from one complete sample statement and changes only the fields it is about.
 */
import { render, screen } from '@testing-library/react-native';

import type { CaseMessage } from '@/api/types';

import { ChatMessage, type ChatMessageProps } from './chat-message';
import { formatTime } from './format-time';

// The device's zone is pinned to Istanbul, which has no daylight saving: 10:05 UTC is 13:05
// there all year, whatever zone the test machine runs in.
const localTime = Date.prototype.toLocaleTimeString;
beforeEach(() => {
  jest.spyOn(Date.prototype, 'toLocaleTimeString').mockImplementation(function (this: Date, locales, options) {
    // Calls the function saved before the spy was set; going through the prototype here would call
    // the mock again without end. The zone comes last so that it overrides one in the options.
    return localTime.call(this, locales, { ...options, timeZone: 'Europe/Istanbul' });
  });
});
// Puts the real method back, so the next test does not wrap a spy that is still in place.
afterEach(() => jest.restoreAllMocks());

/**
 * Has four needs, more than a bubble shows, and both an original and a refined text. Extra fields
 * are spread last, so passing undefined really blanks a field.
 */
const statement = (extra: Partial<CaseMessage> = {}): CaseMessage => ({
  id: 1,
  type: 'user',
  sender_id: 7,
  content: 'Yine geç kaldın.',
  refined_content: 'Geç kalman beni yalnız hissettirdi.',
  emotions: { primary: 'sadness', intensity: 6, needs: ['support', 'quality_time', 'respect', 'trust'] },
  created_at: '2026-03-01T10:05:00Z',
  ...extra,
});

// Texts have the text role too: the bubble is the one element with a label.
const bubble = () => {
  const [element] = screen.getAllByRole('text').filter((node) => node.props.accessibilityLabel);
  return element;
};

/**
 * Shows a partner statement unless told otherwise; a message in the props replaces the sample.
 */
function show(props: Partial<ChatMessageProps> & { message?: CaseMessage } = {}) {
  render(<ChatMessage message={statement()} isOwnMessage={false} {...props} />);
}

describe('formatTime', () => {
  // 21:00 UTC is midnight in Istanbul and must read 00:00, also with six fraction digits. A time
  // with +03:00 is already local and stays as it is. Unreadable or empty input gives an empty
  // string.
  it.each([
    ['2026-03-01T10:05:00Z', '13:05'],
    ['2026-03-01T21:00:00.000000Z', '00:00'],
    ['2026-03-01T06:09:00+03:00', '06:09'],
    ['dün akşam', ''],
    ['', ''],
  ])('%j shows %j', (time, text) => {
    expect(formatTime(time)).toBe(text);
  });
});

describe('ChatMessage', () => {
  it('shows the refined text, two needs, the emotion and the local time of a partner statement', () => {
    show();
    expect(screen.getByText('Geç kalman beni yalnız hissettirdi.')).toBeTruthy();
    expect(screen.queryByText('Yine geç kaldın.')).toBeNull();
    expect(screen.getByText('Destek')).toBeTruthy();
    expect(screen.getByText('Kaliteli Zaman')).toBeTruthy();
    // "respect" is third in the list, after the cut.
    expect(screen.queryByText('Saygı')).toBeNull();
    expect(screen.getByText('Üzüntü')).toBeTruthy();
    expect(screen.getByText('13:05')).toBeTruthy();
    expect(screen.queryByText('İletildi')).toBeNull();
    // The statement ends with its own full stop and the parts are joined with another, hence the
    // two dots.
    expect(bubble().props.accessibilityLabel).toBe(
      'Partner: Geç kalman beni yalnız hissettirdi.. İhtiyaçlar: Destek, Kaliteli Zaman. Duygu: Üzüntü. 13:05',
    );
  });

  // An empty string counts as missing, so the search moves on from refined_content to
  // refinedContent and then to content.
  it.each<[string, Partial<CaseMessage>, string]>([
    ['an empty refined_content', { refined_content: '', refinedContent: 'İkinci yazım' }, 'İkinci yazım'],
    ['no refined wording', { refined_content: null, refinedContent: '' }, 'Yine geç kaldın.'],
  ])('with %s shows the next text', (_, extra, text) => {
    show({ message: statement(extra) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads createdAt before created_at', () => {
    // created_at is still 10:05 UTC here, so reading the wrong field would show 13:05.
    show({ message: statement({ createdAt: '2026-03-01T08:30:00Z' }) });
    expect(screen.getByText('11:30')).toBeTruthy();
  });

  it('shows the current time when the message has none, and no time when it cannot be read', () => {
    // Fixes the current time at 17:45 UTC, which is 20:45 in Istanbul. The finally block returns
    // to real timers even when an expectation fails.
    jest.useFakeTimers({ now: new Date('2026-03-01T17:45:00Z') });
    try {
      show({ message: statement({ created_at: undefined }) });
      expect(screen.getByText('20:45')).toBeTruthy();
      // Removes the first bubble, so that the lookup below can only find the second.
      screen.unmount();
      show({ message: statement({ created_at: 'geçen hafta' }), isOwnMessage: true });
      expect(bubble().props.accessibilityLabel).toBe(
        'Sen: Geç kalman beni yalnız hissettirdi.. İhtiyaçlar: Destek, Kaliteli Zaman. Duygu: Üzüntü. İletildi',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  // The casts let through data that breaks the declared type. A number as emotion is dropped, null
  // among the needs is skipped while its neighbour stays, and needs given as a plain string are
  // ignored altogether.
  it.each<[string, CaseMessage['emotions'], string]>([
    ['a neutral reading', { primary: 'neutral', intensity: 1, needs: [] }, 'Sen: Metin. 13:05. İletildi'],
    ['no reading', null, 'Sen: Metin. 13:05. İletildi'],
    [
      'a reading without needs',
      { primary: 'anger', intensity: 8 } as CaseMessage['emotions'],
      'Sen: Metin. Duygu: Öfke. 13:05. İletildi',
    ],
    [
      'values that are not text',
      { primary: 5, intensity: 8, needs: [null, 'being heard'] } as unknown as CaseMessage['emotions'],
      'Sen: Metin. İhtiyaçlar: Duyulma. 13:05. İletildi',
    ],
    [
      'needs that are not a list',
      { primary: 'hope', intensity: 3, needs: 'support' } as unknown as CaseMessage['emotions'],
      'Sen: Metin. Duygu: Umut. 13:05. İletildi',
    ],
  ])('with %s leaves out what is missing', (_, emotions, label) => {
    show({ message: statement({ refined_content: 'Metin', emotions }), isOwnMessage: true });
    expect(bubble().props.accessibilityLabel).toBe(label);
    expect(screen.queryByText('Nötr')).toBeNull();
  });

  it.each<[string, Partial<ChatMessageProps>, Partial<CaseMessage>, string | null]>([
    ['an own statement without a read time', { isOwnMessage: true }, {}, 'İletildi'],
    ['an own statement with an empty read time', { isOwnMessage: true, readAt: '' }, {}, 'İletildi'],
    ['an own statement that was read', { isOwnMessage: true, readAt: '2026-03-01T10:06:00Z' }, {}, 'Okudu'],
    ['a partner statement that was read', { readAt: '2026-03-01T10:06:00Z' }, {}, null],
    ['an own message of another type', { isOwnMessage: true }, { type: 'ai_calming' }, null],
    [
      'an own message of an unknown type',
      { isOwnMessage: true, readAt: '2026-03-01T10:06:00Z' },
      { type: 'note' },
      null,
    ],
  ])('%s', (_, props, extra, status) => {
    show({ ...props, message: statement(extra) });
    // Checks both words each time, so a wrong status fails as well as a missing one.
    for (const text of ['İletildi', 'Okudu']) {
      expect(screen.queryByText(text) !== null).toBe(text === status);
    }
    // Without a status the label has to end with the time.
    expect(bubble().props.accessibilityLabel.endsWith(status ?? '13:05')).toBe(true);
  });

  it("names the partner as given and puts the bubble on the writer's side", () => {
    show({ partnerName: 'Ayşe' });
    expect(bubble().props.accessibilityLabel.startsWith('Ayşe: ')).toBe(true);
    // Climbs two levels from the bubble to its row, which holds the alignment. An extra wrapper
    // between them would break this step.
    expect(bubble().parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ justifyContent: 'flex-start' })]),
    );
    screen.unmount();
    show({ isOwnMessage: true });
    expect(bubble().props.accessibilityLabel.startsWith('Sen: ')).toBe(true);
  });
});
