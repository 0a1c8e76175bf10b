/*
 * Keeps the sign-up bonus of the latest applied status in one observable field, null when that
 * status carries none or after a reset. The shared instance is created on first use and reused
 * from then on.
 */
import { userBound } from '../core/store/userBound';
import { makeAutoObservable } from 'mobx';
import type { AppStatus, SignUpBonus } from '../core/types';

export interface SignUpBonusStoreContract {
  signUpBonus: SignUpBonus | null;
}

export class SignUpBonusStore implements SignUpBonusStoreContract {
  private static instance: SignUpBonusStore | undefined;

  static sharedInstance(): SignUpBonusStore {
    SignUpBonusStore.instance ??= userBound(new SignUpBonusStore());
    return SignUpBonusStore.instance;
  }

  signUpBonus: SignUpBonus | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  applyStatus(status: AppStatus): void {
    this.signUpBonus = status.sign_up_bonus ?? null;
  }

  reset(): void {
    this.signUpBonus = null;
  }
}
