import { observable, runInAction } from 'mobx';
import { GlobalStoreProxy } from '../core/store/GlobalStoreProxy';
import type { UserProfile } from '../core/types';

// Where the account stores read the user before the start-up has bound the global store (tests of
// the stores alone); once bound, the global store's profile is the only one.
const standIn = observable.box<UserProfile | null>(null, { deep: false });

/** The signed-in user's profile, or null for a guest; observed where it is read. */
export function currentProfile(): UserProfile | null {
  return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().profile : standIn.get();
}

/** Sets the profile the account stores read while no global store is bound. */
export function setStandInProfile(profile: UserProfile | null): void {
  runInAction(() => standIn.set(profile));
}
