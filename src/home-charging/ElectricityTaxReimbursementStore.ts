import { makeAutoObservable } from 'mobx';

export interface ElectricityTaxReimbursementSettings {
  enabled?: boolean | null;
}

/** The amount due to the user for the current period. */
export interface ElectricityTaxReimbursement {
  currentAmountFormatted: string;
}

export interface ElectricityTaxReimbursementStoreContract {
  settings: ElectricityTaxReimbursementSettings | null;
  /** Null until loaded, and for users without an account. */
  current: ElectricityTaxReimbursement | null;
  bootstrap(): Promise<void>;
  /** Only for a user logged in with an account. */
  loadCurrent(): Promise<void>;
  /** The user's claims go at logout. */
  onLogout(): void;
}

export class ElectricityTaxReimbursementStore implements ElectricityTaxReimbursementStoreContract {
  private static instance: ElectricityTaxReimbursementStore | undefined;

  static sharedInstance(): ElectricityTaxReimbursementStore {
    ElectricityTaxReimbursementStore.instance ??= new ElectricityTaxReimbursementStore();
    return ElectricityTaxReimbursementStore.instance;
  }

  settings: ElectricityTaxReimbursementSettings | null = null;
  current: ElectricityTaxReimbursement | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  async bootstrap(): Promise<void> {}

  async loadCurrent(): Promise<void> {}

  onLogout(): void {
    this.current = null;
  }
}
