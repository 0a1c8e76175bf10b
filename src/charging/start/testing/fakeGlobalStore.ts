/*
 * Builds an observable fake of the global store and binds it to GlobalStoreProxy, so code that
 * asks the proxy gets the same object the test holds. Tests change its fields, and the getters and
 * observing components follow through MobX. The defaults describe a signed-in user who may charge
 * and has no session.
 */
import { makeAutoObservable } from 'mobx';
import { GlobalStoreProxy, type GlobalStore } from '../../../core/store/GlobalStoreProxy';
import type { ChargingSession, Evse, UserProfile } from '../../../core/types';

/** The global store as the start screen reads it, observable, with nothing behind it. */
export class FakeStartGlobalStore {
  profile: UserProfile | null = { id: 1, email: 'demo@sparvio.test', isAdHoc: false };
  activeSession: ChargingSession | null = null;
  canCharge: { allowed: boolean; messageId: string } = { allowed: true, messageId: '' };
  mockSession = false;
  activeSessionEvseErrorCode: string | null = null;
  shouldIssueRecipe = false;
  statusUpdate = jest.fn(async () => ({}));
  addPaymentMethod = jest.fn();
  unsetProfile = jest.fn(() => this.setProfile(null));

  constructor() {
    // The jest mocks are left out because MobX would wrap them as actions, and the wrappers would
    // lack the recorded calls that expect reads.
    makeAutoObservable(this, { statusUpdate: false, addPaymentMethod: false, unsetProfile: false });
  }

  setProfile(profile: UserProfile | null): void {
    this.profile = profile;
  }

  get isGuestUser(): boolean {
    return this.profile === null;
  }

  get isAdHocUser(): boolean {
    return this.profile?.isAdHoc === true;
  }

  get sessionIsRunning(): boolean {
    return this.activeSession?.status === 'active';
  }

  managedByOperator(evse: Pick<Evse, 'managedByOperator'>): boolean {
    // An EVSE that says nothing about its operator counts as managed.
    return evse.managedByOperator ?? true;
  }

  evseIsOccupiedByCurrentUser(evse: Pick<Evse, 'identifier'>): boolean {
    return this.activeSession?.evseId === evse.identifier;
  }

  setActiveSession(session: ChargingSession | null): void {
    this.activeSession = session;
  }
}

/** A fresh fake bound as the global store. */
export function bindFakeGlobalStore(): FakeStartGlobalStore {
  const store = new FakeStartGlobalStore();
  GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore });
  return store;
}
