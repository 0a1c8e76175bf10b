import { action, makeObservable, observableRef } from 'mobx';
import { HomeAndAccountApi, type BankDetails } from '../../core/api';
import { holdsFields, reloadOnLostReply } from '../../core/rest';
import { userBound } from '../../core/store/userBound';

export interface UserBankDetailsDeps {
  load?: () => Promise<BankDetails>;
  update?: (details: BankDetails) => Promise<unknown>;
}

/** The bank account the tax reimbursement is paid out to. */
export class UserBankDetailsStore {
  private static instance: UserBankDetailsStore | undefined;

  static sharedInstance(): UserBankDetailsStore {
    UserBankDetailsStore.instance ??= userBound(new UserBankDetailsStore());
    return UserBankDetailsStore.instance;
  }

  /** Null until loaded. */
  bankDetails: BankDetails | null = null;

  private readonly deps: Required<UserBankDetailsDeps>;

  constructor(deps: UserBankDetailsDeps = {}) {
    const api = HomeAndAccountApi.ElectricityTaxReimbursement;
    this.deps = {
      load: deps.load ?? (() => api.bankDetails<BankDetails>()),
      update: deps.update ?? ((details) => api.patchBankDetails(details)),
    };
    makeObservable<UserBankDetailsStore, 'keep'>(this, {
      bankDetails: observableRef,
      keep: action,
      reset: action,
    });
  }

  /** The whole reply becomes the details; a failure rejects and keeps what was held. */
  async load(): Promise<BankDetails> {
    const details = await this.deps.load();
    this.keep(details);
    return details;
  }

  async getUserBankDetails(): Promise<BankDetails> {
    return this.bankDetails ?? this.load();
  }

  /**
   * The backend keeps what was sent, so the details held become exactly that. A save whose reply
   * was lost reads the details again, and their holding every field as sent stands for the reply.
   */
  async updateUserBankDetails(details: BankDetails): Promise<void> {
    await reloadOnLostReply(
      () => this.deps.update(details),
      () => this.load(),
      {
        before: () => undefined,
        tookEffect: () => (holdsFields(this.bankDetails, details) ? { reply: undefined } : undefined),
      },
    );
    this.keep({ ...details });
  }

  reset(): void {
    this.bankDetails = null;
  }

  private keep(details: BankDetails): void {
    this.bankDetails = details;
  }
}
