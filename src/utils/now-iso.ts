/** This moment as an ISO 8601 text in UTC, the form the server's timestamps take. */
export function nowIso(): string {
  return new Date().toISOString();
}
