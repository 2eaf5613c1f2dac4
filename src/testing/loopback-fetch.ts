// Under jest the global fetch is Expo's, whose native side is stubbed: the
// contract tests reach the stand-in through a plain loopback HTTP fetch instead.
import { request as httpRequest } from 'node:http';

export function loopbackFetch(url: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      String(url),
      {
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        signal: init.signal ?? undefined,
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          body += chunk;
        });
        response.on('error', reject);
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status <= 299,
            text: async () => body,
            json: async () => JSON.parse(body),
          } as unknown as Response);
        });
      },
    );
    request.on('error', reject);
    request.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

/** Makes `loopbackFetch` the global fetch for the file's tests, and puts Expo's back after them. */
export function installLoopbackFetch(): void {
  let original: typeof fetch;
  beforeAll(() => {
    original = global.fetch;
    global.fetch = loopbackFetch as typeof fetch;
  });
  afterAll(() => {
    global.fetch = original;
  });
}
