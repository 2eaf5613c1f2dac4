// The one HTTP client of the REST API. It adds the stored session token to
// every request and ends the session on the device when the server answers 401.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosError, AxiosRequestConfig } from 'axios';

import { removeItem } from '@/platform/secure-storage';
import { idText } from '@/utils/ids';
import { isRecord } from '@/utils/is-record';

import { AUTH_TOKEN_KEY, readStoredToken, USER_KEY } from './session-keys';
import type { ApiErrorBody } from './types';

/** A failed request: the HTTP status and parsed body when an answer came, and a short description. */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: ApiErrorBody;
  readonly description: string;

  constructor(failure: { status?: number; body?: ApiErrorBody; description: string; cause?: unknown }) {
    super(failure.description);
    this.name = 'ApiError';
    this.status = failure.status;
    this.body = failure.body;
    this.description = failure.description;
    if (failure.cause !== undefined) (this as { cause?: unknown }).cause = failure.cause;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The server's `message` of a failed answer, when it sent a non-empty one. */
export function serverMessage(error: unknown): string | undefined {
  const message = isApiError(error) ? error.body?.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Descriptions of failed requests; screens fall back to them, so they are Turkish. */
export const FAILURE_TEXTS = {
  timeout: 'Sunucu zamanında yanıt vermedi. Lütfen tekrar deneyin.',
  unreachable: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
  refused: (status: number) => `İstek başarısız oldu (HTTP ${status}).`,
} as const;

// The library's own codes for a request that ran out of time; written out so that
// reading a failure does not load the library.
const TIMEOUT_CODES: readonly (string | undefined)[] = ['ECONNABORTED', 'ETIMEDOUT'];

function isAxiosError(error: unknown): error is AxiosError {
  return isRecord(error) && error.isAxiosError === true;
}

/** The one place where an HTTP failure becomes an `ApiError`. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    const response = error.response;
    // The library's own wording is English; it stays only in `cause`.
    if (!response) {
      const description = TIMEOUT_CODES.includes(error.code) ? FAILURE_TEXTS.timeout : FAILURE_TEXTS.unreachable;
      return new ApiError({ description, cause: error });
    }
    return new ApiError({
      status: response.status,
      body: isRecord(response.data) ? (response.data as ApiErrorBody) : undefined,
      description: FAILURE_TEXTS.refused(response.status),
      cause: error,
    });
  }
  const description = error instanceof Error ? error.message : String(error);
  return new ApiError({ description, cause: error });
}

/**
 * An id made safe for one path segment. Ids come from route parameters and
 * notice data, so they are encoded; an empty or dot id would name another
 * resource and is refused before anything is sent.
 */
export function pathId(id: unknown): string {
  const text = idText(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError({ description: `Invalid id for a request path: "${text}"` });
  }
  return encodeURIComponent(text);
}

type SessionExpiredHandler = () => unknown;
let sessionExpiredHandler: SessionExpiredHandler | null = null;

/** Puts the handler that runs after a 401 into the one slot; the last registration wins. */
export function setSessionExpiredHandler(handler: SessionExpiredHandler | null): void {
  sessionExpiredHandler = handler;
}

async function endSessionOnDevice(): Promise<void> {
  try {
    await removeItem(AUTH_TOKEN_KEY);
    await AsyncStorage.removeItem(USER_KEY);
  } catch (error) {
    // The caller must still see the 401 and the sign-out must still start.
    console.warn('[API] Oturum anahtarları silinemedi:', error);
  }
  const handler = sessionExpiredHandler;
  if (!handler) return;
  try {
    // Started, not awaited: its result is ignored.
    void Promise.resolve(handler()).catch(() => undefined);
  } catch {
    // A handler that throws at once is ignored too.
  }
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type RequestHeaders = Record<string, string>;

export interface RequestOptions {
  headers?: RequestHeaders;
}

export interface GetOptions extends RequestOptions {
  /** Parameters without a value (absent, null or "") are left out of the query. */
  params?: QueryParams;
}

function withoutEmptyParams(params: QueryParams | undefined): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  const kept: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null && value !== '') kept[name] = value;
  }
  return kept;
}

function isAuthorizationHeader(name: string): boolean {
  return name.toLowerCase() === 'authorization';
}

async function request<T>(config: AxiosRequestConfig, options: RequestOptions = {}): Promise<T> {
  // Read afresh every time: a sign-in, sign-out or 401 applies to the next request.
  const token = await readStoredToken();
  const headers: RequestHeaders = {};
  let callerAuthorization = false;
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (isAuthorizationHeader(name)) {
      if (token) continue;
      callerAuthorization = value !== '';
    }
    headers[name] = value;
  }
  if (token) headers.Authorization = `Bearer ${token}`;
  const sentWithToken = Boolean(token) || callerAuthorization;

  let apiHttp: typeof import('./http').apiHttp;
  try {
    // The library arrives with the first request; on the web it is a chunk that
    // can fail to load, whose error text is the bundler's English.
    ({ apiHttp } = await import('./http'));
  } catch (error) {
    throw new ApiError({ description: FAILURE_TEXTS.unreachable, cause: error });
  }
  try {
    const response = await apiHttp.request<T>({ ...config, headers });
    return response.data;
  } catch (error) {
    const failure = toApiError(error);
    // A 401 to a request that carried no token ends no session: after a
    // sign-out, polls that still run would otherwise start it again and again.
    if (failure.status === 401 && sentWithToken) await endSessionOnDevice();
    throw failure;
  }
}

export const apiClient = {
  get<T = unknown>(path: string, options: GetOptions = {}): Promise<T> {
    return request<T>({ method: 'GET', url: path, params: withoutEmptyParams(options.params) }, options);
  },
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return request<T>({ method: 'POST', url: path, data: body }, options);
  },
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return request<T>({ method: 'PUT', url: path, data: body }, options);
  },
  delete<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return request<T>({ method: 'DELETE', url: path, data: body }, options);
  },
};

export type ApiClient = typeof apiClient;
