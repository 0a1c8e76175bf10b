/*
 * Exercises the HTTP client's requests, failures, token renewal and sign-in handling without a
 * network or real device storage. A typical test calls setup, chooses replies with respondWith,
 * sends requests through the client, then inspects the recorded calls, the outcome and what the
 * error handler was told. Token tests control timing through the token's age: the issue time lies
 * in the past, so the client decides by itself whether to renew first. Order matters in the race
 * tests: requests must reach the transport before the sign-in is changed, and the held reply is
 * let go afterwards. The storage map is shared by the whole module and emptied before each test.
 */
import type { ApiSettings } from '../config/appConfig';
import type { AuthenticationInfo } from '../types';
import { isPageUnloading } from '../../platform/pageLifetime';
import { isRestarting } from '../../platform/restartHolds';
import { AUTHENTICATION_INFO_KEY } from './authenticationStorage';
import { HttpRestClient, type RestErrorHandler } from './RestClient';
import {
  httpStatusOf,
  isCancelled,
  isConnectionAborted,
  RequestCancelled,
  responseMessageOf,
  type RestFailure,
} from './RestFailure';
import {
  createRecordingTransport,
  type FakeReply,
  type RecordedCall,
  TEST_API_SETTINGS,
} from './testing/recordingTransport';

/**
 * Jest moves jest.mock calls above the other statements and lets their factories refer to outer
 * variables whose names begin with "mock", so the prefix has to stay. The map is touched when a
 * storage function is called, not when the factory runs, so it exists by then.
 */
const mockSecureItems = new Map<string, string>();
jest.mock('../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async (key: string) => mockSecureItems.get(key) ?? null),
  setSecureItem: jest.fn(async (key: string, value: string) => {
    mockSecureItems.set(key, value);
  }),
  removeSecureItem: jest.fn(async (key: string) => {
    mockSecureItems.delete(key);
  }),
}));
// Both leaving checks answer false by default, so renewals are allowed. The test about leaving
// switches one of them to true and has to switch it back itself.
jest.mock('../../platform/pageLifetime', () => ({ isPageUnloading: jest.fn(() => false) }));
jest.mock('../../platform/restartHolds', () => ({ isRestarting: jest.fn(() => false), holdRestartsWhile: jest.fn() }));
jest.mock('../../platform/logger', () => ({
  Logger: { debug: jest.fn(), log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const baseSettings: ApiSettings = TEST_API_SETTINGS;

/**
 * In seconds, like expires_in. It doubles as the default token lifetime, so an age written as HOUR
 * plus or minus something shows how far the token is from its end.
 */
const HOUR = 3600;

/**
 * Builds a token by its age rather than its end. With the default lifetime, an age of HOUR - 30
 * leaves 30 seconds, HOUR + 10 means it ran out 10 seconds ago, and HOUR / 2 leaves 1800 seconds.
 * The refresh token is derived from the access token, so a renewal's body shows which token it was
 * made from.
 */
function token(accessToken: string, issuedSecondsAgo: number, expiresIn = HOUR): AuthenticationInfo {
  return {
    access_token: accessToken,
    refresh_token: `refresh-of-${accessToken}`,
    token_type: 'Bearer',
    expires_in: expiresIn,
    issued_on: new Date(Date.now() - issuedSecondsAgo * 1000).toISOString(),
  };
}

/**
 * Gives each test its own client, transport and handler, so recorded calls and held replies do not
 * mix between tests. Storage is not per client: entries put into mockSecureItems before the first
 * request are what this client reads.
 */
function setup() {
  const transport = createRecordingTransport();
  // Arguments arrive as message, fatal, toast, retry, failure; later assertions pick them by these
  // positions, 0 to 4. The bare mock does nothing, so a reported 401 does not log anybody out
  // unless a test gives it an implementation.
  const handler = jest.fn<ReturnType<RestErrorHandler>, Parameters<RestErrorHandler>>();
  const client = new HttpRestClient();
  let settings = baseSettings;
  // The settings go in as a function over the local variable, not as a value. That is what lets
  // useSettings change them for a client already initialised.
  client.init(() => settings, handler, { adapter: transport.adapter });
  return {
    client,
    transport,
    handler,
    useSettings(next: ApiSettings) {
      settings = next;
    },
  };
}

/**
 * Compares the path without the /api/v1 prefix that the full url carries. It matches renewals as
 * well as grants a test posts itself.
 */
const isTokenCall = (call: RecordedCall) => call.path === '/app/oauth/token';

beforeEach(() => {
  // Without this, a sign-in stored by one test would be read by the next client, and tests that
  // expect a guest would send a token.
  mockSecureItems.clear();
});

describe('addresses', () => {
  // The version argument replaces the last segment of the configured endpoint: /api/v1 becomes
  // /api/v2. In the query row, "+" must leave as %2B because a bare plus is commonly read as a
  // space; a list becomes one plug_type[] entry per element, and a null parameter is dropped
  // altogether.
  it.each([
    ['a path with "/"', (c: HttpRestClient) => c.get('/app/status'), 'https://backend.test/api/v1/app/status'],
    [
      'a path without "/"',
      (c: HttpRestClient) => c.get('app/settings/personal-charging'),
      'https://backend.test/api/v1/app/settings/personal-charging',
    ],
    ['version "v2"', (c: HttpRestClient) => c.get('/app/pins', 'v2'), 'https://backend.test/api/v2/app/pins'],
    [
      'a query, "+" and lists included',
      (c: HttpRestClient) => c.post('/app/x', {}, 'v2', { at: '10:00+02:00', plug_type: ['type2', 'ccs2'], no: null }),
      'https://backend.test/api/v2/app/x?at=10%3A00%2B02%3A00&plug_type%5B%5D=type2&plug_type%5B%5D=ccs2',
    ],
    [
      'OPTIONS with a body',
      (c: HttpRestClient) => c.options('/app/session/start', { evseId: 1 }),
      'https://backend.test/api/v1/app/session/start',
    ],
  ])('%s', async (_name, send, url) => {
    const { client, transport } = setup();
    await send(client);
    expect(transport.last()?.url).toBe(url);
  });

  // A null body and an absent one must both arrive as undefined. toEqual tells null from
  // undefined, so passing the null through would fail the first row.
  it.each([
    ['POST with a null body', (c: HttpRestClient) => c.post('app/personal/charge-points', null), undefined],
    ['POST without a body', (c: HttpRestClient) => c.post('/app/personal/charge-points/7/reboot'), undefined],
    [
      'PATCH with a body, version and parameters',
      (c: HttpRestClient) => c.patch('/app/x', { name: 'Garage' }, 'v1', { with: 'evses' }),
      { name: 'Garage' },
    ],
  ])('%s sends the body as given, and none for nothing', async (_name, send, body) => {
    const { client, transport } = setup();
    await send(client);
    expect(transport.last()?.body).toEqual(body);
  });

  it('reads the settings at every request, with their interceptors', async () => {
    const { client, transport, useSettings } = setup();
    await client.get('/app/status');
    // Swaps endpoint and interceptors together after a first request has gone out, so a client
    // that kept its first settings would show the old host or lack the cookie.
    useSettings({
      ...baseSettings,
      endpoint: 'https://picked.test/api/v1',
      requestInterceptors: [
        (request) => {
          request.headers.set('Cookie', 'XDEBUG_SESSION=1');
          return request;
        },
      ],
    });
    await client.get('/app/status', 'v2');
    // The second url combines both sources: the host comes from the new settings, while the call's
    // "v2" still replaces the endpoint's v1. The first row proves the interceptor did not reach
    // the earlier request.
    expect(transport.calls.map((call) => [call.url, call.headers.cookie])).toEqual([
      ['https://backend.test/api/v1/app/status', undefined],
      ['https://picked.test/api/v2/app/status', 'XDEBUG_SESSION=1'],
    ]);
  });

  it('sends the identifying headers and the stored token, set before init', async () => {
    // Built by hand because setup calls init at once, and here the token has to be set on a client
    // that has no transport yet. The other identifying values are set after init, so both orders
    // are covered.
    const client = new HttpRestClient();
    await client.setAuthenticationInfo(token('access-1', 10));
    const transport = createRecordingTransport();
    client.init(() => baseSettings, jest.fn(), { adapter: transport.adapter });
    client.setAcceptLanguage('de');
    client.setDeviceId('device-7');
    client.setAppVersion('2.5.0');
    client.setBundleId('test.sparvio.app');
    await client.get('/app/status');
    expect(transport.last()?.headers).toMatchObject({
      authorization: 'Bearer access-1',
      'accept-language': 'de',
      'x-device-id': 'device-7',
      'x-app-version': '2.5.0',
      'x-bundle-id': 'test.sparvio.app',
    });
  });
});

describe('failures', () => {
  // A failure holds either a response or a code. The three transport errors are folded into the
  // one code ECONNABORTED, so callers need not know the adapter's own codes, whereas a 503 with an
  // empty body still counts as an answer.
  it.each<[string, FakeReply, Partial<RestFailure>]>([
    [
      'an answer keeps status, body and message',
      { status: 422, data: { message: 'The email has already been taken.', errors: { email: ['taken'] } } },
      {
        message: 'The email has already been taken.',
        response: { status: 422, data: { message: 'The email has already been taken.', errors: { email: ['taken'] } } },
      },
    ],
    ['a dropped connection', { transportError: 'ERR_NETWORK' }, { code: 'ECONNABORTED' }],
    ['a refused connection', { transportError: 'ECONNREFUSED' }, { code: 'ECONNABORTED' }],
    ['a time-out', { transportError: 'ECONNABORTED' }, { code: 'ECONNABORTED' }],
    ['a 503 stays an answer', { status: 503, data: '' }, { response: { status: 503, data: '' } }],
  ])('%s', async (_name, reply, expected) => {
    const { client, transport } = setup();
    transport.respondWith(() => reply);
    // Turning the rejection into a value lets several assertions look at the same failure object.
    const failure = (await client.post('/app/x', { a: 1 }).catch((error: unknown) => error)) as RestFailure;
    // toMatchObject ignores additional properties, so it would accept a failure with both a
    // response and a code. The pair of booleans below closes that gap: the 422 row expects [false,
    // true], a dropped connection [true, false].
    expect(failure).toMatchObject(expected);
    // Callers tell an answer from a lost connection by which of the two is there.
    expect([failure.response === undefined, failure.code === undefined]).toEqual([
      expected.response === undefined,
      expected.code === undefined,
    ]);
  });

  // The same shape as a genuine backend message, so the 502 and 504 rows show that the status
  // decides, not whether the body happens to be readable JSON.
  const TIMED_OUT = { message: 'Endpoint request timed out' };
  const PROVIDER_DOWN = { message: 'The payment provider is down.' };
  // This backend never answers 502 or 504 itself: whatever such a reply carries is a gateway's.
  it.each<[string, FakeReply, { lost: boolean; status: number; message: string | undefined }]>([
    ['a 502 with a JSON message', { status: 502, data: TIMED_OUT }, { lost: true, status: 502, message: undefined }],
    [
      'a 502 with an HTML page',
      { status: 502, data: '<html>Bad Gateway</html>' },
      { lost: true, status: 502, message: undefined },
    ],
    ['a 502 with nothing', { status: 502, data: '' }, { lost: true, status: 502, message: undefined }],
    ['a 504 with a JSON message', { status: 504, data: TIMED_OUT }, { lost: true, status: 504, message: undefined }],
    [
      'a 504 with an HTML page',
      { status: 504, data: '<html>Gateway Timeout</html>' },
      { lost: true, status: 504, message: undefined },
    ],
    ['a 504 with nothing', { status: 504, data: '' }, { lost: true, status: 504, message: undefined }],
    [
      "a 500 with the backend's message",
      { status: 500, data: PROVIDER_DOWN },
      { lost: false, status: 500, message: PROVIDER_DOWN.message },
    ],
    [
      "a 503 with the backend's message",
      { status: 503, data: PROVIDER_DOWN },
      { lost: false, status: 503, message: PROVIDER_DOWN.message },
    ],
  ])('%s', async (_name, reply, expected) => {
    const { client, transport } = setup();
    transport.respondWith(() => reply);
    const failure = (await client.post('/app/x', { a: 1 }).catch((error: unknown) => error)) as RestFailure;
    // The status stays for the crash reports of server errors; the gateway's body is never the
    // backend's words.
    expect({
      lost: isConnectionAborted(failure),
      status: httpStatusOf(failure),
      message: responseMessageOf(failure),
    }).toEqual(expected);
    // The failure's own message is checked for the rows with backend text alone. For a gateway
    // reply no particular wording is required, just that responseMessageOf yields undefined.
    if (expected.message !== undefined) expect(failure.message).toBe(expected.message);
  });

  // The last tuple lists the expected fatal flag, toast flag and presence of a retry function.
  // Flags left out must arrive as false, and a retry is handed over when it was asked for, not for
  // every toast.
  it.each([
    ['no flags', {}, [false, false, false]],
    ['fatal', { fatal: true }, [true, false, false]],
    ['toast with retry', { toast: true, retry: true }, [false, true, true]],
  ])('hands the handler a failure flagged %s, then rejects', async (_name, flags, [fatal, toast, hasRetry]) => {
    const { client, transport, handler } = setup();
    // Issued 10 seconds ago, so no renewal comes first and the 401 answers the request itself. It
    // also puts a token on the request, which the last assertion needs in order to look for a
    // leak.
    await client.setAuthenticationInfo(token('access-1', 10));
    transport.respondWith(() => ({ status: 401, data: { message: 'Unauthenticated.' } }));

    const rejection = await client
      .withFlags(flags)
      .get('/app/status')
      .catch((error: unknown) => error);

    expect(handler).toHaveBeenCalledTimes(1);
    const [message, fatalFlag, toastFlag, retry, failure] = handler.mock.calls[0]!;
    expect([message, fatalFlag, toastFlag, typeof retry === 'function']).toEqual([
      'Unauthenticated.',
      fatal,
      toast,
      hasRetry,
    ]);
    // Identity, not equality: the handler and the caller receive the same object, so either can
    // recognise a failure the other has already seen.
    expect(failure).toBe(rejection);
    expect(failure.response?.status).toBe(401);
    // The failure travels into logs and crash reports: it must not carry the request's token.
    expect(JSON.stringify({ ...failure, message: failure.message })).not.toContain('access-1');
  });

  it('retry sends the same request again', async () => {
    const { client, transport, handler } = setup();
    transport.respondWith(() => ({ status: 500, data: {} }));
    await expect(client.withFlags({ toast: true, retry: true }).post('/app/x', { a: 1 })).rejects.toBeDefined();
    // The reply is changed before the retry runs, so the second attempt succeeds and the awaited
    // retry does not fail again. The transport keeps both calls, which allows method, url and body
    // to be compared.
    transport.respondWith(() => ({ status: 200, data: {} }));
    await handler.mock.calls[0]![3]!();
    expect(transport.calls.map((call) => [call.method, call.url, call.body])).toEqual([
      ['POST', 'https://backend.test/api/v1/app/x', { a: 1 }],
      ['POST', 'https://backend.test/api/v1/app/x', { a: 1 }],
    ]);
  });

  it('getOrWarn reports the failure and completes with the fallback instead of rejecting', async () => {
    const { client, transport, handler } = setup();
    transport.respondWith(() => ({ transportError: 'ERR_NETWORK' }));
    // Without a fallback the call completes with undefined; with one it completes with exactly
    // that value. The handler hears of both failures, hence two calls.
    await expect(client.getOrWarn('/app/export/create')).resolves.toBeUndefined();
    await expect(client.getOrWarn('/app/export/create', [])).resolves.toEqual([]);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler.mock.calls[0]![4].code).toBe('ECONNABORTED');
  });

  it('does not report a refused token grant: the caller handles it and nobody is logged out', async () => {
    const { client, transport, handler } = setup();
    transport.respondWith(() => ({ status: 401, data: { message: 'The user credentials were incorrect.' } }));
    // The same status on /app/status does reach the handler, which in the app may log out. Here a
    // 401 means a wrong password, so the client makes an exception for the token path and leaves
    // the rejection to the caller.
    await expect(client.post('/app/oauth/token', { grant_type: 'password' })).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(handler).not.toHaveBeenCalled();
  });

  it('an empty reply body reads as null', async () => {
    const { client, transport } = setup();
    transport.respondWith(() => ({ status: 204, data: '' }));
    // Callers get null instead of the empty string the transport delivered, so a missing body
    // cannot be mistaken for text.
    await expect(client.patch('/app/profile', { locale: 'de' })).resolves.toBeNull();
  });
});

describe('token renewal', () => {
  // Has no issued_on, as the backend does not send one here. The client has to add it on arrival,
  // since the next decision about renewal depends on it.
  const renewedReply = { access_token: 'access-2', refresh_token: 'refresh-2', token_type: 'Bearer', expires_in: HOUR };

  it('renews a token about to run out once, while parallel requests wait for it', async () => {
    const { client, transport } = setup();
    // 3570 of 3600 seconds are gone. The token is still valid, yet 30 seconds is too little for
    // the client, so it renews before sending.
    await client.setAuthenticationInfo(token('access-1', HOUR - 30));
    transport.respondWith((call) => (isTokenCall(call) ? { data: renewedReply } : { data: { ok: true } }));

    await Promise.all([1, 2, 3, 4].map(() => client.get('/app/status')));

    const tokenCalls = transport.calls.filter(isTokenCall);
    // Comparing the whole list also proves the count: four parallel requests lead to one renewal.
    // A second one would present a refresh token that the first may already have used up.
    expect(tokenCalls.map((call) => call.body)).toEqual([
      {
        grant_type: 'refresh_token',
        refresh_token: 'refresh-of-access-1',
        client_id: '1',
        client_secret: 'client-secret',
      },
    ]);
    // The renewal identifies itself by its body. Sending the expiring access token along, or
    // waiting for a fresh one as other requests do, would make the renewal depend on itself.
    expect(tokenCalls[0]?.headers.authorization).toBeUndefined();
    const others = transport.calls.filter((call) => !isTokenCall(call));
    expect(others.map((call) => call.headers.authorization)).toEqual(Array(4).fill('Bearer access-2'));
    const stored = JSON.parse(mockSecureItems.get(AUTHENTICATION_INFO_KEY) ?? 'null') as AuthenticationInfo;
    expect(stored).toMatchObject(renewedReply);
    // Shows that the issue time was set anew. Had the old one been kept, the difference would be
    // about 3,570,000 ms, and the renewed token would look as good as expired at once.
    expect(Date.now() - Date.parse(stored.issued_on)).toBeLessThan(60_000);
  });

  it('hands other channels the token a request would carry, sharing the renewal with requests', async () => {
    const { client, transport } = setup();
    await client.setAuthenticationInfo(token('access-1', HOUR + 10));
    transport.respondWith((call) => (isTokenCall(call) ? { data: renewedReply } : { data: {} }));

    // Both calls start before the renewal is answered. They must join the same one, whichever asks
    // first; the single token call below confirms it.
    const [fresh] = await Promise.all([client.getFreshAuthenticationInfo(), client.get('/app/status')]);

    expect(fresh?.access_token).toBe('access-2');
    expect(transport.calls.filter(isTokenCall)).toHaveLength(1);
  });

  it('leaves a token with time to run alone', async () => {
    const { client, transport } = setup();
    // 1800 seconds are left, so the request goes straight out. Together with the 30-second case
    // this brackets the renewal threshold without fixing its exact value.
    await client.setAuthenticationInfo(token('access-1', HOUR / 2));
    await client.get('/app/status');
    expect(transport.calls.filter(isTokenCall)).toHaveLength(0);
  });

  it('a refused renewal fails the request as a 401 before it is sent', async () => {
    const { client, transport, handler } = setup();
    await client.setAuthenticationInfo(token('access-1', HOUR + 10));
    transport.respondWith(() => ({
      status: 400,
      data: { error: 'invalid_grant', message: 'The refresh token is invalid.' },
    }));

    // The backend answered 400, but the caller sees 401: a refused refresh token means the sign-in
    // is over, and callers and handler recognise that by the status 401.
    await expect(client.withFlags({ toast: true }).get('/app/status')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(transport.calls.filter((call) => !isTokenCall(call))).toHaveLength(0);
    // The message comes from the renewal's reply, while the flags are those of the request that
    // was waiting. The user thus gets the reaction the request asked for, though it was not sent.
    expect(handler.mock.calls.map((call) => [call[0], call[1], call[2], call[4].response?.status])).toEqual([
      ['The refresh token is invalid.', false, true, 401],
    ]);
  });

  it.each([
    ['a page being left', isPageUnloading],
    ['an app restarting', isRestarting],
  ])('sends no renewal from %s, so the start after it renews with the stored tokens', async (_name, leaving) => {
    const { client, transport } = setup();
    const expiring = token('access-1', HOUR + 10);
    // Already expired, so the request cannot go out without a renewal. A token with time left
    // would not reach the leaving check this test is about.
    await client.setAuthenticationInfo(expiring);
    jest.mocked(leaving).mockReturnValue(true);
    try {
      // Fails like a lost connection and not like a 401, so that leaving does not look like the
      // end of the sign-in.
      await expect(client.get('/app/status')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    } finally {
      // The mock is shared by the module, and beforeEach does not reset it. Left at true after a
      // failed assertion, it would block the renewals of the following tests too.
      jest.mocked(leaving).mockReturnValue(false);
    }
    // Neither the renewal nor the request itself went out. A renewal whose reply is lost with the
    // page could replace the refresh token at the backend while the old one stays stored here.
    expect(transport.calls).toHaveLength(0);
    await expect(client.getAuthenticationInfo()).resolves.toEqual(expiring);
  });

  it('hands out the renewal on its way until its tokens are stored', async () => {
    const { client, transport } = setup();
    await client.setAuthenticationInfo(token('access-1', HOUR + 10));
    transport.respondWith((call) =>
      isTokenCall(call)
        ? { data: { token_type: 'Bearer', access_token: 'access-2', refresh_token: 'refresh-2', expires_in: HOUR } }
        : { data: {} },
    );
    transport.hold();
    const request = client.get('/app/status');
    // Reading the token takes asynchronous steps, so the renewal does not reach the transport at
    // once. Waiting for a held call avoids assuming how many turns that takes.
    while (transport.heldCount() === 0) await new Promise((resolve) => setImmediate(resolve));
    const onItsWay = client.renewalOnItsWay();
    expect(onItsWay).toBeDefined();
    transport.release();
    // Waiting for this promise alone must be enough: the next line already finds refresh-2,
    // although the request that caused the renewal has not been awaited yet.
    await onItsWay;
    await expect(client.getAuthenticationInfo()).resolves.toMatchObject({ refresh_token: 'refresh-2' });
    // Goes back to undefined once the tokens are stored, so code that waits for a renewal does not
    // wait for one that is over.
    expect(client.renewalOnItsWay()).toBeUndefined();
    // Lets the request finish within this test instead of leaving it running into the next one.
    await request;
  });

  it('a renewal without network keeps the tokens and rejects with the transport code', async () => {
    const { client, transport } = setup();
    const expiring = token('access-1', HOUR + 10);
    await client.setAuthenticationInfo(expiring);
    // Applies to the token call as well, so it is the renewal that fails. The stored token must
    // survive, or a short loss of network would sign the user out.
    transport.respondWith(() => ({ transportError: 'ERR_NETWORK' }));
    await expect(client.get('/app/status')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    await expect(client.getAuthenticationInfo()).resolves.toEqual(expiring);
  });

  // Decides which renewal replies end a sign-in: a 401, or a 400 whose error is invalid_grant or
  // invalid_request. Other replies say nothing reliable about the refresh token and must look like
  // a lost connection. That includes a 200 without a token, which would otherwise overwrite
  // working tokens with a web page.
  it.each<[string, 'logout' | 'kept', FakeReply]>([
    ['400 invalid_grant', 'logout', { status: 400, data: { error: 'invalid_grant' } }],
    ['400 invalid_request', 'logout', { status: 400, data: { error: 'invalid_request', message: 'No token.' } }],
    ['401', 'logout', { status: 401, data: { error: 'invalid_client' } }],
    ['400 of another kind', 'kept', { status: 400, data: { error: 'unsupported_grant_type' } }],
    ['408', 'kept', { status: 408, data: {} }],
    ['429', 'kept', { status: 429, data: { message: 'Too Many Attempts.' } }],
    ['500', 'kept', { status: 500, data: { message: 'Server Error' } }],
    ['503 with a page', 'kept', { status: 503, data: '<html>down</html>' }],
    ['no answer', 'kept', { transportError: 'ECONNABORTED' }],
    ['200 without a token (a captive portal)', 'kept', { status: 200, data: '<html>sign in to the Wi-Fi</html>' }],
  ])('a renewal answered %s: %s', async (_name, outcome, reply) => {
    const { client, transport, handler } = setup();
    const expiring = token('access-1', HOUR + 10);
    await client.setAuthenticationInfo(expiring);
    transport.respondWith((call) => (isTokenCall(call) ? reply : { data: {} }));

    const failure = await client.get('/app/status').catch((error: RestFailure) => error);

    if (outcome === 'logout') {
      expect(failure).toMatchObject({ response: { status: 401 } });
    } else {
      expect(failure).toMatchObject({ code: 'ECONNABORTED' });
      // Needed besides the code: a leftover response with, say, the renewal's 500 would make
      // callers treat the request as answered.
      expect(failure).not.toHaveProperty('response');
    }
    expect(handler).toHaveBeenCalledTimes(1);
    // Holds for the logout rows too. The client reports the 401 but does not discard tokens
    // itself; logging out is left to the handler, which is a bare mock here.
    await expect(client.getAuthenticationInfo()).resolves.toEqual(expiring);
    // A kept token is renewed again by the next request.
    transport.respondWith((call) => (isTokenCall(call) ? { data: renewedReply } : { data: {} }));
    await client.get('/app/status');
    expect(transport.last()?.headers.authorization).toBe('Bearer access-2');
  });

  it('a logout during the renewal is not undone by its reply', async () => {
    const { client, transport } = setup();
    await client.setAuthenticationInfo(token('access-1', HOUR + 10));
    // Filled in when the token call arrives, so the test decides when the renewal is answered.
    // Until then it is a no-op, and calling it too early would leave the request waiting for good.
    let answerRenewal: (reply: FakeReply) => void = () => undefined;
    transport.respondWith((call) =>
      isTokenCall(call) ? new Promise<FakeReply>((resolve) => (answerRenewal = resolve)) : { data: {} },
    );

    const request = client.get('/app/status');
    // Gives the client a turn to read its token and send the renewal. Logging out before that
    // would test a request without a renewal on its way.
    await new Promise((resolve) => setImmediate(resolve));
    await client.setAuthenticationInfo(null);
    answerRenewal({ data: renewedReply });
    await expect(request).rejects.toBeInstanceOf(RequestCancelled);

    // Checks the client's own view and then the storage. Writing the late tokens to either would
    // bring back a sign-in the user had ended.
    await expect(client.getAuthenticationInfo()).resolves.toBeNull();
    expect(mockSecureItems.has(AUTHENTICATION_INFO_KEY)).toBe(false);
    // The tokens granted after the logout are signed out at the backend, as the logout does.
    expect(
      transport.calls.filter((call) => !isTokenCall(call)).map((call) => [call.path, call.headers.authorization]),
    ).toEqual([['/app/logout', 'Bearer access-2']]);
  });
});

describe('answers of a sign-in that has ended', () => {
  const renewedAccess = {
    access_token: 'access-2',
    refresh_token: 'refresh-2',
    token_type: 'Bearer',
    expires_in: HOUR,
  };
  // Lets requests already started reach the transport before the test goes on. Without it, the
  // sign-in could end before they were sent, which is a different case.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  /** A client signed in as "access-1" whose answers wait until `release`. */
  async function signedInAndHeld() {
    const context = setup();
    // 3540 seconds are left, so what the transport holds are the requests themselves and not a
    // renewal.
    await context.client.setAuthenticationInfo(token('access-1', 60));
    context.transport.hold();
    return context;
  }

  // The last ending reuses the same access and refresh token texts with a new issue time. The
  // client therefore cannot recognise a sign-in by comparing tokens; it has to notice that one was
  // set.
  const endings: [string, (client: HttpRestClient) => Promise<void>][] = [
    ['a logout', (client) => client.setAuthenticationInfo(null)],
    ['another account signing in', (client) => client.setAuthenticationInfo(token('access-of-another', 0))],
    ['the same account signing in anew', (client) => client.setAuthenticationInfo(token('access-1', 0))],
  ];
  // Success, refusal, 401 and transport failure must all be treated alike once the sign-in has
  // ended: data of the previous account must not be shown, and a late 401 must not log out the new
  // one.
  const answers: [string, FakeReply][] = [
    ['data', { data: { cards: [{ id: 1 }] } }],
    ['a refusal', { status: 422, data: { message: 'The card is in use.' } }],
    ['a 401', { status: 401, data: { message: 'Unauthenticated.' } }],
    ['no answer at all', { transportError: 'ERR_NETWORK' }],
  ];

  // Crosses the three endings with the four replies into twelve cases. The tuple puts both names
  // first because the title takes its %s values in that order.
  it.each(endings.flatMap(([ending, end]) => answers.map(([answer, reply]) => [ending, answer, end, reply] as const)))(
    'after %s, %s is cancelled unseen by the error handler',
    async (_ending, _answer, end, reply) => {
      const { client, transport, handler } = await signedInAndHeld();
      transport.respondWith(() => reply);
      // Covers the ways a failure normally reaches the user: toast, fatal and getOrWarn. The last
      // one usually completes with its fallback, but here it has to reject too, since an empty
      // list would pass for the new account's history.
      const requests = [
        client.withFlags({ toast: true, retry: true }).get('/app/id_tags'),
        client.withFlags({ fatal: true }).post('/app/payments/remove', { id: 1 }),
        client.getOrWarn('/app/profile/session_history', []),
      ];
      await flush();
      // Runs between sending and answering. Moving it before the flush or after the release would
      // remove the overlap this test exists for.
      await end(client);
      transport.release();

      const outcomes = await Promise.allSettled(requests);
      expect(outcomes.map((outcome) => outcome.status === 'rejected' && isCancelled(outcome.reason))).toEqual([
        true,
        true,
        true,
      ]);
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it('cancels a request that was still waiting for its token when the sign-in ended', async () => {
    const { client, transport } = setup();
    await client.setAuthenticationInfo(token('access-1', HOUR + 10));
    let answerRenewal: (reply: FakeReply) => void = () => undefined;
    transport.respondWith((call) =>
      isTokenCall(call) ? new Promise<FakeReply>((resolve) => (answerRenewal = resolve)) : { data: { mine: true } },
    );
    const request = client.get('/app/payments');
    await flush();
    await client.setAuthenticationInfo(null);
    // The renewal is refused after the logout. Without the check for an ended sign-in, the request
    // would fail as a 401, which tells the app to log out again.
    answerRenewal({ status: 400, data: { error: 'invalid_grant' } });
    await expect(request).rejects.toBeInstanceOf(RequestCancelled);
  });

  // All three change data at the backend. Cancelling the answer would come too late for them, so
  // they must not be sent in the first place.
  const waitingRequests: [string, (client: HttpRestClient) => Promise<unknown>][] = [
    ['a profile edit', (client) => client.patch('/app/profile', { firstName: 'Ana' })],
    ['a favourite removal', (client) => client.delete('/app/profile/favorite/4')],
    ['a session stop', (client) => client.post('/app/session/9/end')],
  ];
  // With the second ending a new token is available when the wait is over. A request that simply
  // took the current token would then change another account's data.
  const endingsDuringRenewal: [string, (client: HttpRestClient) => Promise<void>][] = [
    ['a logout', (client) => client.setAuthenticationInfo(null)],
    [
      'a logout and another sign-in',
      async (client) => {
        await client.setAuthenticationInfo(null);
        await client.setAuthenticationInfo(token('access-of-another', 0));
      },
    ],
  ];

  it.each(
    waitingRequests.flatMap(([request, send]) =>
      endingsDuringRenewal.map(([ending, end]) => [request, ending, send, end] as const),
    ),
  )('%s waiting for the renewal is not sent at all after %s', async (_request, _ending, send, end) => {
    const { client, transport, handler } = setup();
    await client.setAuthenticationInfo(token('access-1', HOUR + 10));
    let answerRenewal: (reply: FakeReply) => void = () => undefined;
    transport.respondWith((call) =>
      isTokenCall(call) ? new Promise<FakeReply>((resolve) => (answerRenewal = resolve)) : { data: {} },
    );
    const request = send(client);
    await flush();
    await end(client);
    // The renewal succeeds, so there is no failure that could stop the waiting request. It has to
    // compare the sign-in it began under with the present one before it is sent.
    answerRenewal({ data: renewedAccess });

    await expect(request).rejects.toBeInstanceOf(RequestCancelled);
    // Only the sign-out of the tokens granted after the sign-in ended goes out.
    expect(transport.calls.filter((call) => !isTokenCall(call)).map((call) => call.path)).toEqual(['/app/logout']);
    expect(handler).not.toHaveBeenCalled();
  });

  it('a refused grant logs out once and cancels every request that waited for the renewal', async () => {
    const { client, transport, handler } = setup();
    await client.setAuthenticationInfo(token('access-1', HOUR + 10));
    transport.respondWith((call) => (isTokenCall(call) ? { status: 400, data: { error: 'invalid_grant' } } : {}));
    // The app's handler: a 401 of the held token logs out.
    handler.mockImplementation(() => void client.setAuthenticationInfo(null));

    // Both requests wait for one renewal. The first failure reaches the handler, which starts the
    // logout without handing back its promise; the second must already find the sign-in ended.
    // Even the reported request ends as cancelled, because the sign-in is gone by the time it
    // rejects.
    const outcomes = await Promise.allSettled([client.get('/app/id_tags'), client.get('/app/balance')]);

    expect(outcomes.map((outcome) => outcome.status === 'rejected' && isCancelled(outcome.reason))).toEqual([
      true,
      true,
    ]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // A guest has no sign-in that could end, so signing in must not cancel what is on its way. The
  // second row is the control case without a change.
  it.each<[string, (client: HttpRestClient) => Promise<void>]>([
    ['a guest signing in', (client) => client.setAuthenticationInfo(token('access-new', 0))],
    ['nothing changing', async () => undefined],
  ])("delivers a guest's answers after %s", async (_name, change) => {
    const { client, transport, handler } = setup();
    await client.setAuthenticationInfo(null);
    transport.hold();
    // One success and one refusal show that both kinds of outcome get through to a guest. The 500
    // accounts for the single handler call expected below.
    transport.respondWith((call) => (call.path === '/app/locations/9' ? { status: 500 } : { data: { pins: [1] } }));
    const pins = client.get('/app/pins', 'v2');
    const location = client.withFlags({ toast: true }).get('/app/locations/9');
    await flush();
    await change(client);
    transport.release();

    await expect(pins).resolves.toEqual({ pins: [1] });
    await expect(location).rejects.toMatchObject({ response: { status: 500 } });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("delivers an operator-level read of a user who logged out meanwhile: the map's pins stay", async () => {
    const { client, transport } = await signedInAndHeld();
    transport.respondWith(() => ({ data: { pins: [1] } }));
    // operatorLevel marks the answer as independent of the account, which exempts it from
    // cancellation at logout. The fallback is undefined, so receiving the pins proves that the
    // real answer was delivered.
    const pins = client.withFlags({ operatorLevel: true }).getOrWarn('/app/pins', undefined, 'v2');
    await flush();
    await client.setAuthenticationInfo(null);
    transport.release();
    await expect(pins).resolves.toEqual({ pins: [1] });
  });

  it('delivers the answers of a sign-in whose tokens were renewed while they were on their way', async () => {
    const { client, transport } = setup();
    // 30 seconds left forces a renewal, which is held first while both requests wait for it.
    await client.setAuthenticationInfo(token('access-1', HOUR - 30));
    transport.hold();
    transport.respondWith((call) => (isTokenCall(call) ? { data: renewedAccess } : { data: { ok: true } }));
    const requests = Promise.all([client.get('/app/id_tags'), client.get('/app/balance')]);
    await flush();
    transport.release();

    // The token text changed from access-1 to access-2, yet nothing is cancelled: a renewal
    // continues the sign-in. This is the counterpart of signing in anew with an identical token,
    // which does end it.
    await expect(requests).resolves.toEqual([{ ok: true }, { ok: true }]);
    expect(transport.last()?.headers.authorization).toBe('Bearer access-2');
  });

  it('delivers a token grant sent while signed in, even after another sign-in began', async () => {
    const { client, transport } = await signedInAndHeld();
    transport.respondWith(() => ({ data: renewedAccess }));
    // A grant starts a sign-in instead of belonging to the current one. Cancelling it along with
    // the old sign-in would lose the tokens the user is just obtaining.
    const grant = client.post('/app/oauth/token', { grant_type: 'login-link' });
    await flush();
    await client.setAuthenticationInfo(null);
    transport.release();
    await expect(grant).resolves.toEqual(renewedAccess);
  });
});

describe('stored authentication', () => {
  // Unparsable text and a record without an access token both read as signed out. Neither may
  // throw, or a damaged entry would make every start of the app fail.
  it.each([
    ['a stored sign-in', JSON.stringify(token('access-9', 10)), 'access-9'],
    ['an unreadable entry', '{not json', null],
    ['a record without a token', JSON.stringify({ issued_on: '2024-01-01T00:00:00.000Z' }), null],
  ])('a new client reads %s', async (_name, stored, accessToken) => {
    mockSecureItems.set(AUTHENTICATION_INFO_KEY, stored);
    // No init here: reading the stored sign-in needs neither settings nor a transport.
    const info = await new HttpRestClient().getAuthenticationInfo();
    expect(info?.access_token ?? null).toBe(accessToken);
  });

  it('reads the storage again at the next request after a failed read (a locked device)', async () => {
    mockSecureItems.set(AUTHENTICATION_INFO_KEY, JSON.stringify(token('access-9', 10)));
    const { getSecureItem } = jest.requireMock<{ getSecureItem: jest.Mock }>('../../platform/secureStorage');
    // Fails the first read and then returns to the map. The stored entry is intact throughout,
    // just out of reach for a moment.
    getSecureItem.mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    const { client, transport } = setup();

    await client.get('/app/status');
    await client.get('/app/status');

    // The first request goes out as a guest's, the second with the token. If the client remembered
    // the failed read as "signed out", both would lack the header.
    expect(transport.calls.map((call) => call.headers.authorization)).toEqual([undefined, 'Bearer access-9']);
    expect(mockSecureItems.has(AUTHENTICATION_INFO_KEY)).toBe(true);
  });

  it('a 401 for a request the locked storage sent without the token is not reported', async () => {
    mockSecureItems.set(AUTHENTICATION_INFO_KEY, JSON.stringify(token('access-9', 10)));
    const { getSecureItem } = jest.requireMock<{ getSecureItem: jest.Mock }>('../../platform/secureStorage');
    getSecureItem.mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    const { client, transport, handler } = setup();
    // The reply depends on the header, so the 401 here stems from the missing token and not from a
    // token the backend rejects.
    transport.respondWith((call) => (call.headers.authorization ? { data: {} } : { status: 401, data: {} }));

    await expect(client.get('/app/status')).rejects.toMatchObject({ response: { status: 401 } });

    // The caller still gets its 401, but the handler must not hear of it: logging out on that
    // signal would discard a sign-in that is still valid in storage.
    expect(handler).not.toHaveBeenCalled();
  });

  it('logging out removes the stored entry', async () => {
    const client = new HttpRestClient();
    await client.setAuthenticationInfo(token('access-1', 10));
    expect(mockSecureItems.has(AUTHENTICATION_INFO_KEY)).toBe(true);
    // The entry has to disappear, not be overwritten with a null record, so the next start finds
    // nothing to read.
    await client.setAuthenticationInfo(null);
    expect(mockSecureItems.has(AUTHENTICATION_INFO_KEY)).toBe(false);
  });
});
