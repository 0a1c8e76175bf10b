import type { Term } from './TermsStore';
import { makeAutoObservable } from 'mobx';

/** What the terms-consent store needs of the global store. */
export interface TermsConsentGlobalStore {
  readonly isAdHocUser: boolean;
  unsetProfile(): void;
  reloadTranslatableResources(): void;
}

export interface ActiveTermStoreContract {
  /** The terms version that awaits the user's consent. */
  activeTerm: Term | null;
}

export class ActiveTermStore implements ActiveTermStoreContract {
  private static instance: ActiveTermStore | undefined;

  static init({ globalStore }: { globalStore: TermsConsentGlobalStore }): void {
    ActiveTermStore.instance = new ActiveTermStore(globalStore);
  }

  static sharedInstance(): ActiveTermStore {
    if (!ActiveTermStore.instance) throw new Error('ActiveTermStore is not configured.');
    return ActiveTermStore.instance;
  }

  activeTerm: Term | null = null;

  private constructor(readonly globalStore: TermsConsentGlobalStore) {
    makeAutoObservable<ActiveTermStore, 'globalStore'>(this, { globalStore: false });
  }
}
