/*
 * Runs useCloseCase against a faked HTTP layer and checks what the user and the holder get to see
 * of a close. The success toast and the two callbacks write into the shared calls list, which
 * makes their order testable, while closeRequests counts what went out. The cases cover success,
 * failure with a retry, repeated confirmation and a missing id.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { showToast } from '@/services/toast-service';
import { deferred } from '@/testing/deferred';
import { byRoute } from '@/testing/http-routes';

import { useCloseCase } from './use-close-case';

let http: HttpFake;
let toastSuccess: jest.SpyInstance;
let toastError: jest.SpyInstance;
let warn: jest.SpyInstance;
let calls: string[];

/**
 * An answer given as a function can hold the request open; a plain one is wrapped so that it
 * serves repeated requests. The route is fixed to case 7, whatever caseId is passed.
 */
function renderCloser(answer: FakeAnswer | (() => Promise<FakeAnswer>), caseId = '7') {
  http.respond(byRoute({ 'POST /cases/7/close': typeof answer === 'function' ? answer : () => answer }));
  const onDismiss = jest.fn(() => calls.push('dismiss'));
  const onClosed = jest.fn(() => calls.push('closed'));
  const hook = renderHook(() => useCloseCase({ caseId, onDismiss, onClosed }));
  return { ...hook, onDismiss, onClosed };
}

const closeRequests = () => http.requests.filter((r) => r.method === 'POST' && r.url === '/cases/7/close');

beforeEach(() => {
  http = installHttpFake();
  calls = [];
  // The success toast is recorded in calls because its place before the two callbacks is checked;
  // error toasts are seen through their spy alone.
  toastSuccess = jest.spyOn(showToast, 'success').mockImplementation(() => {
    calls.push('toast');
  });
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('useCloseCase', () => {
  // The status 'resolved' selects the second text; 'closed' and a missing status both get the
  // first.
  it.each([
    ['a close', { status: 'closed' }, 'Konu kapatıldı.'],
    ['a case resolved meanwhile', { status: 'resolved' }, 'Bu konu bu arada çözülmüş — kapatmaya gerek kalmadı.'],
    ['an answer without a status', {}, 'Konu kapatıldı.'],
  ])('after %s toasts success, then dismisses, then reports the close, and stays busy', async (_case, body, text) => {
    const { result } = renderCloser({ status: 200, data: body });
    await act(() => result.current.kapat());
    expect(toastSuccess.mock.calls).toEqual([[text]]);
    expect(calls).toEqual(['toast', 'dismiss', 'closed']);
    expect(result.current.busy).toBe(true);
    expect(closeRequests()).toEqual([expect.objectContaining({ body: undefined })]);

    // The hook keeps its busy ref set after a success, so this second confirmation returns before
    // a request is made.
    await act(() => result.current.kapat());
    expect(closeRequests()).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 422, data: { message: 'Kapatılamaz' } }],
    ['a server error', { status: 500, data: {} }],
    ['no connection', { fail: networkError() }],
  ])('after %s warns, toasts the failure and lets the user try again', async (_case, answer) => {
    const { result, onDismiss, onClosed } = renderCloser(answer);
    await act(() => result.current.kapat());
    expect(toastError.mock.calls).toEqual([['Konu kapatılamadı. Biraz sonra tekrar dene.']]);
    expect(warn).toHaveBeenCalledWith('Konu kapatılamadı:', expect.anything());
    expect(result.current.busy).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
    expect(toastSuccess).not.toHaveBeenCalled();

    // Swaps the failing answer for a good one: two requests then mean the failed one plus the
    // retry, so the busy ref was released.
    http.respond(byRoute({ 'POST /cases/7/close': { status: 200, data: { status: 'closed' } } }));
    await act(() => result.current.kapat());
    expect(closeRequests()).toHaveLength(2);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('sends one request however often it is confirmed while the first runs', async () => {
    const answer = deferred<FakeAnswer>();
    const { result, onClosed } = renderCloser(() => answer.promise);
    let first!: Promise<void>;
    // Both calls run before a render, when the state still reads idle, so just the ref can stop
    // the second. The promise is stored rather than awaited here, as it stays open until
    // answer.resolve.
    act(() => {
      first = result.current.kapat();
      void result.current.kapat();
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.kapat());
    answer.resolve({ status: 200, data: { status: 'closed' } });
    await act(() => first);
    expect(closeRequests()).toHaveLength(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a case id', async () => {
    const { result, onDismiss, onClosed } = renderCloser({ status: 200, data: { status: 'closed' } }, '');
    // The empty id stops kapat before it marks itself busy, so the flag stays false.
    await act(() => result.current.kapat());
    expect(http.requests).toHaveLength(0);
    expect(result.current.busy).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });
});
