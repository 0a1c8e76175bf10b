/*
 * Sends links and scanned texts through a `LinkManager` with the real route table and compares
 * what they set off. `setUp` builds a manager for a test and gives the routes dependencies that by
 * default add an entry to one `effects` list, so that both the choice and the order of effects can
 * be checked. A large table of rows covers matching, the code read and the effects; separate
 * groups cover e-mail verification and top-up authentication, which wait for a reply. Effects can
 * follow after `handle` has resolved, so the tests let pending promises run before comparing. The
 * roaming formats live in a shared store that is refilled before each test.
 */
import { Logger } from '../../platform/logger';
import type { PaymentTransaction, UserProfile } from '../types';
import { RequestCancelled } from '../rest';
import { createRecordingTransport } from '../rest/testing/recordingTransport';
import { createAddressRequest } from './emailVerification';
import { LinkManager } from './LinkManager';
import { createLinkRoutes, type LinkRouteDependencies, type LinkRouteState } from './linkRoutes';
import { RoamingQRCodePrefixesStore } from './RoamingQRCodePrefixesStore';
import type { LinkSource } from './types';

jest.mock('../../platform/logger');

/**
 * Host only, without a scheme, as both `init` and the `deepLinkHost` dependency take it.
 */
const HOST = 'links.example.test';
const L = `https://${HOST}`;
/**
 * Written without the colon, because `verificationAddress` strips it from a link's scheme before
 * looking the scheme up in the list.
 */
const APP_SCHEME = 'sparvio';
/** The deep-link host in the app's own scheme, as phones hand such links over. */
const A = `${APP_SCHEME}://${HOST}`;
/**
 * The query is part of the address to request: a link that lost `expires` and `signature` on the
 * way would no longer equal this text.
 */
const VERIFY = `${L}/public/profile/verify/email/12/9f8e7d?expires=1700000000&signature=ab12`;

/**
 * The name of the dependency called, or a short label for it, followed by the arguments worth
 * comparing.
 */
type Effect = [string, ...unknown[]];

/**
 * What a test holds of one set-up: the manager to drive, the list of effects to read, and the
 * state and sign-in flag to change while the routes are in place.
 */
interface Harness {
  manager: LinkManager;
  effects: Effect[];
  /**
   * The routes see the state as read-only; here the modifier is removed so that a test can change
   * the very object they read.
   */
  state: { -readonly [K in keyof LinkRouteState]: LinkRouteState[K] };
  /**
   * Boxed in an object so that the tests, `isLoggedIn` and `logout` share one flag instead of
   * copies of a boolean.
   */
  signedIn: { value: boolean };
  deps: LinkRouteDependencies;
}

/**
 * The defaults describe a phone build with nobody signed in, no profile loaded and the fallback
 * search and single sign-on switched off. `overrides` are spread last and so replace single
 * dependencies; an overridden one records nothing unless the test makes it do so.
 */
function setUp(overrides: Partial<LinkRouteDependencies> = {}): Harness {
  const effects: Effect[] = [];
  const state = {
    profile: null as UserProfile | null,
    isQRCodeFallbackSearchEnabled: false,
    ssoOskel: false,
    canAddPaymentMethod: true,
    sessionIsRunning: false,
  };
  const signedIn = { value: false };
  const deps: LinkRouteDependencies = {
    // Hands out the live object rather than a copy, so a flag set after `setUp` still reaches the
    // routes.
    state: () => state,
    isLoggedIn: () => signedIn.value,
    onCodeEntered: async (code) => void effects.push(['codeEntered', code]),
    navigation: {
      // Leaves the parameters out when there are none: `toEqual` compares array lengths, so a
      // trailing undefined would not equal the two-element entry that `SubscriptionPlans` expects.
      navigate: (route, params) =>
        void effects.push(params === undefined ? ['navigate', route] : ['navigate', route, params]),
      switchToMain: () => void effects.push(['switchToMain']),
      switchToSession: () => void effects.push(['switchToSession']),
    },
    alert: (title, message) => void effects.push(['alert', title, message]),
    // Uses the real store, so the roaming rows also exercise the stripping and adding of prefixes.
    parseRoaming: (text) => RoamingQRCodePrefixesStore.sharedInstance().parse(text),
    // Records the call before clearing the flag, so the logout stands in the list ahead of
    // whatever the route does next.
    logout: async () => {
      effects.push(['logout']);
      signedIn.value = false;
    },
    oskelLogin: async (text) => void effects.push(['oskelLogin', text]),
    handleLoginLink: async (code) => void effects.push(['handleLoginLink', code]),
    getTransaction: async (id) => {
      effects.push(['getTransaction', id]);
      return { id: 1, status: 'pending' };
    },
    setPaymentTransactionScaSucceeded: (value) => void effects.push(['scaSucceeded', value]),
    requestAddress: async (address) => void effects.push(['GET', address]),
    backendWebAddress: () => 'https://backend.example.test',
    backendEndpoint: () => 'https://backend.example.test/api/v1',
    deepLinkHost: () => HOST,
    appSchemes: () => [APP_SCHEME],
    // Null is the value for phones. Tests of the web page override it.
    pageHost: () => null,
    translate: (key) => `t:${key}`,
    isWeb: false,
    completeCardSetupReturn: async (link) => void effects.push(['cardSetupReturn', link]),
    ...overrides,
  };
  // A new manager instead of the shared instance, so no bound table or pending link passes from
  // one test to the next.
  const manager = new LinkManager();
  // The system source has no initial link and its listener never fires, so the texts a test passes
  // in are the only input.
  manager.attach({
    getInitialURL: async () => null,
    addUrlListener: () => () => undefined,
    // Asks the dependency, so one `pageHost` override reaches both the manager and the
    // verification route.
    getPageHost: () => deps.pageHost(),
    getAppSchemes: () => [APP_SCHEME],
  });
  manager.init({ routes: createLinkRoutes(deps), host: HOST });
  return { manager, effects, state, signedIn, deps };
}

/**
 * Runs five rounds of queued promise callbacks, enough for the recording dependencies, which
 * answer without timers or a transport.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  RoamingQRCodePrefixesStore.sharedInstance().setIntegrationPrefixes([
    { type: 'simple', strip_prefix: 'XY:', append_prefix: 'AB-' },
    { type: 'simple', strip_prefix: 'https://roam.example.org/qr/' },
  ]);
});

/**
 * One text with the circumstances it arrives in and what must come of it. A flag left out counts
 * as off, and a missing `from` as a link from the system.
 */
interface Row {
  name: string;
  text: string;
  from?: LinkSource;
  fallback?: boolean;
  oskel?: boolean;
  signedIn?: boolean;
  running?: boolean;
  web?: boolean;
  /**
   * Null when no route may take the text; `handle` must then resolve to false.
   */
  route: string | null;
  /**
   * The code as matched, before any decoding, so it can differ from what the effects carry. Left
   * out when `route` is null.
   */
  code?: string;
  /**
   * The complete list in order. An empty list next to a route name means that the route took the
   * link and chose to do nothing.
   */
  effects: Effect[];
}

/**
 * The code column and the effect differ where a route decodes: `DE%2AABC%2AE1` is matched as it
 * stands and entered as `DE*ABC*E1`. The same text can lead elsewhere depending on flags and
 * source: `/public/cs/ABC?token=1` is a sign-on with `oskel` set, but a plain charge point when
 * the camera scanned it. Login, invite, verification and password reset links are refused from the
 * scanner, while vouchers and charge points are accepted. With fallback search on, a refused login
 * link ends as a search for its path and signs nobody in.
 */
const rows: Row[] = [
  // Code entry
  {
    name: 'icharging with fallback search',
    text: 'icharging://0012345678',
    fallback: true,
    route: 'iCharging',
    code: '345678',
    effects: [['codeEntered', '345678']],
  },
  { name: 'icharging without fallback search', text: 'icharging://0012345678', route: null, effects: [] },
  {
    name: 'interchange, not cs',
    text: `${L}/public/cs/qr?evseid=DE-ABC-E1`,
    route: 'csInterchange',
    code: 'DE-ABC-E1',
    effects: [['codeEntered', 'DE-ABC-E1']],
  },
  {
    name: 'interchange code decoded once',
    text: `${L}/public/cs/qr?evseid=DE%2AABC%2AE1`,
    route: 'csInterchange',
    code: 'DE%2AABC%2AE1',
    effects: [['codeEntered', 'DE*ABC*E1']],
  },
  {
    name: 'charge point',
    text: `${L}/public/pc/ABC123`,
    route: 'cs',
    code: 'ABC123',
    effects: [['codeEntered', 'ABC123']],
  },
  {
    name: 'charge point, "/" in the code kept for the backend call to encode',
    text: `${L}/public/cs/A%2FB`,
    route: 'cs',
    code: 'A%2FB',
    effects: [['codeEntered', 'A/B']],
  },
  {
    name: 'bare EVSE identifier',
    text: 'DE-ABC-E123456',
    route: 'emi3',
    code: 'DE-ABC-E123456',
    effects: [['codeEntered', 'DE-ABC-E123456']],
  },
  {
    name: 'EVSE identifier inside a text',
    text: 'x DE-ABC-E1',
    route: 'emi3',
    code: 'DE-ABC-E1',
    effects: [['codeEntered', 'DE-ABC-E1']],
  },
  {
    name: 'EVSE identifier to the end of its line',
    text: 'DE*ABC*E1 zz\nnext',
    route: 'emi3',
    code: 'DE*ABC*E1 zz',
    effects: [['codeEntered', 'DE*ABC*E1 zz']],
  },
  { name: 'roaming prefix', text: 'XY:123', route: 'roaming', code: 'AB-123', effects: [['codeEntered', 'AB-123']] },
  {
    name: 'roaming prefix on another host',
    text: 'https://roam.example.org/qr/77',
    route: 'roaming',
    code: '77',
    effects: [['codeEntered', '77']],
  },
  {
    name: 'Maltese government format',
    text: 'M-ABC-123.45',
    route: 'maltaGovernmentFormat',
    code: 'M-ABC-123.45',
    effects: [['codeEntered', 'M-ABC-123.45']],
  },
  { name: 'Maltese format, one decimal', text: 'M-ABC-123.4', route: null, effects: [] },
  { name: 'Maltese format, lower-case letter', text: 'm-ABC-123.45', route: null, effects: [] },
  {
    name: 'fallback search on',
    text: 'ANY-TEXT',
    fallback: true,
    route: 'qrCodeFallbackSearch',
    code: 'ANY-TEXT',
    effects: [['codeEntered', 'ANY-TEXT']],
  },
  {
    name: 'fallback search on, deep link path',
    text: `${L}/public/nothing`,
    fallback: true,
    route: 'qrCodeFallbackSearch',
    code: '/public/nothing',
    effects: [['codeEntered', '/public/nothing']],
  },
  { name: 'fallback search off', text: 'ANY-TEXT', route: null, effects: [] },
  // Single sign-on
  {
    name: 'oskel with a query',
    text: `${L}/public/cs/ABC?token=1`,
    oskel: true,
    route: 'oskel',
    code: '/public/cs/ABC?token=1',
    effects: [['oskelLogin', `${L}/public/cs/ABC?token=1`]],
  },
  {
    name: 'oskel with a query while signed in: the whole logout first',
    text: `${L}/public/cs/ABC?token=1`,
    oskel: true,
    signedIn: true,
    route: 'oskel',
    code: '/public/cs/ABC?token=1',
    effects: [['logout'], ['oskelLogin', `${L}/public/cs/ABC?token=1`]],
  },
  {
    name: 'oskel without a query',
    text: `${L}/public/cs/ABC`,
    oskel: true,
    route: 'cs',
    code: 'ABC',
    effects: [['codeEntered', 'ABC']],
  },
  {
    name: 'oskel switched off',
    text: `${L}/public/cs/ABC?token=1`,
    route: 'cs',
    code: 'ABC?token=1',
    effects: [['codeEntered', 'ABC?token=1']],
  },
  // Screens
  {
    name: 'receipts',
    text: `${L}/public/receipts`,
    route: 'receipts',
    code: '/public/receipts',
    effects: [['navigate', 'OpenWebView', { url: 'https://backend.example.test/public/receipts' }]],
  },
  {
    name: 'voucher',
    text: `${L}/public/v/AB12`,
    route: 'voucher',
    code: 'AB12',
    effects: [['navigate', 'RedeemVoucher', { code: 'AB12' }]],
  },
  { name: 'voucher with a hyphen', text: `${L}/public/v/ab-12`, route: null, effects: [] },
  {
    name: 'invite',
    text: `${L}/public/invite/Ab-12-cd`,
    route: 'invite',
    code: 'Ab-12-cd',
    effects: [['navigate', 'AcceptInvite', { code: 'Ab-12-cd' }]],
  },
  {
    name: 'reset password',
    text: `${L}/public/password/reset/abc123`,
    route: 'resetPassword',
    code: 'abc123',
    effects: [['navigate', 'ResetPassword', { code: 'abc123' }]],
  },
  { name: 'reset password, upper-case hex', text: `${L}/public/password/reset/ABC123`, route: null, effects: [] },
  {
    name: 'subscription',
    text: `${L}/public/subscription`,
    route: 'subscription',
    code: '/public/subscription',
    effects: [['navigate', 'SubscriptionPlans']],
  },
  {
    name: 'session summary',
    text: `${L}/public/s/77`,
    route: 'sessionSummary',
    code: '77',
    effects: [['navigate', 'SessionSummary', { dismissButton: true, sessionId: '77' }]],
  },
  {
    name: 'running session while one runs',
    text: `${L}/public/sr/77`,
    running: true,
    route: 'sessionRunning',
    code: '77',
    effects: [['switchToSession']],
  },
  {
    name: 'running session while none runs',
    text: `${L}/public/sr/77`,
    route: 'sessionRunning',
    code: '77',
    effects: [],
  },
  {
    name: 'login link, signed out',
    text: `${L}/page/login-link/tok%2B1`,
    route: 'loginLink',
    code: 'tok%2B1',
    effects: [['handleLoginLink', 'tok+1']],
  },
  {
    name: 'login link, signed in',
    text: `${L}/page/login-link/tok1`,
    signedIn: true,
    route: 'loginLink',
    code: 'tok1',
    effects: [],
  },
  // Hosts
  {
    name: 'host compared without case',
    text: 'https://LINKS.Example.TEST/public/v/AB12',
    route: 'voucher',
    code: 'AB12',
    effects: [['navigate', 'RedeemVoucher', { code: 'AB12' }]],
  },
  { name: 'another host', text: 'https://other.example.org/public/v/AB12', route: null, effects: [] },
  {
    name: 'another host, fallback search on',
    text: 'https://other.example.org/public/cs/ABC',
    fallback: true,
    route: null,
    effects: [],
  },
  {
    name: 'another host, icharging',
    text: 'icharging://123456',
    fallback: true,
    route: 'iCharging',
    code: '123456',
    effects: [['codeEntered', '123456']],
  },
  {
    name: 'deep-link host as a subdomain of another',
    text: `https://${HOST}.other.example.org/public/v/AB12`,
    route: null,
    effects: [],
  },
  { name: 'deep-link host with another port', text: `https://${HOST}:8443/public/v/AB12`, route: null, effects: [] },
  {
    name: 'verification link on another host',
    text: 'https://other.example.org/public/profile/verify/email/12/9f',
    route: null,
    effects: [],
  },
  { name: 'deep-link host behind credentials', text: `https://user@${HOST}/public/v/AB12`, route: null, effects: [] },
  // The app's own scheme
  {
    name: "a voucher link in the app's scheme",
    text: `${A}/public/v/AB12`,
    route: 'voucher',
    code: 'AB12',
    effects: [['navigate', 'RedeemVoucher', { code: 'AB12' }]],
  },
  {
    name: "an invite link in the app's scheme, scheme and host in capitals",
    text: `SPARVIO://${HOST.toUpperCase()}/public/invite/abc-1`,
    route: 'invite',
    code: 'abc-1',
    effects: [['navigate', 'AcceptInvite', { code: 'abc-1' }]],
  },
  {
    name: "a reset link in the app's scheme",
    text: `${A}/public/password/reset/abc123`,
    route: 'resetPassword',
    code: 'abc123',
    effects: [['navigate', 'ResetPassword', { code: 'abc123' }]],
  },
  {
    name: "a login link in the app's scheme",
    text: `${A}/page/login-link/tok1`,
    route: 'loginLink',
    code: 'tok1',
    effects: [['handleLoginLink', 'tok1']],
  },
  {
    name: "the app's scheme to another host",
    text: `${APP_SCHEME}://other.example.org/public/v/AB12`,
    route: null,
    effects: [],
  },
  { name: "the app's scheme without a host", text: `${APP_SCHEME}:///public/v/AB12`, route: null, effects: [] },
  {
    name: "another app's scheme to the deep-link host",
    text: `otherapp://${HOST}/public/v/AB12`,
    route: null,
    effects: [],
  },
  {
    name: "the app's scheme behind credentials",
    text: `${APP_SCHEME}://u@${HOST}/public/v/AB12`,
    route: null,
    effects: [],
  },
  {
    name: "scanned login link in the app's scheme",
    from: 'scanner',
    text: `${A}/page/login-link/tok1`,
    route: null,
    effects: [],
  },
  {
    name: "scanned voucher in the app's scheme",
    from: 'scanner',
    text: `${A}/public/v/AB12`,
    route: 'voucher',
    code: 'AB12',
    effects: [['navigate', 'RedeemVoucher', { code: 'AB12' }]],
  },
  // The camera scanner
  { name: 'scanned login link', from: 'scanner', text: `${L}/page/login-link/tok1`, route: null, effects: [] },
  {
    name: 'scanned oskel link: no sign-in, the charge point path',
    from: 'scanner',
    text: `${L}/public/cs/ABC?token=1`,
    oskel: true,
    route: 'cs',
    code: 'ABC?token=1',
    effects: [['codeEntered', 'ABC?token=1']],
  },
  {
    name: 'scanned interchange code while oskel is on',
    from: 'scanner',
    text: `${L}/public/cs/qr?evseid=DE-ABC-E1`,
    oskel: true,
    route: 'csInterchange',
    code: 'DE-ABC-E1',
    effects: [['codeEntered', 'DE-ABC-E1']],
  },
  { name: 'scanned invite', from: 'scanner', text: `${L}/public/invite/abc`, route: null, effects: [] },
  { name: 'scanned verification link', from: 'scanner', text: VERIFY, route: null, effects: [] },
  { name: 'scanned reset link', from: 'scanner', text: `${L}/public/password/reset/abc123`, route: null, effects: [] },
  {
    name: 'scanned login link with fallback search: only a code search',
    from: 'scanner',
    text: `${L}/page/login-link/tok1`,
    fallback: true,
    route: 'qrCodeFallbackSearch',
    code: '/page/login-link/tok1',
    effects: [['codeEntered', '/page/login-link/tok1']],
  },
  {
    name: 'web build: the card set-up return, whole link handed on',
    web: true,
    text: `${L}/payment-methods/3ds?setup_intent=seti_1&setup_intent_client_secret=seti_1_secret_x`,
    route: 'cardSetupReturn',
    code: '/payment-methods/3ds?setup_intent=seti_1&setup_intent_client_secret=seti_1_secret_x',
    effects: [
      ['cardSetupReturn', `${L}/payment-methods/3ds?setup_intent=seti_1&setup_intent_client_secret=seti_1_secret_x`],
    ],
  },
  {
    name: 'phones: no card set-up return',
    text: `${L}/payment-methods/3ds?setup_intent=seti_1`,
    route: null,
    effects: [],
  },
  {
    name: 'web build: a scanned card set-up return is refused',
    web: true,
    from: 'scanner',
    text: `${L}/payment-methods/3ds`,
    route: null,
    effects: [],
  },
  {
    name: 'scanned voucher',
    from: 'scanner',
    text: `${L}/public/v/AB12`,
    route: 'voucher',
    code: 'AB12',
    effects: [['navigate', 'RedeemVoucher', { code: 'AB12' }]],
  },
  {
    name: 'scanned charge point',
    from: 'scanner',
    text: `${L}/public/cs/ABC`,
    route: 'cs',
    code: 'ABC',
    effects: [['codeEntered', 'ABC']],
  },
  {
    name: 'scanned EVSE identifier',
    from: 'scanner',
    text: 'DE*ABC*E1',
    route: 'emi3',
    code: 'DE*ABC*E1',
    effects: [['codeEntered', 'DE*ABC*E1']],
  },
];

describe('the route table', () => {
  it.each(rows)('$name', async (row) => {
    // Whether this is a web build is a plain value among the dependencies, so it has to be given
    // before the routes are created. The flags below are read through functions and can be set
    // afterwards.
    const { manager, effects, state, signedIn } = setUp({ isWeb: row.web === true });
    state.isQRCodeFallbackSearchEnabled = row.fallback === true;
    state.ssoOskel = row.oskel === true;
    state.sessionIsRunning = row.running === true;
    signedIn.value = row.signedIn === true;
    const source = row.from ?? 'os';

    const match = manager.match(row.text, { source });
    expect(match?.name ?? null).toBe(row.route);
    // `row.code` is undefined for a text without a route, whereas the manager answers null, hence
    // the explicit choice.
    expect(manager.code(row.text, { source })).toBe(row.route === null ? null : row.code);
    // Matching and reading the code must not act; the effects may come only from `handle` below.
    expect(effects).toEqual([]);

    // True says that a route took the text, not that something happened: a login link while signed
    // in resolves to true with no effects.
    await expect(manager.handle(row.text, { source })).resolves.toBe(row.route !== null);
    await settle();
    expect(effects).toEqual(row.effects);
  });

  // The logout is held open by hand, because with one that ends at once a route that failed to
  // wait for it could go unnoticed.
  it('signs in by a single sign-on link only once the logout of the signed-in user has ended', async () => {
    let loggedOut: () => void = () => undefined;
    // This logout leaves `signedIn` at true, so the sign-in that follows can depend only on the
    // promise having resolved.
    const { manager, effects, state, signedIn } = setUp({
      logout: () =>
        new Promise<void>((resolve) => {
          effects.push(['logout']);
          loggedOut = resolve;
        }),
    });
    state.ssoOskel = true;
    signedIn.value = true;
    // Resolves although the logout is still pending, so `handle` does not wait for the sign-on to
    // finish.
    await manager.handle(`${L}/public/cs/ABC?token=1`, { source: 'os' });
    await settle();
    expect(effects).toEqual([['logout']]);
    loggedOut();
    await settle();
    expect(effects).toEqual([['logout'], ['oskelLogin', `${L}/public/cs/ABC?token=1`]]);
  });

  // Both answers come from one manager without binding the table again, which rules out flags
  // copied when the routes were created.
  it('reads the flags when a text is handled, so a status refresh applies to the next text', async () => {
    const { manager, state } = setUp();
    expect(manager.code('ANY-TEXT')).toBeNull();
    state.isQRCodeFallbackSearchEnabled = true;
    expect(manager.code('ANY-TEXT')).toBe('ANY-TEXT');
  });

  it('keeps the table order', () => {
    // The order decides which route gets a text that several could take. `oskel` has to come
    // before `csInterchange` and `cs`, whose links it also accepts when switched on; the routes
    // for whole links come before `emi3`, which finds an identifier anywhere in a text; and the
    // fallback search, which takes arbitrary text, comes last. Object keys such as these keep
    // their insertion order, so the keys show the table's order.
    expect(Object.keys(createLinkRoutes())).toEqual([
      'iCharging',
      'receipts',
      'oskel',
      'csInterchange',
      'cs',
      'voucher',
      'invite',
      'verifyEmail',
      'resetPassword',
      'subscription',
      'sessionSummary',
      'sessionRunning',
      'sca',
      'loginLink',
      'cardSetupReturn',
      'emi3',
      'roaming',
      'maltaGovernmentFormat',
      'qrCodeFallbackSearch',
    ]);
  });

  // Random tokens and ids hold such runs now and then ("VX" "L" "pkk" "L" "E…" reads as an EVSE id).
  it.each([
    ['verifyEmail', `${L}/public/profile/verify/email/abVXLpkkLEnOS-tav`],
    ['loginLink', `${L}/page/login-link/abVXLpkkLEnOS-tav`],
    ['invite', `${L}/public/invite/AB-CDE-E12`],
    ['voucher', `${L}/public/v/ABxCDExE1`],
    ['sca', `${L}/public/sca/top-up/AB-CDE-E1`],
    ['cardSetupReturn', `${L}/payment-methods/3ds?setup_intent=seti_ABxCDExE1`],
  ])('lets %s take its link though a token in it reads as an EVSE identifier', (route, text) => {
    // The web build is needed for the `cardSetupReturn` row, as phones have no such route; the
    // other rows do not depend on it.
    const { manager } = setUp({ isWeb: true });
    // In `AB-CDE-E12` the identifier pattern reads two letters, a separator, three letters, the
    // same separator and an `E`, so `emi3` would match too. The invite route gets the link because
    // it stands earlier in the table.
    expect(manager.match(text, { source: 'os' })?.name).toBe(route);
  });
});

describe('e-mail verification', () => {
  // Shared by refused links and failed requests, so the user sees the same message in both cases.
  // The texts come without the `t:` mark, so they do not pass through `translate`.
  const warning: Effect = ['alert', 'Warning', 'Failed to validate email address. The link has probably expired.'];
  // The `t:` mark shows that the component name went through `translate` with the key
  // `verify.email`.
  const verified: Effect = ['navigate', 'UserVerified', { component: 't:verify.email', type: 'email' }];

  it('requests the address the link names, with its query, then marks the profile verified', async () => {
    const { manager, effects, state } = setUp();
    state.profile = { id: 1, email_verified_at: null };

    await expect(manager.handle(VERIFY, { source: 'os' })).resolves.toBe(true);
    await settle();

    // The request comes first and the screen second: the verified screen must not open before the
    // reply.
    expect(effects).toEqual([['GET', VERIFY], verified]);
    // The profile field receives the text `true` rather than a date.
    expect(state.profile.email_verified_at).toBe('true');
  });

  // The link, the address requested and the header are listed apart, because a link in the app's
  // scheme is requested over https. Only the last row makes the deep-link host the backend, and
  // only there does the token go along.
  it.each([
    ['on the deep-link host, without the token', 'https://backend.example.test/api/v1', VERIFY, VERIFY, undefined],
    [
      "in the app's scheme: the deep-link host's page, without the token",
      'https://backend.example.test/api/v1',
      VERIFY.replace('https://', `${APP_SCHEME}://`),
      VERIFY,
      undefined,
    ],
    ['on a deep-link host that is the backend, with the token', `${L}/api/v1`, VERIFY, VERIFY, 'Bearer user-token'],
  ])('requests a link %s', async (_name, backendEndpoint, link, requested, bearer) => {
    const transport = createRecordingTransport(() => ({ status: 200, data: {} }));
    const { manager, effects } = setUp({
      // Given to the routes, which decide by it whether the link is allowed, and again below to
      // the request, which decides by it whether to add the token. The two must name the same
      // backend for the row to make sense.
      backendEndpoint: () => backendEndpoint,
      requestAddress: createAddressRequest({
        adapter: transport.adapter,
        authentication: async () => ({ access_token: 'user-token', issued_on: '2026-01-01T00:00:00Z' }),
        backendEndpoint: () => backendEndpoint,
      }),
    });

    await manager.handle(link, { source: 'os' });
    // The real request passes through axios and its adapter, which may take more promise rounds
    // than `settle` allows. `setImmediate` fires only after the queued promise callbacks have run
    // dry.
    await new Promise((resolve) => setImmediate(resolve));

    // Compares the whole list of calls, so a second request would fail the test as well.
    expect(transport.calls.map((call) => [call.url, call.headers.authorization])).toEqual([[requested, bearer]]);
    expect(effects).toEqual([verified]);
  });

  // The web build opens a mailed link at its own address, as a phone opens the deep-link host's.
  it.each([
    ['http://app.example.test:8091', 'http://backend.example.test:8090/api/v1', 'Bearer user-token'],
    ['https://app.example.test', 'https://backend.example.test/api/v1', 'Bearer user-token'],
  ])(
    "requests a link to the web page itself (%s) at the backend's address, with the token",
    async (page, api, bearer) => {
      const transport = createRecordingTransport(() => ({ status: 200, data: {} }));
      const backendEndpoint = () => api;
      const { manager, effects } = setUp({
        backendEndpoint,
        // `host` includes a port only when it is not the scheme's default: `app.example.test:8091`
        // in the first row, plain `app.example.test` in the second.
        pageHost: () => new URL(page).host,
        requestAddress: createAddressRequest({
          adapter: transport.adapter,
          authentication: async () => ({ access_token: 'user-token', issued_on: '2026-01-01T00:00:00Z' }),
          backendEndpoint,
        }),
      });

      await manager.handle(`${page}/public/profile/verify/email/7/ab12?s=1`, { source: 'os' });
      await new Promise((resolve) => setImmediate(resolve));

      // The origin drops `/api/v1`, because the verification path starts at the root of the
      // backend's host and not below its API address.
      const backend = new URL(api).origin;
      expect(transport.calls.map((call) => [call.url, call.headers.authorization])).toEqual([
        [`${backend}/public/profile/verify/email/7/ab12?s=1`, bearer],
      ]);
      expect(effects).toEqual([verified]);
    },
  );

  // `setUp` leaves the profile null, as when the link arrives before a profile is loaded; there is
  // nothing to mark then, but the screen still opens.
  it('opens the verified screen without a profile loaded', async () => {
    const { manager, effects } = setUp();
    await manager.handle(VERIFY, { source: 'os' });
    await settle();
    expect(effects).toEqual([['GET', VERIFY], verified]);
  });

  it('reports true before the request has answered, and warns when it fails', async () => {
    // Set when the route calls `requestAddress`. The test can call it right after `handle` only
    // because the request is issued before `handle` resolves.
    let fail!: (error: Error) => void;
    const { manager, effects, state } = setUp({
      requestAddress: () => new Promise((_resolve, reject) => (fail = reject)),
    });
    state.profile = { id: 1, email_verified_at: null };

    // True here means that the request went out. Its failure arrives later and shows up as a
    // warning, not in this result.
    await expect(manager.handle(VERIFY, { source: 'os' })).resolves.toBe(true);
    fail(new Error('403'));
    await settle();

    expect(effects).toEqual([warning]);
    // A failed request must leave the profile unverified.
    expect(state.profile.email_verified_at).toBeNull();
  });

  it.each([
    ['a ".." segment', `${L}/public/profile/verify/email/12/../13/x`],
    ['an encoded ".." segment', `${L}/public/profile/verify/email/12/%2e%2e/x`],
    ['no host at all', '/public/profile/verify/email/12/9f'],
    ['plain http while the backend speaks https', `http://${HOST}/public/profile/verify/email/12/9f`],
    ['no id after the path', `${L}/public/profile/verify/email/`],
  ])('refuses a link with %s like an expired one, without a request', async (_name, link) => {
    const { manager, effects } = setUp();
    // The verification route takes these links before checking the address, so the result is true
    // and no later route sees them. A path ending in `/email/` yields a fifth, empty segment: it
    // passes the length check and is refused because an empty segment is not a plain one.
    await expect(manager.handle(link, { source: 'os' })).resolves.toBe(true);
    await settle();
    // The warning alone, with no `GET` entry, proves that the refusal came before any request.
    expect(effects).toEqual([warning]);
  });

  it('reports false and logs when the request cannot be issued', async () => {
    const { manager, effects } = setUp({
      // Throws while being called instead of returning a promise that rejects. `handle` reports
      // such an error as false and logs it, and the user gets no warning.
      requestAddress: () => {
        throw new Error('no transport');
      },
    });
    await expect(manager.handle(VERIFY, { source: 'os' })).resolves.toBe(false);
    expect(effects).toEqual([]);
    expect(Logger.error).toHaveBeenCalled();
  });
});

describe('top-up authentication', () => {
  // The id in the link is the text `tx-42`, while the transactions below have the number 42, so an
  // expectation shows which of the two the route passes on.
  const LINK = `${L}/public/sca/top-up/tx-42`;

  // Replaces the recording `getTransaction`, so no entry for the fetch appears in the effects of
  // this group.
  function withTransaction(reply: Promise<PaymentTransaction>): Harness {
    return setUp({ getTransaction: () => reply });
  }

  // A failed transaction first records that the authentication did not succeed and then opens the
  // packages; a finalized one goes straight to the balance without touching that flag.
  it.each([
    [
      'failed',
      [
        ['scaSucceeded', false],
        ['navigate', 'TopUpPackages'],
      ],
    ],
    ['finalized', [['navigate', 'Balance']]],
  ])('a %s transaction leads to its screen', async (status, expected) => {
    const { manager, effects } = withTransaction(Promise.resolve({ id: 42, status }));
    await manager.handle(LINK, { source: 'os' });
    await settle();
    // Cuts off the navigation parameters: they hold a function, which has no value to compare and
    // is called separately below.
    expect(effects.map((effect) => effect.slice(0, 2))).toEqual(expected);
    // The navigation is the last effect in both rows, after the flag where one is set.
    const params = effects[effects.length - 1]?.[2] as { shouldShowTopup: () => boolean };
    // `canAddPaymentMethod` is true in the default state, and the screen gets that choice as a
    // function.
    expect(params.shouldShowTopup()).toBe(true);
  });

  // The user's right to add a payment method may change while the transaction is being fetched;
  // the screens must go by its value at the time the link came.
  it('opens the authentication for another status, with the top-up choice captured when the link came', async () => {
    // Lets the test answer the fetch itself, after it has changed the flag.
    let answer!: (transaction: PaymentTransaction) => void;
    const { manager, effects, state } = withTransaction(new Promise((resolve) => (answer = resolve)));
    state.canAddPaymentMethod = false;

    await expect(manager.handle(LINK, { source: 'os' })).resolves.toBe(true);
    // Flipped between the link and the reply. A route that read the state only on the reply would
    // see true, and the last check would fail.
    state.canAddPaymentMethod = true;
    answer({ id: 42, status: 'pending' });
    await settle();

    // The three outcomes each get a route and parameters of their own; only failure leads to the
    // packages. The functions are matched by type here, and the one for failure is called
    // afterwards.
    expect(effects).toEqual([
      [
        'navigate',
        'PaymentTransactionSca',
        {
          paymentTransactionId: 'tx-42',
          title: 't:payment-transaction-sca.titles.top-up',
          onSuccessRoute: 'Balance',
          onCancelRoute: 'Balance',
          onFailRoute: 'TopUpPackages',
          onSuccessRouteParams: { shouldShowTopup: expect.any(Function) },
          onFailRouteParams: { shouldShowTopup: expect.any(Function) },
          onCancelRouteParams: { shouldShowTopup: expect.any(Function) },
        },
      ],
    ]);
    const params = effects[0]?.[2] as { onFailRouteParams: { shouldShowTopup: () => boolean } };
    // False is the value from before the flip.
    expect(params.onFailRouteParams.shouldShowTopup()).toBe(false);
  });

  // A cancelled request is told apart from an ordinary failure: once the sign-in has ended,
  // switching to the main screen would move a user who is no longer signed in, so nothing happens
  // at all.
  it.each([
    ['returns to the main screen when the transaction cannot be fetched', new Error('404'), [['switchToMain']]],
    ['stays where it is when the transaction answered after the sign-in ended', new RequestCancelled('GET', 'tx'), []],
  ])('%s', async (_name, failure, expected) => {
    // The fetch has already failed when the route asks for it, so a few promise rounds are enough
    // to see the outcome.
    const { manager, effects } = withTransaction(Promise.reject(failure));
    await manager.handle(LINK, { source: 'os' });
    await settle();
    expect(effects).toEqual(expected);
  });
});
