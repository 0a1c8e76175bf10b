import { makeAutoObservable } from 'mobx';

/** An RFID card record. */
export interface IdTag {
  id?: number | string | null;
}

export interface IdTagStoreContract {
  /** The add-card screen offers typing the card number. */
  isAddIdTagByNumberEnabled: boolean;
  /** The card read during a card registration. */
  registeredIdTag: IdTag | null;
  /** The reader reported no card. */
  registeringIdTagFailed: boolean;
  setIdTagsDisabled(disabled: boolean): void;
  setAutochargeDescription(text: string): Promise<void>;
  setAutochargeTagId(id: number | string | null): void;
  /** At logout: forgets the user's cards and autocharge id; the operator's settings stay. */
  reset(): void;
}

export class IdTagStore implements IdTagStoreContract {
  private static instance: IdTagStore | undefined;

  static sharedInstance(): IdTagStore {
    IdTagStore.instance ??= new IdTagStore();
    return IdTagStore.instance;
  }

  isAddIdTagByNumberEnabled = false;
  registeredIdTag: IdTag | null = null;
  registeringIdTagFailed = false;
  idTagsDisabled = false;
  autochargeDescription = '';
  autochargeTagId: number | string | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  setIdTagsDisabled(disabled: boolean): void {
    this.idTagsDisabled = disabled;
  }

  async setAutochargeDescription(text: string): Promise<void> {
    this.autochargeDescription = text;
  }

  setAutochargeTagId(id: number | string | null): void {
    this.autochargeTagId = id;
  }

  reset(): void {
    this.registeredIdTag = null;
    this.registeringIdTagFailed = false;
    this.autochargeTagId = null;
  }
}
