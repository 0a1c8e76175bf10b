import Constants from 'expo-constants';

const WEB_SCHEMES = new Set(['http', 'https']);

/** The schemes the app registers with the system for its own links ("sparvio"), in lower case. */
export function getAppSchemes(): string[] {
  const scheme: unknown = Constants.expoConfig?.scheme;
  const schemes = Array.isArray(scheme) ? (scheme as unknown[]) : [scheme];
  return schemes
    .filter((name): name is string => typeof name === 'string')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '' && !WEB_SCHEMES.has(name));
}
