import { makeAutoObservable } from 'mobx';

export interface ElectricityTaxReimbursementSettings {
  enabled?: boolean | null;
}

export interface ElectricityTaxReimbursementStoreContract {
  settings: ElectricityTaxReimbursementSettings | null;
  bootstrap(): Promise<void>;
  /** Only for a user logged in with an account. */
  loadCurrent(): Promise<void>;
}

export class ElectricityTaxReimbursementStore implements ElectricityTaxReimbursementStoreContract {
  private static instance: ElectricityTaxReimbursementStore | undefined;

  static sharedInstance(): ElectricityTaxReimbursementStore {
    ElectricityTaxReimbursementStore.instance ??= new ElectricityTaxReimbursementStore();
    return ElectricityTaxReimbursementStore.instance;
  }

  settings: ElectricityTaxReimbursementSettings | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  async bootstrap(): Promise<void> {}

  async loadCurrent(): Promise<void> {}
}
