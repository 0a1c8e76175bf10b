/*
 * Runs the API facade methods through the real `RestClient` on a recording transport, so each test
 * sees what a caller gets for a given backend reply. A test sets the reply with `respondWith`,
 * calls a facade method, then checks the outcome, the stored sign-in, the error handler's calls or
 * the path sent. Client, transport and handler are shared: the client is set up once, while the
 * recordings are cleared and a known sign-in is stored again before each test. The groups cover
 * failures read as values, token replies and sign-out, and outside values in URL paths.
 */
import { showAlert } from '../../platform/alert';
import en from '../../locales/en.json';
import { I18N } from '../locale/I18N';
import { decodeLinkParameter, InvalidPathSegmentError, RestClient } from '../rest';
import { createRecordingTransport, type FakeReply } from '../rest/testing/recordingTransport';
import type { AuthenticationInfo } from '../types';
import { OAuthAPI, ThirdPartyAuthenticationAPI } from './auth';
import { BackendApi } from './BackendApi';
import { HomeAndAccountApi } from './HomeAndAccountApi';
import { checkForFirmwareUpdate, executeFirmwareUpdate } from './personalCharging';
import { PINS_LOAD_FAILED_MESSAGE } from './pins';
import { getExportUrl } from './profile';

// Jest's transform hoists these mocks above the imports, so the facade modules load with the
// fakes. Reads give null and writes keep nothing, so a sign-in read back in these tests cannot
// have come from this storage.
jest.mock('../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  removeSecureItem: jest.fn(async () => undefined),
}));
jest.mock('../../platform/logger', () => ({ Logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const transport = createRecordingTransport();
const handler = jest.fn();
/**
 * A request that gets no response at all. The cases below expect it to reach callers with the code
 * `ECONNABORTED`, not with the transport's own `ERR_NETWORK`.
 */
const lost: FakeReply = { transportError: 'ERR_NETWORK' };
/**
 * Without `data` the body still carries a message: `status(422)` replies with `{ message: 'status
 * 422' }`.
 */
const status = (code: number, data: unknown = { message: `status ${code}` }): FakeReply => ({ status: code, data });
const ok = (data: unknown): FakeReply => ({ status: 200, data });

/**
 * Its token differs from the one in `TOKEN_REPLY`, so a test can tell a kept sign-in from a
 * replaced one.
 */
const PREVIOUS: AuthenticationInfo = { access_token: 'previous', issued_on: '2024-01-01T00:00:00.000Z' };
const TOKEN_REPLY = { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 3600, token_type: 'Bearer' };

beforeAll(() => {
  // The texts must be loaded before the collision alert is tested, as that test compares the
  // English wording in full.
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
  RestClient.init(
    () => ({
      endpoint: 'https://backend.test/api/v1',
      client_id: '1',
      client_secret: 'client-secret',
      oauth_token_url: '/app/oauth/token',
      pass_client_id_and_secret_from_register_call: false,
      internal_app_version: undefined,
    }),
    handler,
    { adapter: transport.adapter },
  );
});

// `mockClear` drops the recorded calls, which the tests count from zero. The sign-in is awaited so
// that it is in place before a test starts a grant or a logout.
beforeEach(async () => {
  transport.clear();
  handler.mockClear();
  jest.mocked(showAlert).mockClear();
  await RestClient.setAuthenticationInfo(PREVIOUS);
});

/**
 * `resolves` is compared with `toEqual`, `rejects` with `toMatchObject`, so an expected error
 * names just the fields that matter.
 */
type Outcome = { resolves: unknown } | { rejects: object };

describe('statuses that read as results, and failures that pass on', () => {
  // Each row gives a name, the backend's reply, the call and its outcome. The call is wrapped in a
  // function because the request may start only after the reply has been set. Rows for one method
  // often come in pairs: 404 on `Reservation.info` means none and gives null, while 403 must reach
  // the caller.
  it.each<[string, FakeReply, () => Promise<unknown>, Outcome]>([
    [
      'emailIsAvailable: 422 is a taken address',
      status(422),
      () => BackendApi.Signup.emailIsAvailable('a@b.test'),
      { resolves: false },
    ],
    [
      'emailIsAvailable: 500 passes on',
      status(500),
      () => BackendApi.Signup.emailIsAvailable('a@b.test'),
      { rejects: { response: { status: 500 } } },
    ],
    ['Session.active: 404 is no session', status(404), () => BackendApi.Session.active(), { resolves: undefined }],
    [
      'Session.active: a lost connection passes on',
      lost,
      () => BackendApi.Session.active(),
      { rejects: { code: 'ECONNABORTED' } },
    ],
    ['Reservation.info: 404 is none', status(404), () => BackendApi.Reservation.info(8), { resolves: null }],
    [
      'Reservation.info: 403 passes on',
      status(403),
      () => BackendApi.Reservation.info(),
      { rejects: { response: { status: 403 } } },
    ],
    [
      'checkCanStart: a refusal keeps its status and message',
      status(409, { message: 'A session is running.' }),
      () => BackendApi.Session.checkCanStart(12, 3, null),
      {
        rejects: {
          response: { status: 409, data: { message: 'A session is running.' } },
          message: 'A session is running.',
        },
      },
    ],
    [
      'checkCanStart: 425',
      status(425),
      () => BackendApi.Session.checkCanStart(12, null, null),
      { rejects: { response: { status: 425 } } },
    ],
    ['link: 409 is false', status(409), () => ThirdPartyAuthenticationAPI.link('t', 'google'), { resolves: false }],
    ['link: 500 is false', status(500), () => ThirdPartyAuthenticationAPI.link('t', 'google'), { resolves: false }],
    ['unlink: any failure is false', lost, () => ThirdPartyAuthenticationAPI.unlink('google'), { resolves: false }],
    ['Pins.all: an empty reply', ok(''), () => BackendApi.Pins.all(), { resolves: [] }],
    ['Pins.all: pins that are no list', ok({ pins: { 1: {} } }), () => BackendApi.Pins.all(), { resolves: [] }],
    ['Pins.all: a failed request', status(500), () => BackendApi.Pins.all(), { resolves: [] }],
    ['Pins.byId: an empty list is no pin', ok({ pins: [] }), () => BackendApi.Pins.byId(31), { resolves: undefined }],
    ['Pins.byId: a failed request is no pin', lost, () => BackendApi.Pins.byId(31), { resolves: undefined }],
    [
      'byEVSEIdentifier: nothing found',
      ok({ locations: [], tariffs: [{ id: 1 }], currencies: [{ code: 'EUR' }], evseIdentifier: 'DE*X*1' }),
      () => BackendApi.Location.byEVSEIdentifier('DE*X*1'),
      { resolves: { tariffs: [], currencies: [], evseIdentifier: 'DE*X*1' } },
    ],
    ['updateLocale: an empty body is false', ok(''), () => BackendApi.Profile.updateLocale('de'), { resolves: false }],
    [
      'getTimezones: a reply without data',
      ok({}),
      () => HomeAndAccountApi.PersonalCharging.getTimezones(),
      { rejects: { message: 'No time zones in the reply' } },
    ],
    [
      'getTimezones: 405 is the feature off',
      status(405),
      () => HomeAndAccountApi.PersonalCharging.getTimezones(),
      { rejects: { response: { status: 405 } } },
    ],
    ['checkForFirmwareUpdate: 404 is no update', status(404), () => checkForFirmwareUpdate(5), { resolves: false }],
    ['checkForFirmwareUpdate: no connection is no update', lost, () => checkForFirmwareUpdate(5), { resolves: false }],
    ['executeFirmwareUpdate: any failure is null', status(500), () => executeFirmwareUpdate(5), { resolves: null }],
    ['getExportUrl: a failed read is nothing', status(500), () => getExportUrl(), { resolves: undefined }],
  ])('%s', async (_name, reply, call, outcome) => {
    transport.respondWith(() => reply);
    // The key is tested, not its value: `{ resolves: undefined }` is a valid expectation and would
    // look like a rejection if the value were checked.
    if ('resolves' in outcome) await expect(call()).resolves.toEqual(outcome.resolves);
    else await expect(call()).rejects.toMatchObject(outcome.rejects);
  });

  // Both calls resolve to false, so the alert is the one visible difference. Comparing the whole
  // call list proves two things at once: 409 showed this text, and the 500 after it added nothing.
  it('link shows the collision alert for 409 only', async () => {
    transport.respondWith(() => status(409));
    await ThirdPartyAuthenticationAPI.link('t', 'google');
    transport.respondWith(() => status(500));
    await ThirdPartyAuthenticationAPI.link('t', 'google');
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      [
        'Warning',
        'The account is already linked to another account. Log into that one first and unlink it from there, in order to use the same login here!',
      ],
    ]);
  });

  it.each([
    ['a later reload', undefined, false],
    ['the first load at start', { fatal: true }, true],
  ])('Pins.all reports a bad reply; %s makes it fatal', async (_name, options, fatal) => {
    // A 200 without `pins` counts as a failed load, just as a refused request does. With no
    // options, `fatal` is undefined, and `getPins` passes true on only for exactly true.
    transport.respondWith(() => ok({}));
    const pins = await BackendApi.Pins.all({}, options);
    // A failed load is recognised by the array object itself, held in a `WeakSet`. The list has to
    // be handed over as returned; a copy would pass for an empty map.
    expect(BackendApi.Pins.isFailedLoad(pins)).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    const [message, fatalFlag, toast, retry, failure] = handler.mock.calls[0] as [
      string,
      boolean,
      boolean,
      unknown,
      object,
    ];
    expect([message, fatalFlag, toast, retry]).toEqual([PINS_LOAD_FAILED_MESSAGE, fatal, false, undefined]);
    // The network-error screen shows "001" for an error with neither status nor code.
    expect(failure).not.toHaveProperty('response');
    expect(failure).not.toHaveProperty('code');
  });

  // The counterpart to the test above: an empty `pins` list is a good answer, so it is neither
  // marked as failed nor reported.
  it('an empty map is no failed load', async () => {
    transport.respondWith(() => ok({ pins: [] }));
    const pins = await BackendApi.Pins.all();
    expect([pins, BackendApi.Pins.isFailedLoad(pins), handler.mock.calls.length]).toEqual([[], false, 0]);
  });
});

describe('sign-in', () => {
  const T0 = new Date('2024-05-01T10:00:00.000Z');

  // Runs even when a test fails, so a frozen clock cannot leak into the tests that follow.
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['register', () => BackendApi.Signup.register({ email: 'a@b.test' })],
    ['password', () => OAuthAPI.login('demo@sparvio.test', 'pw')],
    ['ad hoc', () => OAuthAPI.loginAsAdHoc()],
    ['login link', () => OAuthAPI.loginWithLink('code')],
    ['one-time code', () => OAuthAPI.loginWithOTPCode('123456')],
    ['third party', () => ThirdPartyAuthenticationAPI.login('t', 'google')],
  ])('%s stores the token reply stamped with the time before the request', async (_name, grant) => {
    // The three functions left out stay real because no test step advances fake timers; code
    // waiting on a faked one would hang.
    jest.useFakeTimers({ now: T0, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The clock moves 5 seconds while the request is under way. A stamp taken before sending reads
    // 10:00:00.000, one taken on arrival 10:00:05.000, which would make a token with `expires_in`
    // 3600 seem to last 5 seconds too long.
    transport.respondWith(() => {
      jest.setSystemTime(T0.getTime() + 5000);
      return ok(TOKEN_REPLY);
    });
    await expect(grant()).resolves.toBe(true);
    await expect(RestClient.getAuthenticationInfo()).resolves.toEqual({ ...TOKEN_REPLY, issued_on: T0.toISOString() });
  });

  // The last row matters most: its status is 200, so the missing token alone must make the grant
  // fail.
  it.each<[string, FakeReply, () => Promise<unknown>]>([
    [
      'a refused password',
      status(401, { message: 'The user credentials were incorrect.' }),
      () => OAuthAPI.login('x', 'y'),
    ],
    [
      'a failed registration',
      status(422, { message: 'invalid', errors: { email: ['taken'] } }),
      () => BackendApi.Signup.register({}),
    ],
    ['a reply without a token', ok({ message: 'ok' }), () => OAuthAPI.loginWithLink('code')],
  ])('%s rejects and keeps the previous sign-in', async (_name, reply, grant) => {
    transport.respondWith(() => reply);
    await expect(grant()).rejects.toBeDefined();
    // The failed grant must not have touched the sign-in stored by `beforeEach`.
    await expect(RestClient.getAuthenticationInfo()).resolves.toEqual(PREVIOUS);
  });

  it('two grants in a row keep the second reply', async () => {
    transport.respondWith(() => ok(TOKEN_REPLY));
    await OAuthAPI.loginAsAdHoc();
    transport.respondWith(() => ok({ ...TOKEN_REPLY, access_token: 'access-2' }));
    await OAuthAPI.login('demo@sparvio.test', 'pw');
    // `issued_on` comes from the real clock here, so just the token is compared.
    await expect(RestClient.getAuthenticationInfo()).resolves.toMatchObject({ access_token: 'access-2' });
  });

  // The local sign-in must go even if the backend never confirms, yet the caller still learns of
  // the failure. `beforeEach` has stored a sign-in, so null shows that it was removed.
  it.each([
    ['the backend refuses', status(500)],
    ['there is no network', lost],
  ])('logout when %s clears the sign-in and still rejects', async (_name, reply) => {
    transport.respondWith(() => reply);
    await expect(OAuthAPI.logout()).rejects.toBeDefined();
    await expect(RestClient.getAuthenticationInfo()).resolves.toBeNull();
  });
});

describe('outside values in paths', () => {
  // Jest runs the outer `beforeEach` first, so its `transport.clear()` cannot undo this reply.
  beforeEach(() => transport.respondWith(() => ok({})));

  // The expected paths show that `/`, `?`, `#`, `&` and blanks are escaped while `*` stays. In
  // `../../app/profile` both slashes become `%2F`, leaving one segment that cannot lead to another
  // endpoint. A value from a link is decoded first, or its `%2A` would be escaped a second time.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a code that climbs the path',
      () => BackendApi.Location.byEVSEIdentifier('../../app/profile'),
      '/app/locations/withEVSEIdentifier/..%2F..%2Fapp%2Fprofile',
    ],
    [
      'query and fragment marks and blanks',
      () => BackendApi.Location.byEVSEIdentifier('A?b=1#c d'),
      '/app/locations/withEVSEIdentifier/A%3Fb%3D1%23c%20d',
    ],
    [
      'an identifier as it is',
      () => HomeAndAccountApi.PersonalCharging.getEVSE('DE*ABC*E1'),
      '/app/personal/charge-points/evses/DE*ABC*E1',
    ],
    [
      'a code from a link, decoded once',
      () => BackendApi.Location.byEVSEIdentifier(decodeLinkParameter('DE%2AABC%2AE1')),
      '/app/locations/withEVSEIdentifier/DE*ABC*E1',
    ],
    [
      'a session id with slashes',
      () => BackendApi.Session.stop('9/../../profile'),
      '/app/session/9%2F..%2F..%2Fprofile/end',
    ],
    [
      'a date with "&"',
      () => BackendApi.Location.getPricePeriod(5, '2024-05-01&x=1'),
      '/app/tariffs/5/price-periods?date=2024-05-01%26x%3D1',
    ],
  ])('%s stays one value', async (_name, call, path) => {
    // Only the path counts here: an empty reply is no EVSE nor any list of periods.
    await call().catch(() => undefined);
    // The recorded path leaves out the endpoint's `/api/v1` but includes the query string.
    expect(transport.last()?.path).toBe(path);
  });

  // Escaping cannot help here: percent-encoding leaves dots as they are, URL handling resolves `.`
  // and `..` as path steps, and an empty value leaves no segment. The error must therefore come
  // before the transport is reached. `%j` prints the value as JSON, which keeps the empty one
  // visible in the test name.
  it.each(['..', '.', ''])('refuses %j as a path value without sending anything', async (value) => {
    await expect(BackendApi.Location.byEVSEIdentifier(value)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(transport.calls).toHaveLength(0);
  });
});
