import { action, makeObservable, observable } from 'mobx';

import { Alert } from '../../../core/navigation/Alert';
import { userBound } from '../../../core/store/userBound';
import type { AppStatus, SignUpBonus } from '../../../core/types';
import { Logger } from '../../../platform/logger';
import { API } from './api';

export interface SignUpBonusStoreContract {
  signUpBonus: SignUpBonus | null;
  /** The offer's pop-up, which only its two buttons close; nothing without an offer. */
  showPopUp(declineLabel: string): void;
  clearSignUpBonus(): void;
}

export interface SignUpBonusStoreDeps {
  claim?: (id: number | string) => Promise<unknown>;
  decline?: (id: number | string) => Promise<unknown>;
}

/** The sign-up bonus the status record offers, until a claim or decline goes through. */
export class SignUpBonusStore implements SignUpBonusStoreContract {
  private static instance: SignUpBonusStore | undefined;

  static sharedInstance(): SignUpBonusStore {
    SignUpBonusStore.instance ??= userBound(new SignUpBonusStore());
    return SignUpBonusStore.instance;
  }

  signUpBonus: SignUpBonus | null = null;

  private readonly claim: (id: number | string) => Promise<unknown>;
  private readonly decline: (id: number | string) => Promise<unknown>;

  constructor(deps: SignUpBonusStoreDeps = {}) {
    this.claim = deps.claim ?? API.claimSignUpBonus;
    this.decline = deps.decline ?? API.declineSignUpBonus;
    makeObservable(this, { signUpBonus: observable, applyStatus: action, clearSignUpBonus: action });
  }

  /** Every status record says afresh whether an offer stands. */
  applyStatus(status: AppStatus): void {
    this.signUpBonus = status.sign_up_bonus ?? null;
  }

  clearSignUpBonus(): void {
    this.signUpBonus = null;
  }

  reset(): void {
    this.clearSignUpBonus();
  }

  showPopUp(declineLabel: string): void {
    const offer = this.signUpBonus;
    if (offer === null) return;
    const dialog = offer.pop_up_dialog;
    Alert.show(
      dialog?.title ?? '',
      dialog?.content ?? '',
      [
        { text: dialog?.claim_button_label ?? '', style: 'cancel', onPress: () => this.answer(this.claim) },
        { text: declineLabel, style: 'cancel', onPress: () => this.answer(this.decline) },
      ],
      { cancelable: false },
    );
  }

  // The offer held at the press; a failure keeps it, so the pop-up comes again at the next focus.
  private answer(send: (id: number | string) => Promise<unknown>): void {
    const offer = this.signUpBonus;
    if (offer === null) return;
    send(offer.id)
      .then(() => this.clearSignUpBonus())
      .catch((error: unknown) => Logger.warn('Answering the sign-up bonus failed', error));
  }
}
