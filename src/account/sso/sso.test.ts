/*
 * Exercises the single sign-on code with its outside world replaced: query parsing, the return
 * address check, the web-view handler, the services and the factory that picks one. Most services
 * here get their steps from `recordingSteps`, which writes the effects they ask for into one
 * `calls` array, so a test can assert order as well as arguments. A test that needs a failing or
 * pending step swaps a function on `control` after the service is built. The factory test goes
 * through the global store proxy instead, and depends on the order in which it assigns `details`.
 */
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import type { SsoDetails } from '../../core/types';
import type {
  Auth0AuthorizeOptions,
  Auth0AuthorizeParameters,
  Auth0Client,
  Auth0Credentials,
} from '../../platform/auth0';
import { Auth0Service, MISSING_CLIENT_ID, type Auth0Environment } from './Auth0Service';
import { OskelServiceClass } from './OskelService';
import { parseQueryParams } from './parseQueryParams';
import { reachesReturnAddress } from './returnAddress';
import { returnAddressHandler, RETRY_AFTER_FAILURE_MS, type ReturnAddressEffects } from './returnAddressHandler';
import { SsoServiceFactory } from './SsoServiceFactory';
import type { SsoSteps } from './ssoSteps';
import { TarvoService } from './TarvoService';

// The handler logs a warning when a sign-in fails; with the module mocked, the failure tests do
// not run the real logger.
jest.mock('../../platform/logger');

/**
 * The return address has a path of its own, which lets a later case tell `/sso/return` from
 * `/sso/returned`.
 */
const TARVO: SsoDetails = {
  type: 'tarvo',
  loginUrl: 'https://login.tarvo.example/start',
  returnUrl: 'https://app.example/sso/return',
};

/** Steps that record what they were asked, in order; `exchange` and `reload` can be made to fail. */
function recordingSteps(details: SsoDetails | null = TARVO) {
  const calls: unknown[][] = [];
  // The steps look these functions up at call time, so a test can swap one after the service
  // exists, or between two sign-ins.
  const control = { exchange: (): Promise<unknown> => Promise.resolve(true), reload: () => Promise.resolve() };
  const steps: SsoSteps = {
    exchange: (token, type) => {
      // Recorded before the outcome is known, so a rejected exchange still shows in `calls`.
      calls.push(['exchange', token, type]);
      return control.exchange();
    },
    switchToMain: () => void calls.push(['switchToMain']),
    openFlow: () => void calls.push(['openFlow']),
    reloadResourcesOnLogin: () => {
      calls.push(['reload']);
      return control.reload();
    },
    // Reads are not recorded, so the expected lists do not depend on how often the details are
    // looked up.
    ssoDetails: () => details,
    handleLink: async (link) => {
      calls.push(['handleLink', link]);
      return true;
    },
  };
  return { steps, calls, control };
}

/**
 * Shaped like a failed REST call: the handler gets its message through `responseMessageOf`, and
 * the tests expect it to be found under `response.data.message`.
 */
const refusal = (message: string) =>
  Object.assign(new Error('refused'), { response: { status: 401, data: { message } } });

// In `state=x=y` the split at "=" gives a third part that is dropped, leaving `x`. `flag` without
// "=" becomes a name with an undefined value. `cb??code=1` has nothing between its two question
// marks, so it yields null although a code follows.
describe('parseQueryParams', () => {
  it.each([
    ['https://r.example/cb?code=abc&state=x=y', { code: 'abc', state: 'x' }],
    ['https://r.example/cb?code=a%20b?later=1', { code: 'a%20b' }],
    ['https://r.example/cb?code=first&code=second', { code: 'second' }],
    ['https://r.example/cb?flag&code=1', { flag: undefined, code: '1' }],
    ['https://r.example/cb', null],
    ['https://r.example/cb?', null],
    ['https://r.example/cb??code=1', null],
  ])('%s', (url, expected) => {
    expect(parseQueryParams(url)).toEqual(expected);
  });
});

describe('reaching the return address', () => {
  it.each([
    ['the same address with a query', 'https://r.example/cb?code=1', true],
    ['a path under it', 'https://r.example/cb/done?code=1', true],
    ['the host in other letter case, the default port written out', 'https://R.EXAMPLE:443/cb?code=1', true],
    ['a host that only begins with it', 'https://r.example.evil.test/cb?code=1', false],
    ['a path that only begins with it', 'https://r.example/cbx?code=1', false],
    ['another port', 'https://r.example:8443/cb?code=1', false],
    ['http against https', 'http://r.example/cb?code=1', false],
    ['no address at all', 'not a link', false],
  ])('%s', (_case, url, expected) => {
    expect(reachesReturnAddress(url, 'https://r.example/cb')).toBe(expected);
  });

  // A return address without a path comes down to an empty base, which lets any path through; the
  // host is still compared in full, so the second address fails.
  it('takes every path of a return address without one, and nothing without a return address', () => {
    expect(reachesReturnAddress('https://r.example/anything?code=1', 'https://r.example')).toBe(true);
    expect(reachesReturnAddress('https://r.example.evil.test/?code=1', 'https://r.example')).toBe(false);
    expect(reachesReturnAddress('https://r.example/cb?code=1', null)).toBe(false);
  });
});

describe('the web-view provider', () => {
  // Joins a real `TarvoService` to the real handler, so one navigation change runs the whole way
  // from an address to the recorded steps.
  function arrange() {
    const recording = recordingSteps();
    const service = new TarvoService(recording.steps);
    // `later` still uses `setTimeout`, which the fake timers control, so a test can step through
    // the wait.
    const effects: jest.Mocked<ReturnAddressEffects> = {
      toast: jest.fn(),
      switchToAuth: jest.fn(),
      later: jest.fn((run: () => void, ms: number) => void setTimeout(run, ms)),
    };
    const onChange = returnAddressHandler(service, service.getReturnUrl(), effects);
    return { ...recording, effects, onChange };
  }
  const arrival = `${TARVO.returnUrl}?code=c-1&state=s`;

  // Fake timers leave promises alone: `await onChange(...)` still settles, while the retry delay
  // stands still until a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('trades the code of the return address, then opens the main stack and reloads', async () => {
    const { onChange, calls } = arrange();
    // The login page's own address is a change too. It must leave the handler free again without a
    // sign-in, or the arrival after it would be dropped.
    await onChange({ url: 'https://login.tarvo.example/start', navigationType: 'other' });
    await onChange({ url: arrival, navigationType: 'other' });
    expect(calls).toEqual([['exchange', 'c-1', 'tarvo'], ['switchToMain'], ['openFlow'], ['reload']]);
  });

  // The first row passes the address check and stops inside `login` for want of a code. The other
  // two never reach `login`; the form is turned away before its address is even compared.
  it.each([
    ['the return address without a code', `${TARVO.returnUrl}?state=s`, 'other'],
    ['a form sent to the return address', arrival, 'formsubmit'],
    ['another site that begins with the return address', 'https://app.example/sso/returned?code=c-1', 'other'],
  ] as const)('ignores %s', async (_case, url, navigationType) => {
    const { onChange, calls, effects } = arrange();
    await onChange({ url, navigationType });
    expect(calls).toEqual([]);
    expect(effects.toast).not.toHaveBeenCalled();
  });

  it('starts one exchange for changes that arrive while one runs, and takes the next once it ends', async () => {
    const { onChange, calls, control } = arrange();
    let finish: () => void = () => undefined;
    // Stays pending until `finish` is called, which keeps the handler busy for as long as the test
    // needs.
    control.exchange = () => new Promise((resolve) => (finish = () => resolve(true)));
    // Deliberately not awaited. The handler marks itself busy before its first await, so the
    // second change finds the mark set and returns at once.
    const first = onChange({ url: arrival, navigationType: 'other' });
    await onChange({ url: `${arrival}&again=1`, navigationType: 'other' });
    finish();
    await first;
    expect(calls.filter(([name]) => name === 'exchange')).toHaveLength(1);

    // The first run has ended and cleared the mark, so the same address starts a second exchange:
    // the handler keeps no memory of codes it has seen.
    control.exchange = () => Promise.resolve(true);
    await onChange({ url: arrival, navigationType: 'other' });
    expect(calls.filter(([name]) => name === 'exchange')).toHaveLength(2);
  });

  it.each([
    ['the missing RFID cards', 'no_valid_rfid_cards', 'sso-errors.no-valid-rfid-cards-tarvo'],
    ['any other refusal', 'invalid_grant', 'sso-errors.cannot-login'],
  ])('tells of %s, then shows the provider page again 4000 ms later', async (_case, message, key) => {
    const { onChange, calls, control, effects } = arrange();
    control.exchange = () => Promise.reject(refusal(message));
    await onChange({ url: arrival, navigationType: 'other' });
    expect(effects.toast).toHaveBeenCalledWith(key);
    // The refusal ends `login` at its first step, so neither the main stack nor the reload is
    // touched.
    expect(calls).toEqual([['exchange', 'c-1', 'tarvo']]);

    // At 3999 ms nothing has switched yet; the single millisecond below completes the 4000.
    jest.advanceTimersByTime(RETRY_AFTER_FAILURE_MS - 1);
    expect(effects.switchToAuth).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(effects.switchToAuth).toHaveBeenCalledTimes(1);
  });

  // Both rows rest on the gate opened when the sign-in starts. Leaving closes it either while the
  // exchange is pending or after the toast, and the delayed callback asks the gate before it
  // switches.
  it.each([
    ['while the failure shows', false],
    ['before the refusal came', true],
  ])('does not bring the provider page back for a user who left the screen %s', async (_case, leaveFirst) => {
    const { onChange, control, effects } = arrange();
    let refuse: () => void = () => undefined;
    control.exchange = () => new Promise((_resolve, reject) => (refuse = () => reject(refusal('invalid_grant'))));
    const arriving = onChange({ url: arrival, navigationType: 'other' });
    if (leaveFirst) onChange.leave();
    // The handler runs synchronously up to the exchange, so `refuse` already holds the rejecting
    // function here.
    refuse();
    await arriving;
    onChange.leave();
    jest.advanceTimersByTime(RETRY_AFTER_FAILURE_MS);
    expect(effects.switchToAuth).not.toHaveBeenCalled();
  });

  // The exchange and the switch to the main stack have succeeded by then; as `login` awaits the
  // reload, its rejection still reaches the handler's catch.
  it('tells of a failed reload as of any failure', async () => {
    const { onChange, control, effects } = arrange();
    control.reload = () => Promise.reject(new Error('offline'));
    await onChange({ url: arrival, navigationType: 'other' });
    expect(effects.toast).toHaveBeenCalledWith('sso-errors.cannot-login');
  });
});

describe('Auth0Service', () => {
  const AUTH0: SsoDetails = { type: 'auth0', loginUrl: 'tenant.eu.example', clientId: 'client-1' };

  function arrange(environment: Partial<Auth0Environment> = {}, details: SsoDetails = AUTH0) {
    const recording = recordingSteps(details);
    const client: jest.Mocked<Auth0Client> = {
      authorize: jest.fn<Promise<Auth0Credentials>, [Auth0AuthorizeParameters, Auth0AuthorizeOptions?]>(async () => ({
        idToken: 'id',
        accessToken: 'at',
        tokenType: 'Bearer',
        expiresAt: 1,
      })),
      clearSession: jest.fn(async () => undefined),
    };
    // Gives the same fake client whatever the options, and records them for the test of domain and
    // client id.
    const createClient = jest.fn(() => client);
    const service = new Auth0Service(recording.steps, {
      createClient,
      platform: 'ios',
      // The two locales differ in language, so the request shows which one was used.
      deviceLocale: () => 'de-AT',
      defaultLocale: () => 'nb-NO',
      ...environment,
    });
    return { ...recording, client, createClient, service };
  }

  it('builds its client from the domain and client id, and cannot be made without a client id', () => {
    expect(arrange().createClient).toHaveBeenCalledWith({ domain: 'tenant.eu.example', clientId: 'client-1' });
    // The throw is expected while the service is being constructed, before any login.
    expect(() => arrange({}, { type: 'auth0', loginUrl: 'tenant.eu.example' })).toThrow(MISSING_CLIENT_ID);
  });

  // Only the part before the hyphen is sent: `de-AT` gives `de`, and without a device locale
  // `nb-NO` gives `nb`.
  it.each([
    ['the device locale', 'de-AT', 'de'],
    ['the default locale when the device names none', null, 'nb'],
  ])('asks in the language of %s and trades the credentials as JSON', async (_case, device, language) => {
    const { service, client, calls } = arrange({ deviceLocale: () => device });
    await service.login();
    expect(client.authorize).toHaveBeenCalledWith(
      { scope: 'openid profile email', additionalParameters: { ui_locales: language, language } },
      { ephemeralSession: true },
    );
    // The credentials are compared as text, so the order of their members counts.
    expect(calls).toEqual([
      ['exchange', JSON.stringify({ idToken: 'id', accessToken: 'at', tokenType: 'Bearer', expiresAt: 1 }), 'auth0'],
      ['switchToMain'],
      ['openFlow'],
      ['reload'],
    ]);
  });

  it('leaves a cancelled sign-in on the map as a guest, without an exchange', async () => {
    const { service, client, calls } = arrange();
    client.authorize.mockRejectedValueOnce(new Error('a0.session.user_cancelled'));
    await expect(service.login()).resolves.toBeUndefined();
    // A cancel is no failure to the caller: the steps that normally follow the exchange still run,
    // in the same order.
    expect(calls).toEqual([['switchToMain'], ['openFlow'], ['reload']]);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('clears the provider session at logout on %s: %i time(s)', async (platform, times) => {
    const { service, client } = arrange({ platform });
    await service.logout();
    expect(client.clearSession).toHaveBeenCalledTimes(times);
    expect(service.hasSDK()).toBe(true);
  });
});

describe('OskelService', () => {
  // The second "?" shows that the exchange receives the link untouched, while the routes get only
  // what stands before the first one.
  const LINK = 'https://cp.example/public/cs/NO*SPV*E101?session=abc?x';

  it('signs in with the whole link, reloads, then hands the link without its query to the routes', async () => {
    const { steps, calls } = recordingSteps(null);
    await new OskelServiceClass(steps).login(LINK);
    // Unlike the other two services, this one is not expected to call `switchToMain`; the link is
    // handled last, once the reload is through.
    expect(calls).toEqual([
      ['exchange', LINK, 'oskel'],
      ['openFlow'],
      ['reload'],
      ['handleLink', 'https://cp.example/public/cs/NO*SPV*E101'],
    ]);
  });

  it.each([
    ['a refused grant', 'exchange'],
    ['a failed reload', 'reload'],
  ] as const)('ends quietly after %s', async (_case, failing) => {
    const { steps, calls, control } = recordingSteps(null);
    const fail = () => Promise.reject(refusal('invalid_grant'));
    if (failing === 'exchange') control.exchange = fail;
    else control.reload = fail;
    await expect(new OskelServiceClass(steps).login(LINK)).resolves.toBeUndefined();
    // `login` swallows the error, so the absent link is the visible sign that it stopped early.
    expect(calls.map(([name]) => name)).not.toContain('handleLink');
  });

  // An empty string counts as no link.
  it('does nothing without a link', async () => {
    const { steps, calls } = recordingSteps(null);
    await new OskelServiceClass(steps).login('');
    expect(calls).toEqual([]);
  });
});

describe('SsoServiceFactory', () => {
  let details: SsoDetails | null = null;
  // Each `sharedInstance` call builds an object from the current `details`, so assigning the
  // variable is enough to change what the factory reads.
  beforeAll(() => GlobalStoreProxy.init({ sharedInstance: () => ({ ssoDetails: details }) as unknown as GlobalStore }));

  it('gives nothing without a type, the kept service of a known type, and refuses others', () => {
    details = null;
    expect(SsoServiceFactory.get()).toBeNull();
    details = TARVO;
    const tarvo = SsoServiceFactory.get();
    expect(tarvo).toBeInstanceOf(TarvoService);
    // `toBe` compares identity: a second request for the same type must not build a new service.
    expect(SsoServiceFactory.get()).toBe(tarvo);
    details = { type: 'auth0', loginUrl: 'tenant.eu.example' };
    // The failed construction must not be kept, as the same type with a client id has to succeed
    // right after it.
    expect(() => SsoServiceFactory.get()).toThrow(MISSING_CLIENT_ID);
    details = { type: 'auth0', loginUrl: 'tenant.eu.example', clientId: 'client-1' };
    expect(SsoServiceFactory.get()).toBeInstanceOf(Auth0Service);
    // `oskel` has a service class of its own, yet the factory is expected to refuse the type.
    details = { type: 'oskel' };
    expect(() => SsoServiceFactory.get()).toThrow('Not implemented');
  });
});
