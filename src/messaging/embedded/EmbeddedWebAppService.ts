import { BackendApi, type TriggerParameters } from '../../core/api';
import { httpStatusOf, isCancelled } from '../../core/rest';
import { Navigation } from '../../core/navigation/Navigation';
import { EmbeddedUrlTrigger, type NavigationType, type UserProfile } from '../../core/types';
import { bugsnag } from '../../platform/crashReports';

/** An operator's embedded web app. */
export interface EmbeddedUrl {
  url: string;
  trigger: EmbeddedUrlTrigger | null;
  /** Empty: everyone. */
  userGroupIds?: (number | string)[] | null;
  navigationType?: NavigationType | null;
  /** Reaching this address in the web app closes it. */
  closeUrl?: string | null;
  /** Reaching this address in the web app goes back. */
  backUrl?: string | null;
}

export type { TriggerParameters };

export type EmbeddedHandler = () => void;

type Profile = Pick<UserProfile, 'userGroupIds'> | null | undefined;

/**
 * Whether the entry is meant for the user. An entry without a group list counts as one for
 * everybody, as an empty list does: the operator limited it to nobody in particular.
 */
export function hasMatchingGroupId(profile: Profile, entry: EmbeddedUrl): boolean {
  const groups = entry.userGroupIds ?? [];
  if (groups.length === 0) return true;
  const own = (profile?.userGroupIds ?? []).map(String);
  return groups.some((group) => own.includes(String(group)));
}

export function getNonTriggerUrls(url: string, list: readonly EmbeddedUrl[]): EmbeddedUrl | undefined {
  return list.find((entry) => entry.url === url && (entry.trigger ?? null) === null);
}

export function getLoginUrls(profile: Profile, list: readonly EmbeddedUrl[]): EmbeddedUrl | undefined {
  if (!profile) return undefined;
  return list.find((entry) => entry.trigger === EmbeddedUrlTrigger.LOGIN && hasMatchingGroupId(profile, entry));
}

/** Only the first EVSE entry counts; without groups it is for everyone, guests included. */
export function getOnEvseSelectedTriggerUrls(profile: Profile, list: readonly EmbeddedUrl[]): EmbeddedUrl | undefined {
  const entry = list.find((candidate) => candidate.trigger === EmbeddedUrlTrigger.ON_EVSE_SELECTED);
  if (!entry) return undefined;
  if ((entry.userGroupIds ?? []).length === 0) return entry;
  if (!profile) return undefined;
  return hasMatchingGroupId(profile, entry) ? entry : undefined;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks the backend for the page of a trigger and shows it; without a page the generic error
 * screen shows `message`. A server fault is also reported.
 */
export async function applyTrigger(
  entry: EmbeddedUrl,
  parameters: TriggerParameters,
  handleClose: EmbeddedHandler,
  handleBack: EmbeddedHandler,
  message: string,
): Promise<void> {
  if (!entry.trigger) return;
  let html: string | undefined;
  try {
    const reply = await BackendApi.EmbeddedUrls.trigger<unknown>(entry.trigger, parameters);
    html = typeof reply === 'string' && reply !== '' ? reply : undefined;
  } catch (error) {
    // Asked for by a user who logged out meanwhile: the page and its error are nobody's now.
    if (isCancelled(error)) return;
    const status = httpStatusOf(error);
    if (status !== undefined && status >= 500) {
      bugsnag.notify('Embedded Web App trigger error', entry.trigger, { message: errorMessage(error) });
    }
  }
  if (!html) {
    Navigation.navigate('GenericError', { message });
    return;
  }
  Navigation.navigate('EmbeddedWebApp', { embeddedUrls: entry, html, handleClose, handleBack });
}

export const EmbeddedWebAppService = {
  getNonTriggerUrls,
  getLoginUrls,
  getOnEvseSelectedTriggerUrls,
  hasMatchingGroupId,
  applyTrigger,
};
