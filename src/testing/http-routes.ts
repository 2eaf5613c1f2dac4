import type { FakeAnswer, RecordedRequest, Responder } from '@/api/testing/http-fake';

export type RouteAnswer = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);
export type Routes = Record<string, RouteAnswer>;

/** A 200 answer carrying `data`. */
export const ok = (data: unknown): FakeAnswer => ({ status: 200, data });

function answerOf(routes: Routes, key: string, request: RecordedRequest): FakeAnswer | Promise<FakeAnswer> {
  const answer = routes[key];
  if (!answer) return { status: 404, data: { message: `unrouted ${request.method} ${request.url}` } };
  return typeof answer === 'function' ? answer(request) : answer;
}

/** A responder for the HTTP fake that answers by "METHOD /path"; anything not routed is a loud 404. */
export function byRoute(routes: Routes): Responder {
  return (request) => answerOf(routes, `${request.method} ${request.url}`, request);
}

/** "METHOD /path" of a request, without its query. */
export function pathOf(request: RecordedRequest): string {
  return `${request.method} ${request.url.split('?')[0]}`;
}

/**
 * Like `byRoute`, but matched without the query and read from `current()` at
 * each request, so a test may swap or extend its table as it goes.
 */
export function byPath(current: () => Routes): Responder {
  return (request) => answerOf(current(), pathOf(request), request);
}
