import { Linking } from 'react-native';

/**
 * Hands a URL to whatever app handles it and answers whether the system opened it. The system
 * rejects a URL it cannot take at all; that rejection passes through to the caller.
 */
export async function openURL(url: string): Promise<boolean> {
  // Android resolves true, iOS resolves YES or NO.
  const answer: unknown = await Linking.openURL(url);
  return Boolean(answer);
}

/** Whether some installed app declares that it can open the URL. */
export async function canOpenURL(url: string): Promise<boolean> {
  return Boolean(await Linking.canOpenURL(url));
}
