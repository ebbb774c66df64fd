/**
 * A `fetch` over Node's http module for code that sends plain requests (the Jest environment's
 * own `fetch` does not reach a server). It keeps every request it sent, honours an abort
 * signal, and `install` puts it in place of the global one until the test ends.
 */
import http from 'node:http';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

function send(url: string, init: RequestInit = {}, sent: SentRequest[]): Promise<Response> {
  const headers = Object.fromEntries(
    Object.entries((init.headers ?? {}) as Record<string, string>).map(([name, value]) => [
      name.toLowerCase(),
      value,
    ]),
  );
  const body = typeof init.body === 'string' ? init.body : undefined;
  const method = init.method ?? 'GET';
  sent.push({ url, method, headers, body });
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      return;
    }
    const request = http.request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = response.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          statusText: response.statusMessage ?? '',
          json: async () => JSON.parse(text) as unknown,
          text: async () => text,
        } as Response);
      });
    });
    signal?.addEventListener('abort', () => {
      request.destroy();
      reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Replaces the global `fetch` for the calling test file; gives the list of requests sent. */
export function installPlainFetch(): SentRequest[] {
  const sent: SentRequest[] = [];
  const original = global.fetch;
  beforeEach(() => {
    sent.length = 0;
    global.fetch = ((url: string, init?: RequestInit) => send(url, init, sent)) as typeof fetch;
  });
  afterEach(() => {
    global.fetch = original;
  });
  return sent;
}
