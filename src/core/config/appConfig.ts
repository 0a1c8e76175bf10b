/*
 * Turns the flat, textual build keys into one structured configuration and serves its API and
 * broadcast parts through getters. One configuration is made when the module loads, and the
 * default export and the exported getters share that object. A getter first asks the current
 * development source for a choice, may write it into the shared object, and then answers from it.
 * Code that reads the default export therefore sees a picked endpoint only after the matching
 * getter has run.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { buildKeys, type BuildKeys, isProductionBuild } from './buildKeys';
import { LANGUAGE_TABLE } from './languages';

export type RequestInterceptor = (request: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;

export interface ApiSettings {
  endpoint: string;
  client_id: string;
  client_secret: string | undefined;
  oauth_token_url: string;
  pass_client_id_and_secret_from_register_call: boolean;
  internal_app_version: string | undefined;
  /**
   * Absent from what `createAppConfig` builds; `getApiSettings` adds it to a copy when the
   * debugger cookie is wanted.
   */
  requestInterceptors?: RequestInterceptor[];
}

export interface BroadcastSettings {
  endpoint: string | undefined;
  channelPrefix: string | undefined;
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  country: string | null;
}

export interface Noms {
  power: { min: number; max: number; step: number };
  connectors: Record<string, string>;
  currents: Record<string, string>;
}

export interface AppConfig {
  appName: string;
  api: ApiSettings;
  discover: { enabled: boolean; endpoint: string; listInstancesPath: string };
  /**
   * The key's text as given, not a boolean: the text "false" is still truthy.
   */
  mock: { enabled: string | undefined };
  broadcast: BroadcastSettings;
  Links: { host: string | undefined };
  notifications: { supported: string[] };
  bugsnag: { releaseStage: string | undefined; codeBundleId: string };
  splashScreen: { animated: boolean; spinner: string; spinnerSize: number; showBottomLogo: boolean };
  locale: { enabled: Record<string, string>; region: MapRegion };
  noms: Noms;
  personalAssetPrefix: string;
}

/** What the development endpoint picker offers the getters; every member is null until chosen. */
export interface DevEndpointChoice {
  endpoint: string | null;
  broadcastEndpoint: string | null;
  broadcastChannelPrefix: string | null;
}

const CONNECTORS: Record<string, string> = {
  type2: 'Type 2',
  ccs2: 'CCS 2',
  chademo: 'CHAdeMO',
  schuko: 'Schuko',
  catarc: 'GB/T DC',
  'gb-t-ac': 'GB/T AC',
  j1772: 'J1772',
  type3: 'Type 3',
  ccs1: 'CCS 1',
  cee16: 'CEE 16',
  cee32: 'CEE 32',
  inductive: 'Inductive Paddle',
  avcon: 'AVCON',
  'nema-5-20': 'NEMA 5-20',
  'type-e-french': 'Type E French Standard',
  'type-g-british': 'Type G British Standard',
  'type-j-swiss': 'Type J Swiss Standard',
};

/**
 * `parseInt` takes the leading digits, so "24" and "24px" both give 24. A missing key or "abc"
 * gives NaN, and that as well as 0 becomes 40.
 */
function spinnerSize(text: string | undefined): number {
  const size = parseInt(text ?? '', 10);
  return Number.isNaN(size) || size === 0 ? 40 : size;
}

/**
 * Builds a new object on each call from the given keys alone. The `??` defaults replace only a
 * missing key: without `APP_CLIENT_ID` the id is "1", but a key present with empty text stays
 * empty.
 */
export function createAppConfig(keys: BuildKeys): AppConfig {
  // On means that the key holds some text, whatever it says: "false" and "0" switch a flag on, and
  // only a missing or empty key leaves it off.
  const nonEmpty = (name: string): boolean => (keys[name] ?? '') !== '';
  return {
    appName: keys.APP_NAME ?? '',
    api: {
      endpoint: `${keys.APP_BACKEND_SCHEMA ?? 'https'}://${keys.APP_BACKEND_DOMAIN ?? ''}/api/v1`,
      client_id: keys.APP_CLIENT_ID ?? '1',
      client_secret: keys.APP_CLIENT_SECRET,
      oauth_token_url: '/app/oauth/token',
      pass_client_id_and_secret_from_register_call: true,
      internal_app_version: keys.ANDROID_VERSION ?? keys.IOS_VERSION,
    },
    discover: {
      enabled: nonEmpty('APP_DISCOVER_ENDPOINT'),
      endpoint: keys.APP_DISCOVER_ENDPOINT ?? '',
      listInstancesPath: keys.APP_DISCOVER_LIST_INSTANCES_PATH ?? '',
    },
    mock: { enabled: keys.MOCK_ENABLED },
    broadcast: {
      endpoint: keys.APP_BROADCAST_ENDPOINT,
      channelPrefix: keys.APP_BROADCAST_CHANNEL_PREFIX,
    },
    Links: { host: keys.DEEPLINK_HOST },
    notifications: { supported: ['onesignal'] },
    bugsnag: { releaseStage: keys.APP_ENV, codeBundleId: keys.BUGSNAG_CODE_BUNDLE_ID ?? '' },
    splashScreen: {
      animated: nonEmpty('THEME_SPLASHSCREEN_ANIMATION'),
      spinner: keys.THEME_SPLASHSCREEN_SPINNER ?? 'ThreeBounce',
      spinnerSize: spinnerSize(keys.THEME_SPLASHSCREEN_SPINNER_SIZE),
      showBottomLogo: nonEmpty('THEME_SHOW_BOTTOM_LOGO'),
    },
    locale: {
      enabled: Object.fromEntries(LANGUAGE_TABLE),
      region: {
        latitude: 44.00822850685787,
        longitude: 9.816064070910214,
        latitudeDelta: 52.75968034551384,
        longitudeDelta: 42.522636987268925,
        country: null,
      },
    },
    noms: { power: { min: 0, max: 350, step: 4 }, connectors: { ...CONNECTORS }, currents: { ac: 'AC', dc: 'DC' } },
    personalAssetPrefix: 'app/personal/charge-points',
  };
}

/**
 * Changes the request in place and returns the same object, as an axios interceptor must hand on
 * the request to be sent.
 */
const xdebugInterceptor: RequestInterceptor = (request) => {
  request.headers.set('Cookie', 'XDEBUG_SESSION=1');
  return request;
};

export interface SettingsGetters {
  getApiSettings(): ApiSettings;
  getBroadcastSettings(): BroadcastSettings;
}

/**
 * The getters hand the REST and broadcast clients their settings. A picked development endpoint is
 * written into the configuration itself, so every later reader sees the same backend. A
 * production build never takes one: the bearer token goes only to the endpoints it was built with.
 */
export function createSettingsGetters(
  config: AppConfig,
  keys: BuildKeys,
  devChoice: () => DevEndpointChoice | null,
): SettingsGetters {
  // Decided once, when the getters are made; the choice itself is asked for anew on each call.
  const picksEndpoints = config.discover.enabled && !isProductionBuild(keys);
  return {
    getApiSettings() {
      if (picksEndpoints) {
        const endpoint = devChoice()?.endpoint;
        // A null or empty endpoint leaves the present one, so clearing a choice does not restore
        // the endpoint of the build.
        if (endpoint) config.api.endpoint = endpoint;
      }
      // The debugger cookie makes the server start a debugging session per request: never in production.
      if (keys.TRIGGER_XDEBUG_ON_SERVER === 'true' && !isProductionBuild(keys)) {
        // A copy, so that the interceptor never ends up in the shared configuration. It is made
        // after the endpoint was written and so carries the picked one.
        return { ...config.api, requestInterceptors: [xdebugInterceptor] };
      }
      return config.api;
    },
    getBroadcastSettings() {
      if (picksEndpoints) {
        const choice = devChoice();
        // Prefix and endpoint are taken separately: a choice with only a prefix changes the prefix
        // and keeps the endpoint already set.
        if (choice?.broadcastChannelPrefix) config.broadcast.channelPrefix = choice.broadcastChannelPrefix;
        if (choice?.broadcastEndpoint) config.broadcast.endpoint = choice.broadcastEndpoint;
      }
      return config.broadcast;
    },
  };
}

const appConfig: AppConfig = createAppConfig(buildKeys);

/**
 * Until a picker registers, no choice is offered and the endpoints of the build stay in force.
 */
let devEndpointSource: () => DevEndpointChoice | null = () => null;

/** The development endpoint picker registers itself here once it exists. */
export function setDevEndpointSource(source: () => DevEndpointChoice | null): void {
  // Replaces the earlier source. Nothing is written at this point; the next getter call is the
  // first to ask the new one.
  devEndpointSource = source;
}

/**
 * The arrow function looks the variable up at each call. Passing `devEndpointSource` itself would
 * bind the first function, and a picker registered later would never be asked.
 */
const getters = createSettingsGetters(appConfig, buildKeys, () => devEndpointSource());

export const getApiSettings = (): ApiSettings => getters.getApiSettings();
export const getBroadcastSettings = (): BroadcastSettings => getters.getBroadcastSettings();

/**
 * The live object, not a snapshot: a reader that copies `api.endpoint` early keeps the old text
 * after a development endpoint is picked.
 */
export default appConfig;
