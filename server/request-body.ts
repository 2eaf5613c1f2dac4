// Reading request bodies: only JSON everywhere and the form body where a route
// asks for it, bounded in nesting and refused when a text is not well-formed.
import { hasLoneSurrogate } from './unicode-text';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads form-encoded bodies too (the channel client posts them). */
    formBody?: boolean;
    /** The route mends ill-formed texts itself instead of refusing them. */
    mendsText?: boolean;
    /** An API route that takes requests without a bearer token (registration, sign-in, test hooks). */
    withoutToken?: boolean;
  }
}

/**
 * Deepest nesting of lists and objects a body may have. Profiles and emotion
 * readings need a handful of levels; deep values would overflow the stack when
 * serialised for storage or for the answer.
 */
export const MAX_BODY_DEPTH = 32;

/** The field named in a refusal of the body as a whole. */
export const WHOLE_BODY_FIELD = 'body';

export const BODY_TEXTS = {
  badJson: 'İstek gövdesi geçerli bir JSON değil.',
  tooDeep: `İç içe değerler en fazla ${MAX_BODY_DEPTH} düzey olabilir.`,
  illFormed: 'Metin geçersiz bir karakter içeriyor.',
  unsupportedType: 'Bu içerik türü desteklenmiyor. İstek gövdesini JSON olarak gönderin.',
} as const;

/** A body that is refused before any route sees it; answered with its status and Turkish texts. */
export class BodyRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

function refusedField(field: string, text: string): BodyRefusal {
  return new BodyRefusal(422, text, { [field]: [text] });
}

/**
 * Walks a parsed value without recursion: refuses it when it nests deeper than
 * the limit or, unless `checkText` is off, holds a text (or a key) that is not
 * well-formed. The field named is the top-level key the problem sits under.
 */
export function inspectBody(value: unknown, checkText: boolean): void {
  const badText = (text: string) => checkText && hasLoneSurrogate(text);
  if (typeof value === 'string') {
    if (badText(value)) throw refusedField(WHOLE_BODY_FIELD, BODY_TEXTS.illFormed);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  // Only lists and objects are queued: a long flat list of numbers or texts is
  // checked in one plain pass, without a queue entry per element.
  const pending: { value: object; depth: number; field: string }[] = [{ value, depth: 1, field: WHOLE_BODY_FIELD }];
  const visit = (element: unknown, depth: number, field: string) => {
    if (typeof element === 'string') {
      if (badText(element)) throw refusedField(field, BODY_TEXTS.illFormed);
    } else if (typeof element === 'object' && element !== null) {
      pending.push({ value: element, depth: depth + 1, field });
    }
  };
  while (pending.length > 0) {
    const { value: item, depth, field } = pending.pop()!;
    if (depth > MAX_BODY_DEPTH) throw refusedField(field, BODY_TEXTS.tooDeep);
    if (Array.isArray(item)) {
      for (let i = 0; i < item.length; i += 1) visit(item[i], depth, field);
      continue;
    }
    const top = depth === 1;
    for (const key of Object.keys(item)) {
      if (badText(key)) throw refusedField(top ? WHOLE_BODY_FIELD : field, BODY_TEXTS.illFormed);
      visit((item as Record<string, unknown>)[key], depth, top ? key : field);
    }
  }
}

/** JSON that may be empty (axios sends the JSON content type on body-less POSTs too). */
export function readJsonBody(text: string, checkText = true): unknown {
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyRefusal(400, BODY_TEXTS.badJson);
  }
  inspectBody(value, checkText);
  return value;
}

/** The channel client posts `socket_id` and `channel_name` form-encoded; the first of a repeated name counts. */
export function readFormBody(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) if (!(name in fields)) fields[name] = value;
  return fields;
}

export function unsupportedType(): BodyRefusal {
  return new BodyRefusal(415, BODY_TEXTS.unsupportedType);
}
