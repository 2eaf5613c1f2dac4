import type { FastifyReply } from 'fastify';

/** Field name → Turkish error texts, as the app reads them. */
export type FieldErrors = Record<string, string[]>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first text, with the count of the others, in the usual form. */
export function summaryOf(errors: FieldErrors): string {
  const texts = Object.values(errors).flat();
  if (texts.length === 0) return 'Girilen bilgiler geçersiz.';
  return texts.length === 1 ? texts[0] : `${texts[0]} (ve ${texts.length - 1} hata daha)`;
}

/** Refused input: 422 with `message` and `errors`. */
export function refuse(reply: FastifyReply, errors: FieldErrors, message?: string): FastifyReply {
  return reply.code(422).send({ message: message ?? summaryOf(errors), errors });
}

export function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ message });
}

/** Collects field errors while a body is checked. */
export class FieldCheck {
  readonly errors: FieldErrors = {};

  add(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}

/** The body as a record; anything else (absent, a list, a text) counts as empty. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}
