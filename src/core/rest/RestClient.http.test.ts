/** @jest-environment node */
import { type DevBackend, startDevBackend } from '../../../dev-backend/src/server';
import { BackendApi } from '../api/BackendApi';
import { OAuthAPI } from '../api/auth';
import type { ApiSettings } from '../config/appConfig';
import type { AuthenticationInfo } from '../types';
import { RestClient, type RestErrorHandler } from './RestClient';

// Reads answer null and writes are dropped, so no sign-in passes from one test to another through
// storage.
jest.mock('../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  removeSecureItem: jest.fn(async () => undefined),
}));
jest.mock('../../platform/logger', () => ({ Logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const DEMO_USER_ID = 1;
const HOUR = 3600;

let backend: DevBackend;
let handler: jest.Mock<ReturnType<RestErrorHandler>, Parameters<RestErrorHandler>>;

/**
 * A function because `backend.url` exists only after `beforeAll` has started the server;
 * `RestClient.init` receives the function itself.
 */
function settings(): ApiSettings {
  return {
    endpoint: `${backend.url}/api/v1`,
    client_id: '1',
    client_secret: 'demo-client-secret',
    oauth_token_url: '/app/oauth/token',
    pass_client_id_and_secret_from_register_call: true,
    internal_app_version: undefined,
  };
}

/** A real token of the demo user, stamped as though it had been issued `secondsAgo` before. */
function demoToken(secondsAgo: number): AuthenticationInfo {
  // Only `issued_on` is moved back. The backend still accepts the token, while a client counting
  // from that stamp sees it as nearly expired.
  const reply = backend.control.issueToken(DEMO_USER_ID, { expiresIn: HOUR });
  return { ...reply, issued_on: new Date(Date.now() - secondsAgo * 1000).toISOString() };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());

beforeEach(async () => {
  backend.control.reset({ tokens: true });
  handler = jest.fn();
  // The password grant hashes on the backend: a busy machine needs more than a second for it.
  RestClient.init(settings, handler, { timeoutMs: 10_000 });
  // Drops the token of the previous test, so each one starts as a guest; a fresh `handler`
  // likewise starts its call count at zero.
  await RestClient.setAuthenticationInfo(null);
});

it('signs in with the password grant and out again', async () => {
  await OAuthAPI.login('demo@sparvio.test', 'demo-password-1');
  const signedIn = await RestClient.get<{ profile: { email: string } | null }>('/app/status');
  expect(signedIn.profile?.email).toBe('demo@sparvio.test');

  await OAuthAPI.logout();
  await expect(RestClient.getAuthenticationInfo()).resolves.toBeNull();
  const guest = await RestClient.get<{ profile: unknown }>('/app/status');
  expect(guest.profile).toBeNull();
});

it('renews an expiring token once while the other requests wait for it', async () => {
  // Issued 3580 seconds ago with a life of 3600, the token has 20 seconds left.
  await RestClient.setAuthenticationInfo(demoToken(HOUR - 20));

  await Promise.all([1, 2, 3, 4].map(() => RestClient.get('/app/status')));

  const requests = backend.control.requests();
  const grants = requests.filter((request) => request.path === '/app/oauth/token');
  // Comparing the whole list also fixes the count: a second renewal by one of the four parallel
  // requests would fail here.
  expect(grants.map((request) => (request.body as { grant_type: string }).grant_type)).toEqual(['refresh_token']);
  // The old access token died with the renewal: a request sent with it would have been refused.
  const reads = requests.filter((request) => request.path === '/app/status');
  expect(reads.map((request) => request.userId)).toEqual([1, 1, 1, 1].map(() => DEMO_USER_ID));
  // The renewal must come before the earliest read, not just before some of them.
  expect(grants[0]!.seq).toBeLessThan(Math.min(...reads.map((request) => request.seq)));
  expect(handler).not.toHaveBeenCalled();
});

// The last column lists the expected `fatal`, `toast` and whether a retry function is passed.
it.each([
  ['no flags', {}, [false, false, false]],
  ['toast and retry', { toast: true, retry: true }, [false, true, true]],
])('a 401 reaches the handler with %s', async (_name, flags, [fatal, toast, hasRetry]) => {
  // The backend never issued this token, and there is no refresh token to renew it with, so the
  // 401 has to surface. The promise still rejects although the handler is told as well.
  await RestClient.setAuthenticationInfo({ access_token: 'revoked-token', issued_on: new Date().toISOString() });

  await expect(RestClient.withFlags(flags).get('/app/status')).rejects.toMatchObject({ response: { status: 401 } });

  expect(handler).toHaveBeenCalledTimes(1);
  const [message, fatalFlag, toastFlag, retry, failure] = handler.mock.calls[0]!;
  expect([message, fatalFlag, toastFlag, typeof retry === 'function', failure.response]).toEqual([
    'Unauthenticated.',
    fatal,
    toast,
    hasRetry,
    { status: 401, data: { message: 'Unauthenticated.' } },
  ]);
});

it.each([
  ['a slow reply', { name: 'slow', delayMs: 10_000, paths: ['/app/status'] }],
  ['a dropped connection', { name: 'offline', paths: ['/app/status'] }],
])('%s fails as a lost connection', async (_name, scenario) => {
  // Replaces the ten-second limit from `beforeEach`: 200 ms runs out long before the 10,000 ms
  // delay. The dropped connection must end in the same code, so callers need only one check for
  // both.
  RestClient.init(settings, handler, { timeoutMs: 200 });
  backend.control.setScenario(scenario);
  await expect(RestClient.get('/app/status')).rejects.toMatchObject({ code: 'ECONNABORTED' });
  expect(handler.mock.calls[0]?.[4].code).toBe('ECONNABORTED');
});

// The configured endpoint ends in `/api/v1`, yet the request arrives under `v2`; the boolean
// option arrives as the text `true`.
it('"v2" takes the place of the version in the address', async () => {
  await BackendApi.Pins.all({ includeAvailability: true });
  const [request] = backend.control.requests();
  expect([request?.version, request?.path, request?.query]).toEqual([
    'v2',
    '/app/pins',
    { includeAvailability: 'true' },
  ]);
});

// Each slash must arrive as `%2F`. Left as it is, `../../` would be resolved as path steps and the
// request would land on `/api/v2/app/app/profile` instead of the lookup route.
it('a code that climbs the path arrives as one encoded segment', async () => {
  await expect(BackendApi.Location.byEVSEIdentifier('../../app/profile')).rejects.toMatchObject({
    response: { status: 404 },
  });
  const [request] = backend.control.requests();
  expect([request?.method, request?.url]).toEqual([
    'GET',
    '/api/v2/app/locations/withEVSEIdentifier/..%2F..%2Fapp%2Fprofile',
  ]);
});
