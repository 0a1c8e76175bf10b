import Constants from 'expo-constants';

export type BuildKeys = Readonly<Record<string, string>>;

/** The tenant's build-time keys, as `app.config.ts` put them into the manifest's `extra`. */
export function readBuildKeys(): BuildKeys {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildConfig?: Record<string, unknown> };
  const keys: Record<string, string> = {};
  for (const [name, value] of Object.entries(extra.buildConfig ?? {})) {
    if (typeof value === 'string') keys[name] = value;
  }
  return Object.freeze(keys);
}

export const buildKeys: BuildKeys = readBuildKeys();

/** A key's text, with an empty text treated as unset. */
export function buildKey(name: string, keys: BuildKeys = buildKeys): string | undefined {
  const value = keys[name];
  return value === undefined || value === '' ? undefined : value;
}

/** Builds whose "APP_ENV" is absent count as production, so debugging aids stay off by default. */
export function isProductionBuild(keys: BuildKeys = buildKeys): boolean {
  const env = (keys.APP_ENV ?? '').trim().toLowerCase();
  return env === '' || env === 'production' || env === 'prod';
}
