import { isCancelled, RestClient } from '../../core/rest';
import { Logger } from '../../platform/logger';

/** What is verified: the e-mail address or the phone number. */
export type VerificationType = 'email' | 'phone';

/**
 * Whether the backend took the code; a wrong, expired or unsent code alike is false. The answer of
 * a sign-in that has ended says nothing of the code: it rejects, as every request does.
 */
export async function verify(code: string, type: VerificationType): Promise<boolean> {
  try {
    await RestClient.post('/app/profile/verify', { code, type });
    return true;
  } catch (error) {
    if (isCancelled(error)) throw error;
    Logger.log('[Verification] The code was not accepted', error);
    return false;
  }
}

/** Asks the backend to send a new code; a failure rejects. */
export async function resendCode(type: VerificationType): Promise<void> {
  await RestClient.post('/app/profile/resend-code', { type });
}
