/*
 * One request runs its steps in a fixed order: the reply's creation time and lifetime become
 * seconds left, the link is stored as the active one, the screen opens, and only then the caller's
 * callback runs. A sending flag spans the whole run.
 */
import { useCallback, useState } from 'react';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { ToasterStore } from '../../ui/toaster';
import { remainingLifetime } from '../loginLink';
import { OTPService } from '../signInServices';

function replyMessage(failure: unknown): string | null {
  const message = (failure as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export interface SendLinkOptions {
  username: string;
  onSuccess?: (secondsLeft: number) => unknown;
}

/** Sends a login link and opens the check-your-e-mail screen for it; failures toast, never throw. */
export function useSendLoginLink(seconds = 0) {
  const [expirationTime, setExpirationTime] = useState(seconds);
  const [isSendingLink, setIsSendingLink] = useState(false);

  const sendLink = useCallback(async ({ username, onSuccess }: SendLinkOptions): Promise<void> => {
    setIsSendingLink(true);
    try {
      const { createdAt, lifetimeInMinutes } = await OTPService.sendLoginLink(username);
      // A 10-minute link made 30 seconds ago gives 600 - 30 = 570.
      const left = remainingLifetime({ createdAt, lifetimeInMinutes });
      setExpirationTime(left);
      GlobalStoreProxy.sharedInstance().setActiveLoginLink({ createdAt, lifetimeInMinutes, email: username });
      Navigation.navigate('LoginWithLinkCheckEmailScreen', { createdAt, lifetimeInMinutes, username });
      // Awaited inside the try, so a callback that rejects ends in the toast as well, and the
      // sending flag stays up until the callback has settled.
      await onSuccess?.(left);
    } catch (failure) {
      ToasterStore.sharedInstance().setMessage(replyMessage(failure) ?? __('message.error.error'));
    } finally {
      setIsSendingLink(false);
    }
  }, []);

  return { sendLink, isSendingLink, expirationTime };
}
