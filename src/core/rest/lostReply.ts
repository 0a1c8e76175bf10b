import { Logger } from '../../platform/logger';
import { __ } from '../locale/I18N';
import { isConnectionAborted } from './RestFailure';

/** What a driver is asked to check after a write whose outcome a lost reply left unknown. */
export type LostReplySubject =
  | 'balance'
  | 'payment-methods'
  | 'session-payment'
  | 'subscription'
  | 'profile'
  | 'invoice-details'
  | 'favourites'
  | 'charging-credentials'
  | 'charger-settings'
  | 'session-start'
  | 'session-end'
  | 'reservation'
  | 'language'
  | 'other';

/**
 * What the driver is told of a failed write: where its reply was lost and the reload could not
 * show that it took effect, that the outcome is not known and what to check before trying again;
 * any other failure stays `otherwise`.
 */
export function unknownOutcomeOr<T>(failure: unknown, otherwise: T, subject: LostReplySubject = 'other'): string | T {
  return isConnectionAborted(failure) ? __(`lost-reply.${subject}`) : otherwise;
}

/**
 * How a caller's reload shows that a write whose reply was lost took effect all the same: what the
 * screen shows is taken just before the write is sent, and compared with what it shows once read
 * again.
 */
export interface LostReplyCheck<T, S> {
  before: () => S;
  /** The write's reply as the reload shows it, or undefined when the reload does not show the write. */
  tookEffect: (before: S) => { reply: T } | undefined;
}

/**
 * Sends a write, and when it gets no reply (a time-out, a dropped connection, a proxy's 502 or 504)
 * reads again what the screen shows of it: only the reply may have been lost, and the backend may
 * have carried the write out all the same.
 *
 * Without a check the failure goes to the caller at once, so the screen keeps its message, and
 * the reload runs beside it. With one the reload is awaited: a write it shows to have taken effect
 * settles as if its reply had come; otherwise (the reload failed or shows nothing) the lost failure
 * goes on, for the caller to say that the outcome is not known. The write is never sent again.
 */
export async function reloadOnLostReply<T, S = undefined>(
  write: () => Promise<T>,
  reload: () => Promise<unknown>,
  check?: LostReplyCheck<T, S>,
): Promise<T> {
  const before = check?.before();
  try {
    return await write();
  } catch (error) {
    if (!isConnectionAborted(error)) throw error;
    if (!check) {
      void reloadBeside(reload);
      throw error;
    }
    if (!(await reloadBeside(reload))) throw error;
    const shown = check.tookEffect(before as S);
    if (shown === undefined) throw error;
    Logger.log('[lostReply] The reply was lost, but the reload shows the write went through');
    return shown.reply;
  }
}

/**
 * Whether a record read again holds every field a write sent, as sent: the usual sign that a save
 * whose reply was lost went through. A field the backend keeps in another form reads as not held.
 */
export function holdsFields(held: object | null | undefined, sent: Record<string, unknown>): boolean {
  if (!held) return false;
  const fields = held as Record<string, unknown>;
  return Object.entries(sent).every(([name, value]) => (fields[name] ?? null) === (value ?? null));
}

/**
 * An add shows in a list read again as the one entry it did not hold before, which stands for the
 * reply; another add beside it (another tab's) leaves the outcome unknown.
 */
export function oneAdded<E extends { id?: unknown }>(list: () => readonly E[]): LostReplyCheck<E, Set<unknown>> {
  return {
    before: () => new Set(list().map((entry) => entry.id)),
    tookEffect: (held) => {
      const [added, ...others] = list().filter((entry) => !held.has(entry.id));
      return added && others.length === 0 ? { reply: added } : undefined;
    },
  };
}

async function reloadBeside(reload: () => Promise<unknown>): Promise<boolean> {
  try {
    await reload();
    return true;
  } catch (failure) {
    Logger.warn('The reload after a write without a reply failed', failure);
    return false;
  }
}
