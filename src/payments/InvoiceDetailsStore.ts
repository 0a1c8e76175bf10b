import { makeAutoObservable } from 'mobx';

export interface InvoiceDetailsStoreContract {
  /** Failures are ignored. */
  loadDetails(): Promise<void>;
  clearDetails(): void;
  /** False when details are not required. */
  readonly detailsAreMissing: boolean;
}

export const InvoiceDetailsStore: InvoiceDetailsStoreContract & { detailsRequired: boolean; details: unknown } =
  makeAutoObservable({
    detailsRequired: false,
    details: null,
    async loadDetails(): Promise<void> {},
    clearDetails(): void {
      InvoiceDetailsStore.details = null;
    },
    get detailsAreMissing(): boolean {
      return InvoiceDetailsStore.detailsRequired && InvoiceDetailsStore.details === null;
    },
  });
