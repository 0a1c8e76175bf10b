import { getCalendars, getLocales } from 'expo-localization';
import { Platform } from 'react-native';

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

/** The device's time zone by its IANA name ("Europe/Oslo"), or null when the platform reports none. */
export function deviceTimeZone(): string | null {
  try {
    const zone = Platform.OS === 'web' ? Intl.DateTimeFormat().resolvedOptions().timeZone : getCalendars()[0]?.timeZone;
    return zone ? zone : null;
  } catch {
    return null;
  }
}
