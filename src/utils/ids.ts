// Ids of users, cases, messages and compromises arrive as numbers or texts
// and are compared as text.

/** The id as decimal text; an absent id is the empty text. */
export function idText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  if (typeof id === 'bigint') return id.toString();
  return '';
}

/** Whether two ids name the same thing. The empty id is nobody's, so it matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== '' && left === idText(b);
}
