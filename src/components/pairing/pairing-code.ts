// The pairing code as the app shows, shares, encodes and sends it: "TVL-" and six
// upper-case ASCII letters or digits. Codes come from the server; these helpers only
// normalise and check the text they are given.

export const PAIRING_PREFIX = 'TVL-';
export const PAIRING_BODY_LENGTH = 6;
export const PAIRING_CODE_LENGTH = PAIRING_PREFIX.length + PAIRING_BODY_LENGTH;
/** Raw input the partner-code field takes: room for a pasted code with blanks around it. */
export const PARTNER_CODE_MAX_INPUT = 13;

const BARE_PREFIX = 'TVL';

/**
 * The body of any text: ASCII letters and digits only, upper-cased, leading "TVL"s
 * dropped while more than six characters remain, at most six kept.
 */
export function normalizePairingBody(text: string): string {
  let body = text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  while (body.length > PAIRING_BODY_LENGTH && body.startsWith(BARE_PREFIX)) body = body.slice(BARE_PREFIX.length);
  return body.slice(0, PAIRING_BODY_LENGTH);
}

/** "TVL-" and the normalised body, or "" when there is no body. */
export function formatPairingCode(text: string): string {
  const body = normalizePairingBody(text);
  return body === '' ? '' : PAIRING_PREFIX + body;
}

export function isCompleteCode(text: string): boolean {
  return text.length === PAIRING_CODE_LENGTH && text.startsWith(PAIRING_PREFIX);
}

/**
 * The partner-code field's next text. A prefix already there is set aside before
 * formatting, so that the field's own "TVL-" is not read as body letters.
 */
export function nextPartnerCodeInput(text: string): string {
  return formatPairingCode(text.startsWith(PAIRING_PREFIX) ? text.slice(PAIRING_PREFIX.length) : text);
}

// What a pairing QR code may hold: the prefix (hyphen optional) and six letters or
// digits, in any letter case, with blanks around it.
const SCANNED_CODE = /^TVL-?[A-Z0-9]{6}$/i;

/**
 * The code a scanned QR text stands for, or null when the text is no pairing code.
 * Normalising alone would make a code out of any text with six letters or digits
 * (a web address, a product label) and send it to the server.
 */
export function parseScannedPairingCode(text: string): string | null {
  if (!SCANNED_CODE.test(text.trim())) return null;
  const code = formatPairingCode(text);
  return isCompleteCode(code) ? code : null;
}

/** The code's body, or null when `code` is not "TVL-" with a body. */
export function codeBody(code: string): string | null {
  if (!code.startsWith(PAIRING_PREFIX) || code.length === PAIRING_PREFIX.length) return null;
  return code.slice(PAIRING_PREFIX.length);
}

/** Screen readers spell the code out: "Senin kodun: T V L K 7 M …". */
export function codeLineLabel(body: string): string {
  return `Senin kodun: T V L${[...body].map((char) => ` ${char}`).join('')}`;
}

export function shareMessage(ownCode: string): string {
  return `TAVIREL uygulamasına katıl! Davet kodum: ${formatPairingCode(ownCode)}`;
}
