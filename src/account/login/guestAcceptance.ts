import { Navigation } from '../../core/navigation/Navigation';
import { TermsStore } from '../TermsStore';

/**
 * Where a guest who goes on without an account lands: the map, unless the operator wants the
 * terms accepted first and they have not been. The terms screens own this decision; until they
 * land this is its one copy, with the signature they export.
 */
export function decideGuestAcceptance(): void {
  const terms = TermsStore.sharedInstance();
  if (!terms.isTOUEnabledForUnregisteredUsers || terms.isToUAccepted) Navigation.switchToMain();
  else Navigation.navigate('AcceptToU');
}
