/*
 * Holds the invoice details and tells whether required ones are still missing; `reset` goes
 * through `clearDetails`, and the methods name the exported store instead of `this`, so they also
 * work when passed around detached.
 */
import { userBound } from '../core/store/userBound';
import { makeAutoObservable } from 'mobx';

export interface InvoiceDetailsStoreContract {
  /** Failures are ignored. */
  loadDetails(): Promise<void>;
  clearDetails(): void;
  /** False when details are not required. */
  readonly detailsAreMissing: boolean;
}

export const InvoiceDetailsStore: InvoiceDetailsStoreContract & {
  detailsRequired: boolean;
  details: unknown;
  reset(): void;
} = userBound(
  makeAutoObservable({
    detailsRequired: false,
    details: null,
    async loadDetails(): Promise<void> {},
    clearDetails(): void {
      InvoiceDetailsStore.details = null;
    },
    reset(): void {
      InvoiceDetailsStore.clearDetails();
    },
    get detailsAreMissing(): boolean {
      // Only null counts as missing.
      return InvoiceDetailsStore.detailsRequired && InvoiceDetailsStore.details === null;
    },
  }),
);
