import { makeAutoObservable, runInAction } from 'mobx';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import type { IdTagType } from '../../core/api/idTags';
import { __, LocaleStore } from '../../core/locale';
import type { AppStatus } from '../../core/types';
import { userBound } from '../../core/store/userBound';

/** An id tag record: an RFID card, an autocharge vehicle id or an EMAID. */
export interface IdTag {
  id?: number | string | null;
  type?: IdTagType | null;
  name?: string | null;
  description?: string | null;
  status?: string | null;
  payment_method?: string | null;
  expire_at?: string | null;
  vehicle_type?: string | null;
  vid?: string | null;
}

export interface IdTagStoreContract {
  /** The add-card screen offers typing the card number. */
  isAddIdTagByNumberEnabled: boolean;
  /** The card read during a card registration. */
  registeredIdTag: IdTag | null;
  /** The reader reported no card. */
  registeringIdTagFailed: boolean;
  setRegisteredIdTag(card: IdTag | null): void;
  setIdTagsDisabled(disabled: boolean): void;
  setAutochargeDescription(text: string): Promise<void>;
  setAutochargeTagId(id: number | string | null): void;
  /** The loaded tag of that id and its place in the list, or nulls. */
  getById(id: number | string | null | undefined): { tag: IdTag | null; index: number | null };
  /** Declines autocharge for a vehicle id; true once it is declined. */
  cancelAutocharge(id: number | string | null | undefined): Promise<boolean>;
  /** At logout: forgets the user's cards and autocharge id; the operator's settings stay. */
  reset(): void;
}

function sameId(a: number | string | null | undefined, b: number | string): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

export class IdTagStore implements IdTagStoreContract {
  private static instance: IdTagStore | undefined;

  static sharedInstance(): IdTagStore {
    IdTagStore.instance ??= userBound(new IdTagStore());
    return IdTagStore.instance;
  }

  /** The tags of the kind last loaded. */
  cards: IdTag[] = [];
  isAddIdTagByNumberEnabled = false;
  registeredIdTag: IdTag | null = null;
  registeringIdTagFailed = false;
  idTagsDisabled = false;
  autochargeDescription = '';
  autochargeConfirmationForTagId: number | string | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  /** The tags of one kind (every kind without one); a failed load keeps the list shown. */
  async loadFromBackend(type: IdTagType | null = null): Promise<void> {
    const cards = await HomeAndAccountApi.IdTags.get<IdTag[]>(type);
    runInAction(() => (this.cards = Array.isArray(cards) ? cards : []));
  }

  applyStatus(status: AppStatus): void {
    this.isAddIdTagByNumberEnabled = status.isAddIdTagByNumberEnabled ?? false;
    if (status.hide_rfid_cards === true) this.setIdTagsDisabled(true);
  }

  /** The operator's hint for the autocharge list, in the current language. */
  async applyAutochargeDescription(status: AppStatus): Promise<void> {
    const descriptions = status.autocharge_description;
    if (descriptions)
      await this.setAutochargeDescription(descriptions[LocaleStore.language] || __('rfids.mac_address.hint'));
  }

  /** What the reader reported during a card registration: the card, or none when it read none. */
  setRegisteredIdTag(card: IdTag | null): void {
    this.registeredIdTag = card;
    this.registeringIdTagFailed = !card;
  }

  setIdTagsDisabled(disabled: boolean): void {
    this.idTagsDisabled = disabled;
  }

  async setAutochargeDescription(text: string): Promise<void> {
    this.autochargeDescription = text;
  }

  setAutochargeTagId(id: number | string | null): void {
    this.autochargeConfirmationForTagId = id;
  }

  getById(id: number | string | null | undefined): { tag: IdTag | null; index: number | null } {
    const index = id === null || id === undefined ? -1 : this.cards.findIndex((card) => sameId(card.id, id));
    return index < 0 ? { tag: null, index: null } : { tag: this.cards[index] ?? null, index };
  }

  /**
   * Nothing to decline for an id that is not among the loaded ones. The decline itself goes to the
   * backend once the credentials' own screens are in; until then it is only forgotten here.
   */
  async cancelAutocharge(id: number | string | null | undefined): Promise<boolean> {
    if (this.getById(id).tag === null) return true;
    this.setAutochargeTagId(null);
    return true;
  }

  reset(): void {
    this.cards = [];
    this.registeredIdTag = null;
    this.registeringIdTagFailed = false;
    this.autochargeConfirmationForTagId = null;
  }
}
