import { Logger } from '../../platform/logger';
import { isConnectionAborted } from './RestFailure';

/**
 * Sends a write, and when it gets no reply (a time-out, a dropped connection) reads again what the
 * screen shows of it: only the reply may have been lost, and the backend may have carried the write
 * out all the same. The failure still goes to the caller at once, so the screen keeps its message;
 * the reload runs beside it, and its own failure leaves things to the next refresh.
 */
export async function reloadOnLostReply<T>(write: () => Promise<T>, reload: () => Promise<unknown>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isConnectionAborted(error)) void reloadBeside(reload);
    throw error;
  }
}

async function reloadBeside(reload: () => Promise<unknown>): Promise<void> {
  try {
    await reload();
  } catch (failure) {
    Logger.warn('The reload after a write without a reply failed', failure);
  }
}
