/*
 * Guards the app's text table in two ways. One check scans the source tree for `S.key` reads and
 * compares them with the table's keys, so a text that falls out of use is noticed. The others read
 * the texts themselves, by code point where two characters look alike, and hold their blanks,
 * dots, quotes and Turkish letters in place.
 */
import fs from 'node:fs';
import path from 'node:path';

import { S } from './strings';

// Typographic characters are written as escapes here so that an editor or formatter that
// "fixes" them in strings.ts is caught.
const ELLIPSIS = 0x2026;
const MIDDLE_DOT = 0xb7;
const EM_DASH = 0x2014;

/**
 * Spreading a string walks it by code point, so a character outside the basic plane counts once,
 * not as two surrogate halves.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));

/** Every key read as `S.key` by the app's code outside this table and the tests. */
function keysReadByTheApp(): Set<string> {
  const srcRoot = path.join(__dirname, '..');
  const read = new Set<string>();
  // The recursive listing gives paths relative to `srcRoot`, hence the joins before comparing and
  // reading.
  for (const file of fs.readdirSync(srcRoot, { recursive: true }) as string[]) {
    if (
      !/\.tsx?$/.test(file) ||
      /\.test\.tsx?$/.test(file) ||
      path.join(srcRoot, file) === path.join(__dirname, 'strings.ts')
    )
      continue;
    // A plain text match: a key reached by destructuring or as `S[key]` is not seen, while one
    // named in a comment counts as read.
    for (const [, key] of fs.readFileSync(path.join(srcRoot, file), 'utf8').matchAll(/\bS\.(\w+)/g)) read.add(key);
  }
  return read;
}

// Kept beside the tab's own text though no screen reads it.
const UNREAD = ['dashboardTitle'];

// Fails both ways: when a text loses its last reader, and when a key in `UNREAD` gains one.
it('every text is read by the app, and only the known unread ones are not', () => {
  const read = keysReadByTheApp();
  expect(Object.keys(S).filter((key) => !read.has(key))).toEqual(UNREAD);
});

// Blanks at the end are allowed, since some texts need one. The key sits in the compared pair so
// that a failure names it.
it('no text is empty or starts with a blank', () => {
  for (const [key, text] of Object.entries(S))
    expect([key, text.trim() !== '' && text === text.trimStart()]).toEqual([key, true]);
});

it('the unread dashboardTitle holds the same words as tabHome', () => {
  expect(S.dashboardTitle).toBe(S.tabHome);
});

it('keys are ASCII camelCase', () => {
  for (const key of Object.keys(S)) expect(key).toMatch(/^[a-z][a-zA-Z]*$/);
});

describe('typographic characters', () => {
  it.each([
    ['inputPlaceholder', ELLIPSIS],
    ['respondPlaceholder', ELLIPSIS],
    ['partnerWriting', ELLIPSIS],
  ] as const)('%s ends in the one-character ellipsis', (key, codePoint) => {
    expect(codePoints(S[key]).at(-1)).toBe(codePoint);
    expect(S[key]).not.toContain('...');
  });

  it.each(['searchPlaceholder', 'waitingMessage'] as const)('%s ends in three full stops', (key) => {
    expect(S[key].endsWith('...')).toBe(true);
    expect(codePoints(S[key])).not.toContain(ELLIPSIS);
  });

  it('partnerThinking joins its two halves with a middle dot between blanks', () => {
    // The first half is five code points long, so the separator fills positions 5 to 7.
    expect(codePoints(S.partnerThinking).slice(5, 8)).toEqual([0x20, MIDDLE_DOT, 0x20]);
  });

  it('closeCaseAlreadyResolved holds an em dash between blanks', () => {
    const points = codePoints(S.closeCaseAlreadyResolved);
    // Without a dash `at` is -1 and `points[-2]` is undefined, so the check below fails as it
    // should.
    const at = points.indexOf(EM_DASH);
    expect([points[at - 1], points[at + 1]]).toEqual([0x20, 0x20]);
  });

  it.each(['alreadyHaveAccount', 'noAccount'] as const)('%s ends in one plain blank', (key) => {
    expect(codePoints(S[key]).slice(-2)).toEqual(['?'.codePointAt(0), 0x20]);
  });

  it('placeholderTrigger holds two straight double quotes', () => {
    expect(codePoints(S.placeholderTrigger).filter((c) => c === 0x22)).toHaveLength(2);
  });

  it('partnerMood has a plain I in its first word and dotted İ in its second', () => {
    const [first, second] = S.partnerMood.split(' ');
    // 0x49 is the plain I, second to last in the word; 0x130 below is the dotted İ.
    expect(codePoints(first).at(-2)).toBe(0x49);
    expect(codePoints(second)).toEqual(expect.arrayContaining([0x130]));
    expect(codePoints(second)).not.toContain(0x49);
  });

  it('appName is the wordmark, with a lower-case last letter', () => {
    expect(S.appName).toBe('TAVIRE' + 'l');
  });
});

// A percent sign counts as a placeholder, so a text such as "50%" would fail too.
it('no text holds a placeholder to fill in', () => {
  for (const text of Object.values(S)) expect(text).not.toMatch(/[{}%]|\$\d/);
});
