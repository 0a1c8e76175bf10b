import type { IncomingHttpHeaders } from 'node:http';

/** One API request as the app sent it, for tests to assert on. */
export interface RecordedRequest {
  seq: number;
  /** ISO time of arrival. */
  at: string;
  method: string;
  /** The full URL path with query, as sent ("/api/v1/app/status?version=1.0.0&…"). */
  url: string;
  /** "v1" or "v2". */
  version: string;
  /** The path without the "/api/vN" part and without query ("/app/status"). */
  path: string;
  query: Record<string, string | string[]>;
  /** Every header but Authorization, whose value is never kept; see `hasAuthorization`. */
  headers: Record<string, string | string[]>;
  hasAuthorization: boolean;
  /** The parsed body, with password and secret values replaced by "[redacted]". */
  body: unknown;
  /** The user the bearer token belonged to; null for a guest or a token that was refused. */
  userId: number | null;
}

const REDACTED_BODY_KEYS = new Set([
  'password',
  'password_confirmation',
  // The password change's current password and its repetition of the new one.
  'oldPassword',
  'again',
  'client_secret',
  'refresh_token',
  // Payment processors' secrets and nonces, and the user's bank and identity numbers.
  'stripeClientSecret',
  'paymentMethodToken',
  'setup_intent_client_secret',
  'payment_method_nonce',
  'nonce',
  'clientToken',
  'paymentReference',
  'iban',
  'citizen_id',
  'company_id',
]);
const CAPACITY = 1000;

function redact(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redact);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, REDACTED_BODY_KEYS.has(key) ? '[redacted]' : redact(value)]),
  );
}

function plainHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name !== 'authorization' && value !== undefined) result[name] = value;
  }
  return result;
}

function queryOf(url: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  const search = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  for (const [name, value] of new URLSearchParams(search)) {
    const seen = query[name];
    query[name] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return query;
}

export interface ApiLocation {
  version: string;
  path: string;
}

/** Splits "/api/v1/app/status?x=1" into version "v1" and path "/app/status"; null for other URLs. */
export function apiLocation(url: string): ApiLocation | null {
  const match = /^\/api\/(v\d+)(\/[^?#]*)?/.exec(url);
  if (match?.[1] === undefined) return null;
  return { version: match[1], path: match[2] ?? '/' };
}

/** The most recent API requests, oldest first; the oldest are dropped beyond a thousand. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private nextSeq = 1;

  record(input: { method: string; url: string; headers: IncomingHttpHeaders; body: unknown }): RecordedRequest {
    const location = apiLocation(input.url) ?? { version: '', path: input.url };
    const entry: RecordedRequest = {
      seq: this.nextSeq++,
      at: new Date().toISOString(),
      method: input.method,
      url: input.url,
      version: location.version,
      path: location.path,
      query: queryOf(input.url),
      headers: plainHeaders(input.headers),
      hasAuthorization: input.headers.authorization !== undefined,
      body: redact(input.body),
      userId: null,
    };
    this.entries.push(entry);
    if (this.entries.length > CAPACITY) this.entries.splice(0, this.entries.length - CAPACITY);
    return entry;
  }

  list(): RecordedRequest[] {
    return this.entries.map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
  }
}
