// Helpers for the server's own tests: a real stand-in on free loopback ports
// with an in-memory database, and a small JSON client for it.
import type { RunningServer, ServerConfig } from './context';
import { startServer } from './start';

export interface CallOptions {
  token?: string | null;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is (with its own content type in `headers`). */
  raw?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  // Tests read answers field by field.
  body: any;
  headers: Headers;
}

export interface TestAccount {
  id: number;
  token: string;
  email: string;
  name: string;
}

export interface TestServer {
  server: RunningServer;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** A fresh account, registered through the API. */
  account(name?: string): Promise<TestAccount>;
  /** Two accounts paired through the API (the first made the code). */
  couple(): Promise<[TestAccount, TestAccount]>;
  close(): Promise<void>;
}

let counter = 0;

export const PASSWORD = 'parola-1234';

export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const server = await startServer({ httpPort: 0, wsPort: 0, dbFile: ':memory:', host: '127.0.0.1', ...overrides });

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined = options.raw;
    if (options.json !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = JSON.stringify(options.json);
    }
    const url = path.startsWith('/api') || path.startsWith('/storage') || !path.startsWith('/') ? path : `/api${path}`;
    const res = await fetch(url.startsWith('http') ? url : server.siteUrl + url, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    if ((res.headers.get('content-type') ?? '').includes('application/json') && text) parsed = JSON.parse(text);
    return { status: res.status, body: parsed, headers: res.headers };
  }

  async function account(name = 'Deniz'): Promise<TestAccount> {
    counter += 1;
    const email = `kisi${counter}@example.com`;
    const res = await call('POST', '/auth/register', { json: { name, email, password: PASSWORD } });
    if (res.status !== 201) throw new Error(`registration refused: ${JSON.stringify(res.body)}`);
    return { id: res.body.user.id, token: res.body.token, email, name };
  }

  async function couple(): Promise<[TestAccount, TestAccount]> {
    const a = await account('Ayşe');
    const b = await account('Can');
    const { body } = await call('POST', '/relationships/pair', { token: a.token });
    const joined = await call('POST', '/relationships/connect', { token: b.token, json: { code: body.code } });
    if (joined.status !== 200) throw new Error(`pairing refused: ${JSON.stringify(joined.body)}`);
    return [a, b];
  }

  return { server, call, account, couple, close: () => server.close() };
}
