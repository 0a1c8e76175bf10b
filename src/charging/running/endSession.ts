import { BackendApi } from '../../core/api/BackendApi';
import { reloadOnLostReply } from '../../core/rest';
import type { ChargingSession, SessionStatus } from '../../core/types';

/** The statuses of a session read again that show an end asked for: stopping, or over. */
const ENDING: readonly SessionStatus[] = ['stopping', 'waiting_for_lock', 'finished', 'failed', 'expired'];

/** What an end request came to: the session it answered with, or the session read again. */
export interface SessionEndReply {
  session: ChargingSession | undefined;
  /** The reply was lost and `session` is the session read again. */
  readAgain: boolean;
}

/**
 * Sends a session's end (POST ".../{id}/end"). An end whose reply was lost may have gone through:
 * the session is read again, and one that is stopping or over stands for the reply. A lost reply
 * that the reading does not settle goes on to the caller, for it to say that the outcome is not
 * known; the end is never sent twice.
 */
export function sendSessionEnd(sessionId: ChargingSession['id']): Promise<SessionEndReply> {
  let read: ChargingSession | undefined;
  return reloadOnLostReply<SessionEndReply>(
    async () => ({ session: await BackendApi.Session.stop(sessionId), readAgain: false }),
    async () => (read = await BackendApi.Session.info(sessionId)),
    {
      before: () => undefined,
      tookEffect: () =>
        read && ENDING.includes(read.status) ? { reply: { session: read, readAgain: true } } : undefined,
    },
  );
}
