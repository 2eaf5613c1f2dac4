// Pure helpers for reading model answers. No I/O here, so each rule can be
// tested on its own.
import { isRecord } from '@/utils/is-record';

export const JSON_TRUNCATED = 'JSON_TRUNCATED';

const FIRST_FENCED_BLOCK = /```(?:json)?\n?([\s\S]*?)```/;
const TRAILING_COMMA = /,\s*([\]}])/g;

/** The inner text of the first ``` fenced block, trimmed; the text itself when there is none. */
export function trimCodeFence(content: string): string {
  if (!content.includes('```')) return content;
  const match = FIRST_FENCED_BLOCK.exec(content);
  return match ? match[1].trim() : content;
}

/**
 * Cuts the first bracketed span out of a model answer and drops trailing
 * commas in it. Braces and square brackets count together, and the comma
 * rule applies inside strings too: models rarely balance or escape well
 * enough for anything stricter to pay off, and JSON.parse judges the rest.
 * A text without any bracket comes back trimmed. Throws JSON_TRUNCATED when
 * the span never closes.
 */
export function extractJSON(text: string): string {
  const trimmed = text.trim();
  const brace = trimmed.indexOf('{');
  const bracket = trimmed.indexOf('[');
  if (brace === -1 && bracket === -1) return trimmed;
  const start = brace === -1 ? bracket : bracket === -1 ? brace : Math.min(brace, bracket);

  let depth = 0;
  let inString = false;
  let escaped = false;
  for (let i = start; i < trimmed.length; i += 1) {
    const ch = trimmed[i];
    if (escaped) {
      escaped = false;
    } else if (ch === '\\' && inString) {
      escaped = true;
    } else if (ch === '"') {
      inString = !inString;
    } else if (!inString) {
      if (ch === '{' || ch === '[') {
        depth += 1;
      } else if (ch === '}' || ch === ']') {
        depth -= 1;
        if (depth === 0) return trimmed.slice(start, i + 1).replace(TRAILING_COMMA, '$1');
      }
    }
  }
  throw new Error(JSON_TRUNCATED);
}

/** Parses an answer that must be a JSON object. */
export function parseJsonObject(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error('AI answer is not a JSON object');
  return parsed;
}

/** The text entries of a list; undefined when the value is no list at all. */
export function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
}

// Each label must end where a word ends: the next character is no ASCII
// letter, digit or underscore ("Partner Ali" stays).
const PARTNER_A = /Partner[_\s]?A(?![A-Za-z0-9_])/g;
const PARTNER_B = /Partner[_\s]?B(?![A-Za-z0-9_])/g;
const TARAF_1 = /Taraf\s*1(?![A-Za-z0-9_])/g;
const TARAF_2 = /Taraf\s*2(?![A-Za-z0-9_])/g;

/**
 * Puts the two real names in place of the labels models still use now and
 * then despite being told not to ("Partner A", "Taraf 2" ...). A value that
 * is not a text becomes the empty text.
 */
export function isimlendir(value: unknown, ownName: string, partnerName: string): string {
  if (typeof value !== 'string') return '';
  // Function replacements, so a "$" in a name is taken literally.
  return value
    .replace(PARTNER_A, () => ownName)
    .replace(PARTNER_B, () => partnerName)
    .replace(TARAF_1, () => ownName)
    .replace(TARAF_2, () => partnerName);
}

const HARSH_OPENERS = ['sen hiç ', 'sen asla ', 'sen bana ', 'sen beni ', 'sen hep '];

// Case pairs only i/I and ç/Ç besides plain ASCII: Turkish İ and ı pair with
// nothing, so "SEN HİÇ " stays as it is. Spelled out as character classes so
// the result does not depend on an engine's case folding.
function caselessPattern(phrase: string): RegExp {
  const body = [...phrase]
    .map((ch) => (/[a-z]/.test(ch) ? `[${ch}${ch.toUpperCase()}]` : ch === 'ç' ? '[çÇ]' : ch))
    .join('');
  return new RegExp(body, 'g');
}

const HARSH_OPENER_PATTERNS = HARSH_OPENERS.map(caselessPattern);

/**
 * The offline rewrite: the five harsh openers become "senden " wherever they
 * occur, also inside words and with odd grammar as the result. Crude on
 * purpose; it only has to take the edge off while the AI is unreachable.
 */
export function offlineRewrite(text: string): string {
  return HARSH_OPENER_PATTERNS.reduce((result, pattern) => result.replace(pattern, 'senden '), text);
}
