import Constants from 'expo-constants';
import nonProductionEnvironments from './nonProductionEnvironments.json';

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

// The names that development, test and staging builds go by (shared with `app.config.ts`). Every
// other "APP_ENV", and none, counts as production: a release named "live" or "prd" must not let
// the debugging aids act.
const NON_PRODUCTION_ENVIRONMENTS: ReadonlySet<string> = new Set(nonProductionEnvironments);

/** Whether the build is a production one; only a known test name of "APP_ENV" makes it not so. */
export function isProductionBuild(keys: BuildKeys = buildKeys): boolean {
  return !NON_PRODUCTION_ENVIRONMENTS.has((keys.APP_ENV ?? '').trim().toLowerCase());
}
