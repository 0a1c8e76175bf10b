/** @jest-environment node */
import { httpRequest } from '../../../dev-backend/src/httpRequest';
import { type DevBackend, startDevBackend } from '../../../dev-backend/src/server';
import { createAddressRequest } from '../links/emailVerification';
import { RestClient } from './RestClient';
import { devBackendApiSettings } from './testing/devBackendSettings';

// The web build's transport; Node's Request stands for the browser's.
jest.mock('../../platform/httpTransport', () => jest.requireActual('../../platform/httpTransport.web'));
// Reads find nothing and writes are dropped, so a sign-in set by a test never comes back out of
// storage in a later one.
jest.mock('../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  removeSecureItem: jest.fn(async () => undefined),
}));
jest.mock('../../platform/logger', () => ({ Logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const HOUR = 3600;

let backend: DevBackend;
/** What the app asked the browser's fetch for, request by request. */
let asked: Request[];
const globalFetch = globalThis.fetch;

/**
 * A function rather than a value: `backend` is assigned only in `beforeAll`, so its address can't
 * be read while the module loads.
 */
const settings = () => devBackendApiSettings(backend.url);

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  // `beforeEach` replaces the global fetch, so the real one saved at load is put back here.
  globalThis.fetch = globalFetch;
  await backend.close();
});

/**
 * The browser's fetch as far as the app can tell: it sends the request it is given and gives up
 * when the request's signal aborts; a connection that fails rejects as browsers reject it.
 */
async function browserFetch(request: Request): Promise<Response> {
  const body = request.body === null ? undefined : Buffer.from(await request.arrayBuffer());
  // The content type travels with the raw bytes below, so it is taken out of the plain headers
  // rather than passed twice.
  const headers = Object.fromEntries([...request.headers].filter(([name]) => name !== 'content-type'));
  const contentType = request.headers.get('content-type') ?? 'application/json';
  // This promise can only reject. Losing the race doesn't stop `httpRequest`; its late result is
  // just dropped. An abort after the reply does no harm either, as the race has already subscribed
  // to the rejection.
  const aborted = new Promise<never>((_resolve, reject) => {
    request.signal.addEventListener('abort', () => reject(request.signal.reason as Error));
  });
  try {
    const reply = await Promise.race([
      httpRequest(request.url, { method: request.method, headers, raw: body && { contentType, bytes: body } }),
      aborted,
    ]);
    const replyHeaders = Object.entries(reply.headers).map(
      ([name, value]) => [name, String(value)] as [string, string],
    );
    // `Response` throws when a 204 is given any body, even an empty one, hence the null.
    return new Response(reply.status === 204 ? null : new Uint8Array(reply.bytes), {
      status: reply.status,
      headers: replyHeaders,
    });
  } catch (error) {
    // An abort keeps its own reason, while any other failure becomes the bare `TypeError` that
    // fetch gives for a network error.
    if (request.signal.aborted) throw error;
    throw new TypeError('Failed to fetch');
  }
}

beforeEach(async () => {
  backend.control.reset({ tokens: true });
  asked = [];
  // Building a `Request` from both arguments lets the tests read the method, cache mode and
  // headers in one form. A body can be read only once, so a clone is recorded and the original is
  // left for `browserFetch` to consume.
  globalThis.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    asked.push(request.clone());
    return browserFetch(request);
  });
  // `RestClient` is shared by all the tests here: setting it up again undoes the 200 ms time-out
  // of the lost-connection cases, and the null below drops a sign-in left by the test before.
  RestClient.init(settings, jest.fn(), { timeoutMs: 10_000 });
  RestClient.setDeviceId('device-1');
  RestClient.setAcceptLanguage('en');
  await RestClient.setAuthenticationInfo(null);
});

// A browser answers a read from its cache unless told not to; a Cache-Control or Pragma request
// header would tell it too, but makes a cross-origin request need a preflight.
const CORS_UNSAFE = ['cache-control', 'pragma', 'if-none-match', 'if-modified-since'];

/**
 * `Headers` yields its names in lower case, so they can be compared with the list as they are.
 */
function shapeOf(request: Request): { method: string; cache: RequestCache; unsafeHeaders: string[] } {
  const names = [...request.headers.keys()];
  return { method: request.method, cache: request.cache, unsafeHeaders: names.filter((n) => CORS_UNSAFE.includes(n)) };
}

describe('what the web build asks the browser for', () => {
  it.each([
    ['a read', 'GET', () => RestClient.get('/app/status')],
    ['a write', 'POST', () => RestClient.post('/app/favorites', { location_id: 1 })],
    ['a verification link', 'GET', () => createAddressRequest()(`${backend.url}/api/v1/app/status`)],
  ])('%s bypasses the browser cache without a header of its own', async (_case, method, send) => {
    // Only what was asked of fetch matters here, so a failed call is ignored. Comparing the whole
    // list also proves that exactly one request went out.
    await send().catch(() => undefined);
    expect(asked.map(shapeOf)).toEqual([{ method, cache: 'no-store', unsafeHeaders: [] }]);
  });

  it('so does the token renewal and the read that waited for it', async () => {
    const reply = backend.control.issueToken(1, { expiresIn: HOUR });
    // The token lasts 3600 s and is dated 3,600,000 ms back, so its lifetime has just run out and
    // the next read has to renew it first.
    await RestClient.setAuthenticationInfo({ ...reply, issued_on: new Date(Date.now() - HOUR * 1000).toISOString() });
    const status = await RestClient.get<{ profile: { id: number } | null }>('/app/status');
    expect(status.profile?.id).toBe(1);
    // The order counts: the token request comes before the read that waited for it, and both must
    // bypass the cache.
    expect(asked.map((request) => [new URL(request.url).pathname, request.cache])).toEqual([
      ['/api/v1/app/oauth/token', 'no-store'],
      ['/api/v1/app/status', 'no-store'],
    ]);
  });

  it('keeps the headers the backend reads', async () => {
    await RestClient.get('/app/status');
    // The comparison is exact, so a header added to the client's requests fails this test;
    // `user-agent` alone is left out.
    expect(Object.fromEntries([...asked[0]!.headers].filter(([name]) => name !== 'user-agent'))).toEqual({
      accept: 'application/json',
      'accept-language': 'en',
      'x-device-id': 'device-1',
    });
  });

  it.each([
    ['a slow reply', { name: 'slow', delayMs: 10_000, paths: ['/app/status'] }],
    ['a dropped connection', { name: 'offline', paths: ['/app/status'] }],
  ])('%s fails as a lost connection, as before', async (_case, scenario) => {
    // With 200 ms allowed against a reply delayed by 10,000 ms, the client gives up first. Both
    // rows end in the same code because `toRestFailure` folds failures without an answer into it.
    RestClient.init(settings, jest.fn(), { timeoutMs: 200 });
    backend.control.setScenario(scenario);
    await expect(RestClient.get('/app/status')).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });

  it('hands a refusal on with its status and body', async () => {
    // No test had the backend issue this token, so it answers 401; the body has to reach the
    // caller along with the status.
    await RestClient.setAuthenticationInfo({ access_token: 'revoked-token', issued_on: new Date().toISOString() });
    await expect(RestClient.get('/app/status')).rejects.toMatchObject({
      response: { status: 401, data: { message: 'Unauthenticated.' } },
    });
  });
});
