// A recording stand-in for the network under apiClient: every request is kept
// as it would have gone out, and a responder decides the answer.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { apiHttp } from '../http';

export interface RecordedRequest {
  method: string;
  /** Path below the API base, with its query. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: unknown;
}

export type FakeAnswer =
  | { status: number; data?: unknown }
  /** Throw this failure instead of answering (no connection and the like). */
  | { fail: Error }
  /** Never answer: the request runs into the client's time-out. */
  | { hang: true };

export type Responder = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface HttpFake {
  requests: RecordedRequest[];
  /** Answers every following request with `responder`. */
  respond(responder: Responder): void;
  /** Answers every following request with this status and body. */
  answer(status: number, data?: unknown): void;
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return headers;
}

export function installHttpFake(): HttpFake {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({ status: 200, data: {} });

  apiHttp.defaults.adapter = async (config) => {
    const fullUrl = apiHttp.getUri({ baseURL: config.baseURL, url: config.url, params: config.params });
    const recorded: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: fullUrl.slice((config.baseURL ?? '').length),
      headers: plainHeaders(config),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    requests.push(recorded);
    const answer = await responder(recorded);

    if ('fail' in answer) throw answer.fail;
    if ('hang' in answer) {
      // As a real transport does: give up after the configured time-out.
      return new Promise<AxiosResponse>((_, reject) => {
        setTimeout(
          () => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)),
          config.timeout,
        );
      });
    }

    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: {},
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };

  return {
    requests,
    respond(next) {
      responder = next;
    },
    answer(status, data) {
      responder = () => ({ status, data });
    },
  };
}

/** A failure without an answer, as a lost connection gives it. */
export function networkError(): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK);
}
