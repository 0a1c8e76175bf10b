import { makeAutoObservable } from 'mobx';

export interface HelpContacts {
  phone?: string | null;
  email?: string | null;
}

export interface InfoCenterStoreContract {
  /** With `help`, decides whether the "Help" tab exists. */
  faqs: unknown[];
  help: HelpContacts | null;
  /** Starts the loads and answers the store; once skipped after `setIsGloballyLoaded`. */
  loadFromBackend(): InfoCenterStoreContract;
  setIsGloballyLoaded(): InfoCenterStoreContract;
}

export class InfoCenterStore implements InfoCenterStoreContract {
  private static instance: InfoCenterStore | undefined;

  static sharedInstance(): InfoCenterStore {
    InfoCenterStore.instance ??= new InfoCenterStore();
    return InfoCenterStore.instance;
  }

  faqs: unknown[] = [];
  help: HelpContacts | null = null;
  private isGloballyLoaded = false;

  private constructor() {
    makeAutoObservable(this);
  }

  loadFromBackend(): InfoCenterStore {
    this.isGloballyLoaded = false;
    return this;
  }

  setIsGloballyLoaded(): InfoCenterStore {
    this.isGloballyLoaded = true;
    return this;
  }
}
