import { getLocales } from 'expo-localization';

/**
 * The device's locale tag: the first of the user's preferred locales (on the web the browser's
 * first language), or null when the platform reports none.
 */
export function deviceLocale(): string | null {
  try {
    const tag = getLocales()[0]?.languageTag;
    return tag ? tag : null;
  } catch {
    return null;
  }
}
