import { makeAutoObservable, runInAction } from 'mobx';
import { userBound } from '../core/store/userBound';
import type { AppStatus } from '../core/types';
import { AnswerGate } from '../platform/answerGate';
import { Logger } from '../platform/logger';
import { getItem, removeItem, setItem } from '../platform/storage';
import type { Term } from './Term';
import * as TermApi from './terms/TermApi';

export { hasVersion, termUrl, type Term } from './Term';

/** Device-local keys of the terms. */
export const termsStorageKeys = {
  /** Present while a guest has accepted the terms on this device. */
  termsOfUse: '@AcceptedTermsOfUse',
} as const;

export interface TermsStoreContract {
  /** A guest must accept the terms of use before going on without an account. */
  isTOUEnabledForUnregisteredUsers: boolean;
  terms: Term[];
  isToUAccepted: boolean;
  /** Resolves with the term that asks for consent, or null. */
  load(): Promise<Term | null>;
  setIsToUAccepted(): Promise<void>;
  resetToUAccepted(): void;
}

/** Where a document that awaits consent goes; the consent store binds itself at its start. */
export type ConsentRequiredSink = (term: Term) => void;

export class TermsStore implements TermsStoreContract {
  private static instance: TermsStore | undefined;

  static sharedInstance(): TermsStore {
    TermsStore.instance ??= userBound(new TermsStore());
    return TermsStore.instance;
  }

  isTOUEnabledForUnregisteredUsers = false;
  terms: Term[] = [];
  isToUAccepted = false;

  private consentRequired: ConsentRequiredSink | undefined;
  // Counts the acceptance writes, so a stored answer read at creation never overrides a later one.
  private acceptanceChanges = 0;
  // The loads in the order they were asked for: an older one (another language, another user)
  // that answers after a newer one is dropped.
  private readonly loads = new AnswerGate();

  private constructor() {
    makeAutoObservable<TermsStore, 'consentRequired' | 'acceptanceChanges' | 'loads'>(this, {
      consentRequired: false,
      acceptanceChanges: false,
      loads: false,
    });
    this.readAcceptance();
  }

  bindConsentRequired(sink: ConsentRequiredSink): void {
    this.consentRequired = sink;
  }

  /**
   * Fetches the documents and makes the first that awaits consent the active one. A load that
   * finds none leaves an active one as it is; a failed fetch rejects and changes nothing.
   */
  load(): Promise<Term | null> {
    return this.prefetch()();
  }

  /**
   * Asks for the documents now and hands back what `load` does with them, for a caller that may
   * ask early but must apply them in their turn. A failed fetch rejects only there. Once a later
   * load has been asked for, or the user has gone, the answer changes nothing and yields null.
   */
  prefetch(): () => Promise<Term | null> {
    const current = this.loads.latest();
    const reply = TermApi.load();
    reply.catch(() => undefined);
    return async () => {
      let terms: Term[];
      try {
        terms = await reply;
      } catch (error) {
        if (!current()) return null;
        throw error;
      }
      if (!current()) return null;
      runInAction(() => (this.terms = terms));
      const found = terms.find((term) => term.consent_required === true);
      if (!found) return null;
      this.consentRequired?.(found);
      return found;
    };
  }

  applyStatus(status: AppStatus): void {
    this.isTOUEnabledForUnregisteredUsers = status.isTOUEnabledForUnregisteredUsers ?? false;
  }

  /** The guest's acceptance counts once it is stored. */
  async setIsToUAccepted(): Promise<void> {
    const change = this.nextAcceptanceChange();
    await setItem(termsStorageKeys.termsOfUse, 'true');
    runInAction(() => {
      if (change === this.acceptanceChanges) this.isToUAccepted = true;
    });
  }

  /** At logout the next user accepts the terms again. */
  reset(): void {
    this.loads.close();
    this.resetToUAccepted();
  }

  resetToUAccepted(): void {
    this.nextAcceptanceChange();
    this.isToUAccepted = false;
    removeItem(termsStorageKeys.termsOfUse).catch((error: unknown) =>
      Logger.warn('[TermsStore] Could not forget the terms acceptance', error),
    );
  }

  private nextAcceptanceChange(): number {
    this.acceptanceChanges += 1;
    return this.acceptanceChanges;
  }

  private readAcceptance(): void {
    const change = this.acceptanceChanges;
    getItem(termsStorageKeys.termsOfUse).then(
      (stored) =>
        runInAction(() => {
          if (change === this.acceptanceChanges && stored !== null) this.isToUAccepted = true;
        }),
      (error: unknown) => Logger.warn('[TermsStore] Could not read the terms acceptance', error),
    );
  }
}
