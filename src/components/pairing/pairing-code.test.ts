/*
 * Runs the pairing-code helpers over tables of input and expected text, with no setup or shared
 * state. The tables separate the lenient path, which makes a code out of whatever is typed, from
 * the strict one for scanned text, which returns null for anything that is not a code.
 */
import {
  codeLineLabel,
  formatPairingCode,
  isCompleteCode,
  nextPartnerCodeInput,
  normalizePairingBody,
  parseScannedPairingCode,
  shareMessage,
} from './pairing-code';

describe('normalizePairingBody and formatPairingCode', () => {
  // "TVLTVLTVL1" has ten characters, so "TVL" is dropped, leaving seven, then dropped again,
  // leaving "TVL1". The web address shows that normalising accepts arbitrary text, which is why it
  // cannot serve as a check.
  it.each([
    ['k7mtq3', 'K7MTQ3', 'TVL-K7MTQ3'],
    ['TVL-K7MTQ3', 'K7MTQ3', 'TVL-K7MTQ3'],
    ['tvl-abc123', 'ABC123', 'TVL-ABC123'],
    // Non-ASCII letters, blanks, hyphens and punctuation all go.
    ['ş ç-ğ.ı İ ö ü', '', ''],
    ['a b-c', 'ABC', 'TVL-ABC'],
    // A leading prefix goes only while more than six characters remain.
    ['TVLABC', 'TVLABC', 'TVL-TVLABC'],
    ['TVLTVLABC', 'TVLABC', 'TVL-TVLABC'],
    ['TVLTVLTVL1', 'TVL1', 'TVL-TVL1'],
    ['ABCDEFGH', 'ABCDEF', 'TVL-ABCDEF'],
    ['https://example.com/x', 'HTTPSE', 'TVL-HTTPSE'],
    ['', '', ''],
  ])('%j gives the body %j and the code %j', (input, body, code) => {
    expect(normalizePairingBody(input)).toBe(body);
    expect(formatPairingCode(input)).toBe(code);
  });
});

describe('isCompleteCode', () => {
  // "TVLXK7MTQ3" has the right length of ten and fails only for want of the hyphen.
  it.each([
    ['TVL-K7MTQ3', true],
    ['TVL-K7MTQ', false],
    ['TVL-K7MTQ34', false],
    ['TVLXK7MTQ3', false],
    ['', false],
  ])('%j → %s', (code, complete) => {
    expect(isCompleteCode(code)).toBe(complete);
  });
});

// The partner-code field: every change of its text goes through nextPartnerCodeInput.
describe('typing in the partner-code field', () => {
  // Without its hyphen, "TVLAB" has five letters and is taken as a body, while "TVLABCD" has seven
  // and loses its prefix. A lone "TVL-" becomes empty, so deleting the last body character clears
  // the field.
  it.each([
    ['typing "a" into the empty field', 'a', 'TVL-A'],
    ['typing "ş"', 'ş', ''],
    ['typing a blank', ' ', ''],
    ['typing "-"', '-', ''],
    ['typing "ş" after a body', 'TVL-ABş', 'TVL-AB'],
    ['a seventh body character', 'TVL-ABCDEFG', 'TVL-ABCDEF'],
    ['deleting the last body character', 'TVL-', ''],
    ['deleting the hyphen of "TVL-AB"', 'TVLAB', 'TVL-TVLAB'],
    ['deleting the hyphen of "TVL-ABC"', 'TVLABC', 'TVL-TVLABC'],
    ['deleting the hyphen of "TVL-ABCD"', 'TVLABCD', 'TVL-ABCD'],
    ['deleting the hyphen of "TVL-ABCDEF"', 'TVLABCDEF', 'TVL-ABCDEF'],
    ['deleting the "V" of "TVL-AB"', 'TL-AB', 'TVL-TLAB'],
    ['pasting "tvl-abc123"', 'tvl-abc123', 'TVL-ABC123'],
    ['pasting "TVL-TVLABC"', 'TVL-TVLABC', 'TVL-TVLABC'],
    ['pasting "TVLTVLABC"', 'TVLTVLABC', 'TVL-TVLABC'],
    ['pasting a code with blanks around it', '  TVL-K7MTQ3 ', 'TVL-K7MTQ3'],
  ])('%s gives %j', (_, typed, shown) => {
    expect(nextPartnerCodeInput(typed)).toBe(shown);
  });

  // The field's own output is fed back in with the next change, so formatting a finished code
  // again must not alter it.
  it('leaves a complete code as it is', () => {
    expect(isCompleteCode(nextPartnerCodeInput('TVL-TVLABC'))).toBe(true);
    expect(nextPartnerCodeInput(nextPartnerCodeInput('TVL-K7MTQ3'))).toBe('TVL-K7MTQ3');
  });
});

describe('parseScannedPairingCode', () => {
  it.each([
    ['TVL-K7MTQ3', 'TVL-K7MTQ3'],
    ['tvl-k7mtq3', 'TVL-K7MTQ3'],
    ['TVLK7MTQ3', 'TVL-K7MTQ3'],
    ['Tvl-aBc123', 'TVL-ABC123'],
    ['  TVL-K7MTQ3\n', 'TVL-K7MTQ3'],
    // A body that itself starts with the prefix letters keeps them.
    ['TVL-TVLABC', 'TVL-TVLABC'],
    ['TVLTVLABC', 'TVL-TVLABC'],
  ])('accepts %j as %j', (scanned, code) => {
    expect(parseScannedPairingCode(scanned)).toBe(code);
  });

  // The doubled hyphen, the inner blank and the long body would all normalise to "TVL-K7MTQ3", so
  // the pattern has to refuse them before any normalising.
  it.each([
    ['a web address', 'https://example.com/pair'],
    ['a product number', '4006381333931'],
    ['six letters without the prefix', 'K7MTQ3'],
    ['a short body', 'TVL-K7MTQ'],
    ['a long body', 'TVL-K7MTQ34'],
    ['a body with a non-ASCII letter', 'TVL-K7MTÇ3'],
    ['a body with a blank inside', 'TVL-K7M TQ3'],
    ['a doubled hyphen', 'TVL--K7MTQ3'],
    ['text after the code', 'TVL-K7MTQ3 bana katıl'],
    ['an empty text', ''],
  ])('refuses %s', (_, scanned) => {
    expect(parseScannedPairingCode(scanned)).toBeNull();
  });
});

describe('texts made from a code', () => {
  it('spells the code out for screen readers', () => {
    expect(codeLineLabel('K7MTQ3')).toBe('Senin kodun: T V L K 7 M T Q 3');
  });

  // Without a code the message ends after the colon; a bare "TVL-" must not appear.
  it.each([
    ['TVL-K7MTQ3', 'TAVIREL uygulamasına katıl! Davet kodum: TVL-K7MTQ3'],
    ['', 'TAVIREL uygulamasına katıl! Davet kodum: '],
  ])('shares %j as %j', (code, message) => {
    expect(shareMessage(code)).toBe(message);
  });
});
