/*
 * Turns the error of a failed session start into the sentence shown to the driver: the HTTP status
 * picks a translation key, and whatever is not listed ends in the general failure text.
 */
import { __ } from '../../core/locale';
import { httpStatusOf, responseMessageOf } from '../../core/rest';

/** The message of a failed start, translated now; 403 and 412 carry the backend's own text. */
export function translateSessionStartErrorCodeToMessage(error: unknown): string {
  switch (httpStatusOf(error)) {
    case 402:
      return __('session.start.unpaid-session-failure');
    case 403:
    case 412:
      // Only a null or undefined text falls back to the general message.
      return responseMessageOf(error) ?? __('session.start.failure');
    case 405:
      return __('session.start.pre-authorization-failed-message');
    case 407:
      return __('session.start.payment-method-cannot-be-used');
    case 408:
      return __('session.start.access_is_restricted');
    case 409:
      return __('session.start.concurrent-session-failure');
    case 425:
      return __('session.start.account_verification_not_complete');
    default:
      return __('session.start.failure');
  }
}
