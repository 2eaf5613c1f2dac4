// Reading request bodies: only JSON everywhere and the form body where a route
// asks for it, bounded in nesting and refused when a text is not well-formed.
import { hasLoneSurrogate } from './unicode-text';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads form-encoded bodies too (the channel client posts them). */
    formBody?: boolean;
    /** The route mends ill-formed texts itself instead of refusing them. */
    mendsText?: boolean;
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
  const pending: { value: unknown; depth: number; field: string }[] = [{ value, depth: 0, field: WHOLE_BODY_FIELD }];
  while (pending.length > 0) {
    const { value: item, depth, field } = pending.pop()!;
    if (typeof item === 'string') {
      if (checkText && hasLoneSurrogate(item)) throw refusedField(field, BODY_TEXTS.illFormed);
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > MAX_BODY_DEPTH) throw refusedField(field, BODY_TEXTS.tooDeep);
    if (Array.isArray(item)) {
      for (const element of item) pending.push({ value: element, depth: depth + 1, field });
      continue;
    }
    for (const [key, element] of Object.entries(item)) {
      const under = depth === 0 ? key : field;
      if (checkText && hasLoneSurrogate(key)) throw refusedField(depth === 0 ? WHOLE_BODY_FIELD : field, BODY_TEXTS.illFormed);
      pending.push({ value: element, depth: depth + 1, field: under });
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
