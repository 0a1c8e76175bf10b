import dayjs from 'dayjs';
import { SWIPE_BUTTON_WIDTH } from '../../../ui/components/SwipeButton';
import type { IdTag, Pcid } from '../IdTagStore';

/** An active EMAID may be reissued once its expiry is at most this many whole days away. */
export const DAYS_TO_REISSUE_EMAID = 5;

const DAY_MS = 86_400_000;

export interface EmaidActions {
  reissue: boolean;
  remove: boolean;
}

/** An EMAID as its list row: the actions it offers decide how far the row opens. */
export type EmaidRow = IdTag & { key: string; leftOpenValue: number; rightOpenValue: number };

/** Whole days from `now` until `at`, truncated toward zero: 5 days 23 hours count as 5, the past below 0. */
export function daysUntil(at: string, now: number): number {
  return Math.trunc((dayjs(at).valueOf() - now) / DAY_MS);
}

/**
 * What an EMAID offers: one that is no longer active may be removed or reissued; an active one
 * only reissued, and only once it expires soon (or has expired). Without an expiry it offers none.
 */
export function emaidActions(emaid: IdTag, now: number = Date.now()): EmaidActions {
  if (emaid.status !== 'active') return { reissue: true, remove: true };
  const days = emaid.expireAt ? daysUntil(emaid.expireAt, now) : Number.NaN;
  return { reissue: days <= DAYS_TO_REISSUE_EMAID, remove: false };
}

/** The rows of a PCID's EMAIDs, in the order of its `idTags` (a list, or an object keyed by id). */
export function setEMAIDsActions(idTags: Pcid['idTags'], now: number = Date.now()): EmaidRow[] {
  const list = Array.isArray(idTags) ? idTags : Object.values(idTags ?? {});
  return list.map((emaid) => {
    const { reissue, remove } = emaidActions(emaid, now);
    const width = SWIPE_BUTTON_WIDTH * (Number(reissue) + Number(remove));
    return { ...emaid, key: String(emaid.id), leftOpenValue: width, rightOpenValue: -width };
  });
}
