import { action, computed, makeObservable, observable } from 'mobx';
import { GlobalStoreProxy } from '../core/store/GlobalStoreProxy';
import { userBound } from '../core/store/userBound';
import type {
  AppStatus,
  ChargingSession,
  LimitChargingWhenProfileIncomplete as LimitValue,
  UserProfile,
} from '../core/types';
import { currentProfile, setStandInProfile } from './currentProfile';
import { ProfileFieldsStore } from './ProfileFieldsStore';

/** The operator's limit on charging while the profile is incomplete. */
export const LimitChargingWhenProfileIncomplete = Object.freeze({
  DISABLED: 'disabled',
  PUBLIC_CHARGING_ONLY: 'public_charging_only',
  HOME_CHARGING_ONLY: 'home_charging_only',
  ALL_CHARGING: 'all_charging',
} as const satisfies Record<string, LimitValue>);

export interface ProfileStoreContract {
  /** A profile is set and it is not an ad-hoc user's. */
  readonly isLoggedIn: boolean;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly isPublicChargingDisabledWhenProfileIsIncomplete: boolean;
  readonly isHomeChargingDisabledWhenProfileIsIncomplete: boolean;
  isChargingDisabledWhenProfileIsIncomplete(values: readonly LimitValue[]): boolean;
  /** The user's session that still awaits payment. */
  unpaidSession: ChargingSession | null;
  setUnpaidSession(session: ChargingSession | null): void;
}

type VerifiedField = 'email' | 'phone';

/**
 * What many screens ask of the current user: registered, verified as far as the operator demands,
 * stopped from charging while the profile is incomplete, owing a session. All but the unpaid
 * session follow from the global store's profile and the operator's profile rules.
 */
export class ProfileStore implements ProfileStoreContract {
  static readonly PROFILE_FIELD_LIMIT_CHARGING_WHEN_PROFILE_INCOMPLETE = 'limitChargingWhenProfileIncomplete';

  private static instance: ProfileStore | undefined;

  static sharedInstance(): ProfileStore {
    ProfileStore.instance ??= userBound(new ProfileStore());
    return ProfileStore.instance;
  }

  unpaidSession: ChargingSession | null = null;

  private constructor() {
    makeObservable(this, {
      unpaidSession: observable,
      isLoggedIn: computed,
      emailVerified: computed,
      phoneVerified: computed,
      isPublicChargingDisabledWhenProfileIsIncomplete: computed,
      isHomeChargingDisabledWhenProfileIsIncomplete: computed,
      setUnpaidSession: action,
      applyStatus: action,
      reset: action,
    });
  }

  /** The global store's profile (read through its proxy); writable only before the start binds it, for tests. */
  get profile(): UserProfile | null {
    return currentProfile();
  }

  set profile(profile: UserProfile | null) {
    setStandInProfile(profile);
  }

  get isLoggedIn(): boolean {
    const profile = this.profile;
    const adHoc = GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().isAdHocUser : profile?.isAdHoc;
    return profile !== null && adHoc !== true;
  }

  get emailVerified(): boolean {
    return this.isVerified('email');
  }

  get phoneVerified(): boolean {
    return this.isVerified('phone');
  }

  get isPublicChargingDisabledWhenProfileIsIncomplete(): boolean {
    return this.isChargingDisabledWhenProfileIsIncomplete(['public_charging_only', 'all_charging']);
  }

  get isHomeChargingDisabledWhenProfileIsIncomplete(): boolean {
    return this.isChargingDisabledWhenProfileIsIncomplete(['home_charging_only', 'all_charging']);
  }

  /** An operator that sends no limit stops all charging while the profile is incomplete. */
  isChargingDisabledWhenProfileIsIncomplete(values: readonly LimitValue[]): boolean {
    const limit = ProfileFieldsStore.sharedInstance().profileFields.limitChargingWhenProfileIncomplete;
    return limit === undefined || values.includes(limit);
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

  // Unverified only where the operator demands verification ("verified" exactly) and a user has
  // no verification time: a guest and "verified_unique" count as verified.
  private isVerified(field: VerifiedField): boolean {
    const profile = this.profile;
    if (ProfileFieldsStore.sharedInstance().profileFields[field] !== 'verified' || !profile) return true;
    const verifiedAt = field === 'email' ? profile.email_verified_at : profile.phone_verified_at;
    return !(verifiedAt === undefined || verifiedAt === null || verifiedAt === '');
  }
}
