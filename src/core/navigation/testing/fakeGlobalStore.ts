import { makeAutoObservable } from 'mobx';
import type { ActiveLoginLink } from '../../../account/stores';
import type { GlobalStore } from '../../store/GlobalStore';
import { GlobalStoreProxy } from '../../store/GlobalStoreProxy';
import type { UserProfile } from '../../types';

/**
 * The global store as the navigators and start-up screens read it, observable and with nothing
 * behind it: a test sets the fields the way the bootstrap would.
 */
export class FakeGlobalStore {
  booting = true;
  error: unknown = false;
  animationDone = false;
  profile: UserProfile | null = null;
  activeSessionRunning = false;
  ssoDetails: object | null = null;
  loginSettings: { loginType: string; activeLoginLink?: ActiveLoginLink | null } = {
    loginType: 'login_link_and_password',
  };
  isPersonalChargingDefault = false;
  isQRScannerDisabled = false;
  shouldRemoveEnterIdManually = false;
  defaultRegion = { latitude: 59.9, longitude: 10.7, latitudeDelta: 0.25, longitudeDelta: 0.25, country: 'NO' };

  constructor() {
    makeAutoObservable(this);
  }

  get isGuestUser(): boolean {
    return this.profile === null;
  }

  get isAdHocUser(): boolean {
    return this.profile?.isAdHoc === true;
  }

  get sessionIsRunning(): boolean {
    return this.activeSessionRunning;
  }

  setAnimationAsDone(): void {
    this.animationDone = true;
  }

  /** Booting over, intro played: the home (or the screen in front of it) shows. */
  finishStart(profile: UserProfile | null = null): void {
    this.profile = profile;
    this.booting = false;
    this.animationDone = true;
  }

  setProfile(profile: UserProfile | null): void {
    this.profile = profile;
  }

  /** The step screens drop the flow as they close. */
  resetFlow(): void {}
}

export const demoProfile = (changes: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  firstName: 'Dana',
  lastName: 'Driver',
  email: 'demo@sparvio.test',
  ...changes,
});

/** Binds the global-store proxy to a new fake and answers it. */
export function installFakeGlobalStore(): FakeGlobalStore {
  const store = new FakeGlobalStore();
  GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore });
  return store;
}
