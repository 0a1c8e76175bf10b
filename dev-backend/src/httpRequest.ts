import { request as sendRequest, type IncomingHttpHeaders } from 'node:http';

export interface HttpReply {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came, for replies that are no text (pictures). */
  bytes: Buffer;
  text: string;
  /** The body parsed as JSON (the tests' view of a reply, hence untyped). */
  json(): any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON with its Content-Type; leave out for no body. */
  json?: unknown;
  /** A body of another kind, sent as it is with its Content-Type (a multipart form). */
  raw?: { contentType: string; bytes: Buffer };
}

/**
 * A plain HTTP call over node:http. The tests use it instead of `fetch`, which jest-expo replaces
 * with the app's own implementation; a dropped connection rejects, as it does for the app.
 */
export function httpRequest(url: string, init: HttpRequestInit = {}): Promise<HttpReply> {
  const body = init.raw?.bytes ?? (init.json === undefined ? undefined : JSON.stringify(init.json));
  const headers: Record<string, string> = { ...init.headers };
  if (body !== undefined) {
    headers['Content-Type'] = init.raw?.contentType ?? 'application/json';
    headers['Content-Length'] = String(Buffer.byteLength(body));
  }
  return new Promise((resolve, reject) => {
    const outgoing = sendRequest(url, { method: init.method ?? 'GET', headers, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          bytes,
          text,
          json: () => JSON.parse(text) as unknown,
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
