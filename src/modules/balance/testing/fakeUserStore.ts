import { makeAutoObservable } from 'mobx';

import type { UserChannelGlobalStore } from '../../../core/broadcast/UserChannelMonitor';
import type { UserProfile } from '../../../core/types';

/** The global store as the wallet's monitors read it, observable like the real one. */
export function fakeUserStore(profile: UserProfile | null): UserChannelGlobalStore & {
  setProfile(profile: UserProfile | null): void;
} {
  return makeAutoObservable({
    profile,
    get isGuestUser(): boolean {
      return this.profile === null;
    },
    setProfile(next: UserProfile | null): void {
      this.profile = next;
    },
  });
}
