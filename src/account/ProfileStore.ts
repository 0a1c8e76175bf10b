import { userBound } from '../core/store/userBound';
import { ProfileFieldsStore } from './ProfileFieldsStore';
import { makeAutoObservable } from 'mobx';
import { GlobalStoreProxy } from '../core/store/GlobalStoreProxy';
import type { AppStatus, ChargingSession, UserProfile } from '../core/types';

export interface ProfileStoreContract {
  /** A profile is set and it is not an ad-hoc user's. */
  readonly isLoggedIn: boolean;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly isPublicChargingDisabledWhenProfileIsIncomplete: boolean;
  /** The user's session that still awaits payment. */
  unpaidSession: ChargingSession | null;
  setUnpaidSession(session: ChargingSession | null): void;
}

export class ProfileStore implements ProfileStoreContract {
  private static instance: ProfileStore | undefined;

  static sharedInstance(): ProfileStore {
    ProfileStore.instance ??= userBound(new ProfileStore());
    return ProfileStore.instance;
  }

  unpaidSession: ChargingSession | null = null;
  private ownProfile: UserProfile | null = null;

  private constructor() {
    makeAutoObservable<ProfileStore, 'ownProfile'>(this, { ownProfile: true });
  }

  /**
   * The global store's profile once the start-up has bound its proxy, as the real store reads it.
   * Before that (tests of the stand-ins alone) whatever was written here; left null, the stand-ins
   * of this module answer as for a guest.
   */
  get profile(): UserProfile | null {
    return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().profile : this.ownProfile;
  }

  set profile(profile: UserProfile | null) {
    this.ownProfile = profile;
  }

  get isLoggedIn(): boolean {
    return this.profile !== null && this.profile.isAdHoc !== true;
  }

  get emailVerified(): boolean {
    return !(
      ProfileFieldsStore.sharedInstance().profileFields.email === 'verified' && !this.profile?.email_verified_at
    );
  }

  get phoneVerified(): boolean {
    return !(
      ProfileFieldsStore.sharedInstance().profileFields.phone === 'verified' && !this.profile?.phone_verified_at
    );
  }

  get isPublicChargingDisabledWhenProfileIsIncomplete(): boolean {
    const limit = ProfileFieldsStore.sharedInstance().profileFields.limitChargingWhenProfileIncomplete;
    return limit === undefined || limit === 'public_charging_only' || limit === 'all_charging';
  }

  setUnpaidSession(session: ChargingSession | null): void {
    this.unpaidSession = session;
  }

  applyStatus(status: AppStatus): void {
    this.setUnpaidSession(status.unpaidSession ?? null);
  }

  reset(): void {
    this.unpaidSession = null;
  }
}
