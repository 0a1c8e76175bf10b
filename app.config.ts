import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import nonProductionEnvironments from './src/core/config/nonProductionEnvironments.json';

/**
 * Reads `tenants/<name>.env` (KEY=VALUE lines, "#" comments). Environment variables named
 * `TENANT_KEY_<KEY>` override single keys, so tests and the demo can point a build at the
 * port their development backend listens on without a file of their own.
 */
export function readTenantKeys(tenant: string, env: Record<string, string | undefined> = {}): Record<string, string> {
  if (!/^[A-Za-z0-9_-]+$/.test(tenant)) {
    throw new Error(`Unknown tenant name: ${tenant}`);
  }
  const text = readFileSync(join(__dirname, 'tenants', `${tenant}.env`), 'utf8');
  const keys: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    keys[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('TENANT_KEY_') && value !== undefined) {
      keys[name.slice('TENANT_KEY_'.length)] = value;
    }
  }
  return keys;
}

/**
 * What keeps a production build from being made with these keys: its API and broadcast endpoints
 * carry the bearer token, so they must be encrypted (`https:`, or `wss:` for the broadcaster).
 * Only a known test name of "APP_ENV" makes a build not a production one, as in the app.
 */
export function productionEndpointProblems(keys: Record<string, string>): string[] {
  const env = (keys.APP_ENV ?? '').trim().toLowerCase();
  if (nonProductionEnvironments.includes(env)) return [];
  const problems: string[] = [];
  const schema = (keys.APP_BACKEND_SCHEMA ?? '').trim() || 'https';
  if (schema.toLowerCase() !== 'https') {
    problems.push(`APP_BACKEND_SCHEMA is "${schema}", but a production build reaches its backend over https only`);
  }
  const broadcast = (keys.APP_BROADCAST_ENDPOINT ?? '').trim();
  if (broadcast !== '' && !/^(?:https|wss):\/\//i.test(broadcast)) {
    problems.push(
      `APP_BROADCAST_ENDPOINT is "${broadcast}", but a production build reaches its broadcaster over https:// or wss:// only`,
    );
  }
  return problems;
}

// The paths of the link table that phones hand to the app instead of the browser; the rest of the
// operator's web site stays in the browser.
export const DEEP_LINK_PATH_PREFIXES = ['/public/', '/page/login-link/'];

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

/**
 * Universal links (iOS associated domains) and verified app links (Android intent filters) for the
 * tenant's deep-link host, so that an e-mailed or web link opens the app. Both work only once the
 * operator publishes the association files on that host (see the README).
 */
export function deepLinkPlatformConfig(keys: Record<string, string>): {
  ios: Pick<NonNullable<ExpoConfig['ios']>, 'associatedDomains'>;
  android: Pick<NonNullable<ExpoConfig['android']>, 'intentFilters'>;
} {
  const host = keys.DEEPLINK_HOST?.trim() ?? '';
  if (host === '') return { ios: {}, android: {} };
  if (!HOST_NAME.test(host)) {
    // A development host with a port serves the web build; phones cannot verify such a host.
    console.warn(`DEEPLINK_HOST ${JSON.stringify(host)} is no bare host name: no universal or app links`);
    return { ios: {}, android: {} };
  }
  return {
    ios: { associatedDomains: [`applinks:${host}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: DEEP_LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

/** The schemes the app asks Android about; from Android 11 on, `canOpenURL` answers false for any other. */
export const QUERIED_URL_SCHEMES = ['https', 'http', 'mailto', 'tel'] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The manifest with one `<queries>` intent per scheme it does not declare yet. */
export function addUrlSchemeQueries(manifest: Manifest): Manifest {
  const root = manifest.manifest as Manifest['manifest'] & { queries?: { intent?: unknown[] }[] };
  const queries = (root.queries ??= []);
  const block = (queries[0] ??= {});
  const intents = (block.intent ??= []);
  const declared = JSON.stringify(intents);
  for (const scheme of QUERIED_URL_SCHEMES) {
    if (declared.includes(`"android:scheme":"${scheme}"`)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

const withUrlSchemeQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    modConfig.modResults = addUrlSchemeQueries(modConfig.modResults);
    return modConfig;
  });

// The tenant's build-time keys travel to the app as one key→text map in `extra`;
// the app reads them once through expo-constants.
const tenant = process.env.TENANT ?? 'demo';
const keys = readTenantKeys(tenant, process.env);
const endpointProblems = productionEndpointProblems(keys);
if (endpointProblems.length > 0) {
  throw new Error(`Tenant "${tenant}" cannot be built for production: ${endpointProblems.join('; ')}.`);
}
const deepLinks = deepLinkPlatformConfig(keys);

const config: ExpoConfig = {
  name: 'Sparvio',
  slug: 'sparvio',
  version: keys.ANDROID_VERSION ?? keys.IOS_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'sparvio',
  ios: { bundleIdentifier: keys.BUNDLE_ID ?? 'com.sparvio.app', ...deepLinks.ios },
  android: { package: keys.BUNDLE_ID ?? 'com.sparvio.app', ...deepLinks.android },
  web: { bundler: 'metro', output: 'single' },
  extra: { tenant, buildConfig: keys },
  plugins: [
    [
      'react-native-ble-manager',
      {
        bluetoothAlwaysPermission:
          'Allow $(PRODUCT_NAME) to connect to your home charger over Bluetooth to set up its Wi-Fi.',
      },
    ],
  ],
};

export default withUrlSchemeQueries(config);
