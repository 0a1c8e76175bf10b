/*
 * Checks how build keys become the configuration and when a development choice may change it.
 * Plain key objects go through `createAppConfig`, and the getter tests pass the same object on to
 * `createSettingsGetters`, so no expectation reads the keys of the real build. The tables cover
 * defaults and conversions first, then the conditions for the debugger cookie and for a picked
 * endpoint. The last test follows one configuration object over several calls, because the getters
 * write into it.
 */
import { type AppConfig, createAppConfig, createSettingsGetters, type DevEndpointChoice } from './appConfig';

/**
 * A picker with nothing chosen, so that in the debugger cases the keys alone decide the result.
 */
const noChoice = (): DevEndpointChoice | null => null;

describe('build-time configuration', () => {
  it.each([
    ['no schema → https', {}, (c: AppConfig) => c.api.endpoint, 'https:///api/v1'],
    [
      'endpoint from schema and domain',
      { APP_BACKEND_SCHEMA: 'http', APP_BACKEND_DOMAIN: 'api.example.test' },
      (c: AppConfig) => c.api.endpoint,
      'http://api.example.test/api/v1',
    ],
    ['client id default', {}, (c: AppConfig) => c.api.client_id, '1'],
    ['discovery off when empty', { APP_DISCOVER_ENDPOINT: '' }, (c: AppConfig) => c.discover.enabled, false],
    ['discovery on when set', { APP_DISCOVER_ENDPOINT: 'https://d.test' }, (c: AppConfig) => c.discover.enabled, true],
    ['splash animation off when unset', {}, (c: AppConfig) => c.splashScreen.animated, false],
    [
      'splash animation on for "false"',
      { THEME_SPLASHSCREEN_ANIMATION: 'false' },
      (c: AppConfig) => c.splashScreen.animated,
      true,
    ],
    [
      'spinner size "abc" → 40',
      { THEME_SPLASHSCREEN_SPINNER_SIZE: 'abc' },
      (c: AppConfig) => c.splashScreen.spinnerSize,
      40,
    ],
    [
      'spinner size "0" → 40',
      { THEME_SPLASHSCREEN_SPINNER_SIZE: '0' },
      (c: AppConfig) => c.splashScreen.spinnerSize,
      40,
    ],
    [
      'spinner size "24" → 24',
      { THEME_SPLASHSCREEN_SPINNER_SIZE: '24' },
      (c: AppConfig) => c.splashScreen.spinnerSize,
      24,
    ],
    ['spinner name default', {}, (c: AppConfig) => c.splashScreen.spinner, 'ThreeBounce'],
    [
      'app version from Android first',
      { ANDROID_VERSION: '2.1', IOS_VERSION: '3.0' },
      (c: AppConfig) => c.api.internal_app_version,
      '2.1',
    ],
    [
      '67 languages, English first',
      {},
      (c: AppConfig) => [Object.keys(c.locale.enabled).length, Object.keys(c.locale.enabled)[0]],
      [67, 'en'],
    ],
    ['17 connectors', {}, (c: AppConfig) => Object.keys(c.noms.connectors).length, 17],
  ])('%s', (_name, keys, read, expected) => {
    // `toEqual` is needed for the language row, whose reader returns a new array that `toBe` would
    // never match.
    expect(read(createAppConfig(keys))).toEqual(expected);
  });

  // The cookie needs both the exact text "true" and a build that does not count as production. "
  // Staging " must be recognised in spite of its spaces and capital, while "developer" must not
  // pass for "development".
  it.each<[string, Record<string, string>, boolean]>([
    ['"true" in a development build', { TRIGGER_XDEBUG_ON_SERVER: 'true', APP_ENV: 'development' }, true],
    ['"yes"', { TRIGGER_XDEBUG_ON_SERVER: 'yes', APP_ENV: 'development' }, false],
    ['"true" in production', { TRIGGER_XDEBUG_ON_SERVER: 'true', APP_ENV: 'production' }, false],
    ['"true" without APP_ENV (counts as production)', { TRIGGER_XDEBUG_ON_SERVER: 'true' }, false],
    ['"true" in a staging build', { TRIGGER_XDEBUG_ON_SERVER: 'true', APP_ENV: ' Staging ' }, true],
    ...['live', 'release', 'prd', 'prod', 'Production', 'developer'].map(
      (env): [string, Record<string, string>, boolean] => [
        `"true" in an "${env}" build (unknown names count as production)`,
        { TRIGGER_XDEBUG_ON_SERVER: 'true', APP_ENV: env },
        false,
      ],
    ),
  ])('the debugger cookie interceptor for %s', (_name, keys, present) => {
    // The keys go in twice because the getters read the debugger flag and the build name from them
    // directly, not from the configuration.
    const settings = createSettingsGetters(createAppConfig(keys), keys, noChoice).getApiSettings();
    expect(settings.requestInterceptors !== undefined).toBe(present);
    if (present) {
      const headers = new Map<string, string>();
      // Only `headers.set` is faked, as the interceptor touches nothing else of the request; `as
      // never` lets this partial object through the type check.
      const request = { headers: { set: (k: string, v: string) => headers.set(k, v) } };
      settings.requestInterceptors![0]!(request as never);
      expect(headers.get('Cookie')).toBe('XDEBUG_SESSION=1');
    }
  });

  // All three values differ from those in `DISCOVERY`, so each result shows which of the two
  // sources it came from.
  const PICKED: DevEndpointChoice = {
    endpoint: 'http://10.0.0.5:8000/api/v1',
    broadcastEndpoint: 'http://10.0.0.5:6001',
    broadcastChannelPrefix: 'picked',
  };
  // Discovery is switched on here, which leaves `APP_ENV` as the only thing that varies between
  // the rows below.
  const DISCOVERY = {
    APP_BACKEND_DOMAIN: 'api.operator.test',
    APP_BROADCAST_ENDPOINT: 'wss://echo.operator.test',
    APP_BROADCAST_CHANNEL_PREFIX: 'operator',
    APP_DISCOVER_ENDPOINT: 'https://discover.test',
  };

  it.each<[string, string | undefined, [string, string | undefined, string | undefined]]>([
    ['no APP_ENV', undefined, ['https://api.operator.test/api/v1', 'wss://echo.operator.test', 'operator']],
    ['"production"', 'production', ['https://api.operator.test/api/v1', 'wss://echo.operator.test', 'operator']],
    ['"live"', 'live', ['https://api.operator.test/api/v1', 'wss://echo.operator.test', 'operator']],
    ['"development"', 'development', ['http://10.0.0.5:8000/api/v1', 'http://10.0.0.5:6001', 'picked']],
    ['"staging"', 'staging', ['http://10.0.0.5:8000/api/v1', 'http://10.0.0.5:6001', 'picked']],
  ])('with APP_ENV %s, a stored development choice moves the endpoints: %j', (_case, env, expected) => {
    // For the first row the key is left out altogether, not set to undefined, as in a build that
    // never named its environment.
    const keys = env === undefined ? DISCOVERY : { ...DISCOVERY, APP_ENV: env };
    const getters = createSettingsGetters(createAppConfig(keys), keys, () => PICKED);
    const broadcast = getters.getBroadcastSettings();
    expect([getters.getApiSettings().endpoint, broadcast.endpoint, broadcast.channelPrefix]).toEqual(expected);
  });

  it('takes the picked development endpoint only with discovery, and keeps it', () => {
    const choice: DevEndpointChoice = {
      endpoint: 'https://a.dev.test/api/v1',
      broadcastEndpoint: 'https://echo.dev.test',
      broadcastChannelPrefix: 'a',
    };
    // A development build without a discovery endpoint: the build name would allow the choice, so
    // only the missing discovery keeps it out.
    const off = { APP_BACKEND_DOMAIN: 'built.in', APP_BROADCAST_CHANNEL_PREFIX: 'p', APP_ENV: 'development' };
    const offGetters = createSettingsGetters(createAppConfig(off), off, () => choice);
    expect(offGetters.getApiSettings().endpoint).toBe('https://built.in/api/v1');
    expect(offGetters.getBroadcastSettings().channelPrefix).toBe('p');

    const on = { ...off, APP_DISCOVER_ENDPOINT: 'https://discover.test' };
    const config = createAppConfig(on);
    // The getters ask for the choice through a closure over this variable, so the test can
    // withdraw it after they were made.
    let current: DevEndpointChoice | null = choice;
    const getters = createSettingsGetters(config, on, () => current);
    // This call also writes the picked endpoint into `config`, which the last expectation relies
    // on.
    expect(getters.getApiSettings().endpoint).toBe(choice.endpoint);
    expect(getters.getBroadcastSettings()).toEqual({ endpoint: 'https://echo.dev.test', channelPrefix: 'a' });
    current = null;
    expect(config.api.endpoint).toBe(choice.endpoint);
  });
});
