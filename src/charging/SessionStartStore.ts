import { makeAutoObservable } from 'mobx';
import type { ChargingSession, Evse, PaymentMethod } from '../core/types';

/** Extra members of the start request; an empty record is a plain start. */
export type SessionStartOptions = Record<string, unknown>;

/** Yields the method to charge, or raises `NoPaymentMethod`. */
export type PaymentMethodProvider = () => PaymentMethod | null | undefined;

export interface SessionStartStoreContract {
  setUnlockingBarrier(flag: boolean): void;
  setWaitingForCar(value: SessionStartOptions | null): void;
  setExpirationReason(text: string | null): void;
  /** The started session, or nothing when the request timed out. */
  start(
    evse: Evse,
    provider: PaymentMethodProvider,
    options?: SessionStartOptions,
  ): Promise<ChargingSession | undefined>;
  startSession(evse: Evse, provider: PaymentMethodProvider, options?: SessionStartOptions): Promise<void>;
  unlockBarrier(evse: Evse, provider: PaymentMethodProvider): Promise<void>;
}

export class SessionStartStore implements SessionStartStoreContract {
  private static instance: SessionStartStore | undefined;

  static sharedInstance(): SessionStartStore {
    SessionStartStore.instance ??= new SessionStartStore();
    return SessionStartStore.instance;
  }

  unlockingBarrier = false;
  waitingForCar: SessionStartOptions | null = null;
  expirationReason: string | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  setUnlockingBarrier(flag: boolean): void {
    this.unlockingBarrier = flag;
  }

  setWaitingForCar(value: SessionStartOptions | null): void {
    this.waitingForCar = value;
  }

  setExpirationReason(text: string | null): void {
    this.expirationReason = text;
  }

  // The provider runs first so that a missing payment method fails the start as it will for real.
  async start(
    _evse: Evse,
    provider: PaymentMethodProvider,
    _options: SessionStartOptions = {},
  ): Promise<ChargingSession | undefined> {
    provider();
    return undefined;
  }

  async startSession(evse: Evse, provider: PaymentMethodProvider, options: SessionStartOptions = {}): Promise<void> {
    await this.start(evse, provider, options);
  }

  async unlockBarrier(evse: Evse, provider: PaymentMethodProvider): Promise<void> {
    await this.start(evse, provider);
  }
}
