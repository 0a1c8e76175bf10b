import { __ } from '../../core/locale';
import { isCancelled, responseMessageOf, unknownOutcomeOr } from '../../core/rest';
import { ToasterStore } from '../../ui/toaster';

/**
 * What the driver is told of a failed change of a card, a vehicle id, a PCID or an EMAID: that its
 * outcome is not known after a lost reply, else the backend's reason or the general text.
 */
export function writeFailureText(failure: unknown): string {
  return unknownOutcomeOr(failure, responseMessageOf(failure) ?? __('generic-errors.message'), 'charging-credentials');
}

/** For the changes made from a list or a button, which have no error screen of their own. */
export function toastWriteFailure(failure: unknown): void {
  // Answered after a logout: nobody here now made the change.
  if (isCancelled(failure)) return;
  ToasterStore.sharedInstance().setMessage(writeFailureText(failure));
}
