import { makeAutoObservable } from 'mobx';
import type { SignUpBonus } from '../core/types';

export interface SignUpBonusStoreContract {
  signUpBonus: SignUpBonus | null;
}

export class SignUpBonusStore implements SignUpBonusStoreContract {
  private static instance: SignUpBonusStore | undefined;

  static sharedInstance(): SignUpBonusStore {
    SignUpBonusStore.instance ??= new SignUpBonusStore();
    return SignUpBonusStore.instance;
  }

  signUpBonus: SignUpBonus | null = null;

  private constructor() {
    makeAutoObservable(this);
  }
}
