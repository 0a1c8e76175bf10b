import { userBound } from '../core/store/userBound';
import { Logger } from '../platform/logger';
import type { AppStatus } from '../core/types';
import { makeAutoObservable } from 'mobx';
import { removeItem } from '../platform/storage';

/** A terms-of-use version as the backend lists it. */
export interface Term {
  version_id: number | string;
  title?: string | null;
  subtitle?: string | null;
  /** Language tag to document address. */
  urls?: Record<string, string> | null;
  consent_request?: string | null;
  consent_required?: boolean | null;
}

export interface TermsStoreContract {
  /** A guest must accept the terms of use before going on without an account. */
  isTOUEnabledForUnregisteredUsers: boolean;
  terms: Term[];
  isToUAccepted: boolean;
  /** Resolves with the term that asks for consent, or null. */
  load(): Promise<Term | null>;
  resetToUAccepted(): Promise<void>;
}

export class TermsStore implements TermsStoreContract {
  private static instance: TermsStore | undefined;

  static sharedInstance(): TermsStore {
    TermsStore.instance ??= userBound(new TermsStore());
    return TermsStore.instance;
  }

  isTOUEnabledForUnregisteredUsers = false;
  terms: Term[] = [];
  isToUAccepted = false;

  private constructor() {
    makeAutoObservable(this);
  }

  async load(): Promise<Term | null> {
    return null;
  }

  applyStatus(status: AppStatus): void {
    this.isTOUEnabledForUnregisteredUsers = status.isTOUEnabledForUnregisteredUsers ?? false;
  }

  /** At logout the next user accepts the terms again. */
  reset(): void {
    this.resetToUAccepted().catch((error: unknown) =>
      Logger.warn('[TermsStore] Resetting the terms acceptance failed at logout', error),
    );
  }

  async resetToUAccepted(): Promise<void> {
    this.isToUAccepted = false;
    await removeItem('@AcceptedTermsOfUse');
  }
}
