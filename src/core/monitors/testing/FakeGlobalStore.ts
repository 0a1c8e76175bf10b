import { makeAutoObservable } from 'mobx';

import type { ChargingSession, UserProfile } from '../../types';
import type { SessionMonitorGlobalStore } from '../types';

/**
 * The global store as far as the monitors read it, observable like the real one. `reloadProfile`
 * and `statusUpdate` are recording mocks; tests make them fail where they need to.
 */
export class FakeGlobalStore implements SessionMonitorGlobalStore {
  profile: UserProfile | null = null;
  activeSession: ChargingSession | null = null;
  activeSessionEvseErrorCode: string | null = null;
  mockSession = false;
  readonly reloadProfile = jest.fn(async (): Promise<void> => {});
  readonly statusUpdate = jest.fn(async (): Promise<unknown> => ({}));

  constructor(profile: UserProfile | null = null) {
    this.profile = profile;
    makeAutoObservable<FakeGlobalStore, 'reloadProfile' | 'statusUpdate'>(this, {
      reloadProfile: false,
      statusUpdate: false,
    });
  }

  get isGuestUser(): boolean {
    return this.profile === null;
  }

  get isAdHocUser(): boolean {
    return this.profile?.isAdHoc === true;
  }

  setProfile(profile: UserProfile | null): void {
    this.profile = profile;
  }
}
