import { getItem, setItem } from '../platform/storage';
import { Logger } from '../platform/logger';

const SHOULD_SHOW_TRIGGERS = '@ShouldShowTriggers';
const APP_OPENED_ON_DEVICE = '@AppHasBeingOpenedInCurrentDevice';
const EMAILS_ALREADY_LOGGED = '@EmailsAlreadyLogged';

async function loggedEmails(): Promise<string[]> {
  const stored = await getItem(EMAILS_ALREADY_LOGGED);
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    // A damaged list would otherwise raise the first-login message for nobody ever again.
    Logger.warn('[SettingsService] The stored list of logged-in addresses is not readable');
    return [];
  }
}

/** The device's own switches and memories of the in-app message triggers; they survive logout. */
export const SettingsService = {
  async setShowTriggers(on: boolean): Promise<void> {
    await setItem(SHOULD_SHOW_TRIGGERS, on ? 'true' : 'false');
  },

  /** On until the user switches it off. */
  async shouldShowTriggers(): Promise<boolean> {
    const stored = await getItem(SHOULD_SHOW_TRIGGERS);
    return stored === null || stored === 'true';
  },

  async setAppHasBeingOpenedInCurrentDevice(): Promise<void> {
    await setItem(APP_OPENED_ON_DEVICE, 'true');
  },

  async isAppOpenAtLeastOnce(): Promise<boolean> {
    return (await getItem(APP_OPENED_ON_DEVICE)) === 'true';
  },

  async setUserHasBeingLoggedIn(email: string | null | undefined): Promise<void> {
    if (!email) return;
    const list = await loggedEmails();
    if (list.includes(email)) return;
    await setItem(EMAILS_ALREADY_LOGGED, JSON.stringify([...list, email]));
  },

  /** True without an address: there is nobody to greet. */
  async isUserHasBeingLoggedIn(email: string | null | undefined): Promise<boolean> {
    if (!email) return true;
    return (await loggedEmails()).includes(email);
  },
};
