import { action, makeObservable, observableRef } from 'mobx';
import { HomeAndAccountApi, type BankDetails } from '../../core/api';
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

  // A reply from before a logout must not hand the last user's account to the next one.
  private generation = 0;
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
    const generation = this.generation;
    const details = await this.deps.load();
    this.keep(generation, details);
    return details;
  }

  async getUserBankDetails(): Promise<BankDetails> {
    return this.bankDetails ?? this.load();
  }

  /** The backend keeps what was sent, so the details held become exactly that. */
  async updateUserBankDetails(details: BankDetails): Promise<void> {
    const generation = this.generation;
    await this.deps.update(details);
    this.keep(generation, { ...details });
  }

  reset(): void {
    this.generation += 1;
    this.bankDetails = null;
  }

  private keep(generation: number, details: BankDetails): void {
    if (generation === this.generation) this.bankDetails = details;
  }
}
