import { makeAutoObservable, runInAction } from 'mobx';
import { ProfileFieldsStore, ProfileStore } from '../../account/stores';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import type { IdTagType } from '../../core/api/idTags';
import { __, LocaleStore, type TranslationKey } from '../../core/locale';
import { type LostReplyCheck, oneAdded, reloadOnLostReply } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { AppStatus } from '../../core/types';
import { userBound } from '../../core/store/userBound';
import { AnswerGate } from '../../platform/answerGate';

export { IdTagType } from '../../core/api/idTags';

/**
 * An id tag record: an RFID card, an autocharge vehicle id or an EMAID. RFID and autocharge records
 * spell their members in snake case, EMAID records in camel case.
 */
export interface IdTag {
  /** May arrive as numeric text. */
  id?: number | string | null;
  type?: IdTagType | null;
  name?: string | null;
  description?: string | null;
  status?: string | null;
  payment_method?: string | null;
  paymentMethod?: string | null;
  expire_at?: string | null;
  expireAt?: string | null;
  vehicle_type?: string | null;
  vid?: string | null;
  /** Only sent, when a card is added by its number. */
  token?: string | null;
}

/** A contract certificate request: a vehicle's Plug & Charge id and the EMAIDs issued for it. */
export interface Pcid {
  id: number | string;
  pcId: string;
  name?: string | null;
  vehicleType?: string | null;
  description?: string | null;
  expireAt?: string | null;
  idTags?: IdTag[] | Record<string, IdTag> | null;
}

export interface IdTagLookup {
  idTag: IdTag | null;
  index: number | null;
}

const NOT_FOUND: IdTagLookup = { idTag: null, index: null };

export interface CreateIdTagGate {
  allowed: boolean;
  /** Empty when allowed. */
  messageId: TranslationKey | '';
}

export interface IdTagStoreContract {
  cards: IdTag[];
  /** The last load's reply carried no list: the lists show neither rows nor their empty text. */
  cardsMissing: boolean;
  pcids: Pcid[];
  selectedPcid: Pcid | null;
  /** The card read during a card registration. */
  registeredIdTag: IdTag | null;
  /** The reader reported no card. */
  registeringIdTagFailed: boolean;
  /** RFID cards are managed outside the app; once set, it stays until a restart. */
  IdTagsDisabled: boolean;
  /** The add-card screen offers typing the card number. */
  isAddIdTagByNumberEnabled: boolean;
  autochargeConfirmationForTagId: number | string | null;
  autochargeDescription: string;
  /** The autocharge list's hint, in the current language. */
  readonly autochargeHint: string;
  readonly canCreateIdTag: CreateIdTagGate;
  loadFromBackend(type?: IdTagType | null): Promise<IdTag[]>;
  del(tag: IdTag): Promise<void>;
  getById(id: number | string | null | undefined): IdTagLookup;
  getPCIDs(): Promise<Pcid[]>;
  getPCID(id: number | string): Promise<Pcid | null>;
  updatePCID(pcid: Pcid, name: string, vehicleType: string): void;
  setSelectedPcid(pcid: Pcid | null): void;
  selectPcid(pcid: Pcid): void;
  issueEMAID(body: Record<string, unknown>): Promise<void>;
  reissueEMAID(emaid: IdTag): Promise<void>;
  removeEMAID(emaid: IdTag): Promise<void>;
  cancelAutocharge(id: number | string | null | undefined): Promise<boolean>;
  setRegisteredIdTag(card: IdTag | null): void;
  setIdTagsDisabled(disabled: boolean): void;
  setAutochargeDescription(text: string): Promise<void>;
  setAutochargeTagId(id: number | string | null): void;
  /** At logout: forgets the user's cards and autocharge id; the operator's settings stay. */
  reset(): void;
}

const WHOLE_NUMBER = /^\d+$/;

const noGate: CreateIdTagGate = { allowed: true, messageId: '' };

function refusal(messageId: TranslationKey): CreateIdTagGate {
  return { allowed: false, messageId };
}

/** Whether the user may create credentials, from the operator's profile flags and the user's verifications. */
export function createIdTagGate(input: {
  flags: Partial<Record<string, unknown>>;
  emailVerified: boolean;
  phoneVerified: boolean;
  profileComplete: boolean;
}): CreateIdTagGate {
  const { flags, emailVerified: e, phoneVerified: p, profileComplete } = input;
  const E = flags.no_service_if_email_not_verified === true;
  const P = flags.no_service_if_phone_not_verified === true;
  const C = flags.no_service_if_profile_incomplete === true;
  if (E && P && !e && !p) return refusal('verify.cannot-create-rfid-card.email-and-phone-not-verified');
  if (E && !e) return refusal('verify.cannot-create-rfid-card.email-not-verified');
  if (P && !p) return refusal('verify.cannot-create-rfid-card.phone-not-verified');
  if (C && !profileComplete && !(e && p)) return refusal('verify.cannot-create-rfid-card.profile-incomplete');
  return noGate;
}

/** A removal whose reply was lost went through when the list read again no longer holds the tag. */
function gone(list: () => readonly IdTag[], tag: IdTag): LostReplyCheck<void, undefined> {
  return {
    before: () => undefined,
    tookEffect: () => (list().some((held) => held.id === tag.id) ? undefined : { reply: undefined }),
  };
}

export class IdTagStore implements IdTagStoreContract {
  private static instance: IdTagStore | undefined;

  static sharedInstance(): IdTagStore {
    IdTagStore.instance ??= userBound(new IdTagStore());
    return IdTagStore.instance;
  }

  /** The tags of the kind last loaded; the RFID list and the autocharge list share it. */
  cards: IdTag[] = [];
  cardsMissing = false;
  pcids: Pcid[] = [];
  selectedPcid: Pcid | null = null;
  isAddIdTagByNumberEnabled = false;
  registeredIdTag: IdTag | null = null;
  registeringIdTagFailed = false;
  IdTagsDisabled = false;
  autochargeDescription = '';
  // The operator's hints by language as the last status record gave them, so that the list's hint
  // follows a change of language without waiting for the next record.
  private autochargeDescriptions: Readonly<Record<string, string>> | null = null;
  autochargeConfirmationForTagId: number | string | null = null;

  private readonly loads = new AnswerGate();
  // The kind `cards` was last loaded for; undefined while no list was loaded.
  private cardsKind: IdTagType | null | undefined = undefined;

  private constructor() {
    makeAutoObservable<IdTagStore, 'loads' | 'cardsKind'>(this, {
      getById: false,
      loads: false,
      cardsKind: false,
      changeCards: false,
      changePcids: false,
    });
  }

  /**
   * Sends a change of a card or a vehicle id. One whose reply was lost may have been made all the
   * same, so the list shown is read again; the caller's check tells from it whether it was.
   */
  changeCards<T, S>(write: () => Promise<T>, check?: LostReplyCheck<T, S>): Promise<T> {
    return reloadOnLostReply(
      write,
      async () => {
        if (this.cardsKind === undefined) throw new Error('No list of cards to read again');
        await this.loadFromBackend(this.cardsKind);
      },
      check,
    );
  }

  /** Sends a change of a PCID or its EMAIDs; after a lost reply the PCIDs and the EMAIDs shown are read again. */
  changePcids<T, S>(write: () => Promise<T>, check?: LostReplyCheck<T, S>): Promise<T> {
    return reloadOnLostReply(write, () => Promise.all([this.getPCIDs(), this.reloadSelectedPcid()]), check);
  }

  get canCreateIdTag(): CreateIdTagGate {
    const profile = GlobalStoreProxy.isInitialized()
      ? GlobalStoreProxy.sharedInstance().profile
      : ProfileStore.sharedInstance().profile;
    const fields = ProfileFieldsStore.sharedInstance();
    const verification = ProfileStore.sharedInstance();
    return createIdTagGate({
      flags: fields.profileFlags,
      emailVerified: verification.emailVerified,
      phoneVerified: verification.phoneVerified,
      profileComplete: fields.isProfileComplete(profile),
    });
  }

  /** The tags of one kind (every kind without one); a failed load rejects and keeps the list shown. */
  async loadFromBackend(type: IdTagType | null = null): Promise<IdTag[]> {
    // One list serves every kind: the kind asked for last is the one shown, whichever answers last.
    const current = this.loads.latest();
    this.cardsKind = type;
    const cards = await HomeAndAccountApi.IdTags.get<IdTag>(type);
    const list = cards ?? [];
    if (!current()) return list;
    runInAction(() => {
      this.cards = list;
      this.cardsMissing = cards === undefined;
    });
    return list;
  }

  /**
   * Rejects when the delete fails, for the caller to tell; the tag then stays. One whose reply was
   * lost went through when the list read again no longer holds the tag.
   */
  async del(tag: IdTag): Promise<void> {
    await this.changeCards(
      () => HomeAndAccountApi.IdTags.del({ id: tag.id ?? '' }),
      gone(() => this.cards, tag),
    );
    runInAction(() => (this.cards = this.cards.filter((card) => card.id !== tag.id)));
  }

  /** The tag whose id, read as a base-10 integer, equals the number given; a text id finds nothing. */
  getById(id: number | string | null | undefined): IdTagLookup {
    if (id === null || id === undefined || id === 0 || id === '') return NOT_FOUND;
    const index = this.cards.findIndex((card) => parseInt(String(card.id), 10) === id);
    const idTag = index < 0 ? undefined : this.cards[index];
    return idTag ? { idTag, index } : NOT_FOUND;
  }

  /**
   * Declines an autocharge id with an empty update; an id that is not listed needs none. A decline
   * whose reply was lost reads the autocharge ids again, and the id gone from them stands for the
   * reply. A failure rejects as it came, and the confirmation stays asked.
   */
  async cancelAutocharge(id: number | string | null | undefined): Promise<boolean> {
    const { idTag } = this.getById(id);
    if (!idTag) return true;
    await this.changeCards(() => HomeAndAccountApi.IdTags.update({ id: idTag.id ?? '' }, {}), {
      before: () => undefined,
      tookEffect: () => (this.getById(id).idTag ? undefined : { reply: undefined }),
    });
    runInAction(() => (this.autochargeConfirmationForTagId = null));
    return true;
  }

  async getPCIDs(): Promise<Pcid[]> {
    const list = (await HomeAndAccountApi.IdTags.getPCIDs<Pcid>()) ?? [];
    runInAction(() => (this.pcids = list));
    return list;
  }

  async getPCID(id: number | string): Promise<Pcid | null> {
    const pcid = (await HomeAndAccountApi.IdTags.getPCID<Pcid>(String(id))) ?? null;
    runInAction(() => (this.selectedPcid = pcid));
    return pcid;
  }

  /** Local only: callers send the change first. */
  updatePCID(pcid: Pcid, name: string, vehicleType: string): void {
    this.pcids = this.pcids.map((entry) => (entry.id === pcid.id ? { ...entry, name, vehicleType } : entry));
  }

  setSelectedPcid(pcid: Pcid | null): void {
    this.selectedPcid = pcid;
  }

  /** Selects a PCID for its EMAIDs; the same PCID opened again keeps the record already selected. */
  selectPcid(pcid: Pcid): void {
    if (this.selectedPcid?.pcId !== pcid.pcId) this.selectedPcid = pcid;
  }

  /** Asks for a new EMAID for the selected PCID (`vehicle_type`, `paymentMethod`), then reloads it. */
  async issueEMAID(body: Record<string, unknown>): Promise<void> {
    const pcid = this.selectedPcid;
    if (!pcid) throw new Error('no PCID selected');
    await this.changePcids(
      () => HomeAndAccountApi.IdTags.issueEMAID(pcid.id, body),
      oneAdded(() => this.selectedEmaids()),
    );
    await this.reloadSelectedPcid();
  }

  /**
   * Rejects when the backend refuses; the EMAIDs then stay as they were. One whose reply was lost
   * went through when the PCID read again shows the EMAID with another expiry.
   */
  async reissueEMAID(emaid: IdTag): Promise<void> {
    const expiry = () => this.selectedEmaids().find((held) => held.id === emaid.id)?.expireAt;
    await this.changePcids(() => HomeAndAccountApi.IdTags.reissueEMAID({ id: emaid.id ?? '' }), {
      before: expiry,
      tookEffect: (before) => {
        const after = expiry();
        return after && after !== before ? { reply: undefined } : undefined;
      },
    });
    await this.reloadSelectedPcid();
  }

  /** EMAIDs go through the id tag path; rejects when the backend refuses. */
  async removeEMAID(emaid: IdTag): Promise<void> {
    await this.changePcids(
      () => HomeAndAccountApi.IdTags.del({ id: emaid.id ?? '' }),
      gone(() => this.selectedEmaids(), emaid),
    );
    await this.reloadSelectedPcid();
  }

  /** The selected PCID's EMAIDs as last read, whichever form the backend gave them in. */
  private selectedEmaids(): IdTag[] {
    const idTags = this.selectedPcid?.idTags;
    return Array.isArray(idTags) ? idTags : Object.values(idTags ?? {});
  }

  /** The EMAID lists show the backend's state of the PCID, never a local edit. */
  private async reloadSelectedPcid(): Promise<void> {
    if (this.selectedPcid) await this.getPCID(String(this.selectedPcid.id));
  }

  applyStatus(status: AppStatus): void {
    this.isAddIdTagByNumberEnabled = status.isAddIdTagByNumberEnabled ?? false;
    if (status.hide_rfid_cards === true) this.setIdTagsDisabled(true);
  }

  /** The operator's hint for the autocharge list, in the current language. */
  async applyAutochargeDescription(status: AppStatus): Promise<void> {
    const descriptions = status.autocharge_description;
    if (!descriptions) return;
    await this.setAutochargeDescription(descriptions[LocaleStore.language] || __('rfids.mac_address.hint'));
    runInAction(() => (this.autochargeDescriptions = descriptions));
  }

  /** The autocharge list's hint in the language of the moment: the operator's, else the app's own. */
  get autochargeHint(): string {
    const descriptions = this.autochargeDescriptions;
    const language = LocaleStore.initialized ? LocaleStore.observeLanguage() : null;
    const text = descriptions && language !== null ? descriptions[language] : this.autochargeDescription;
    return text || __('rfids.mac_address.hint');
  }

  /** What the reader reported during a card registration: the card, or none when it read none. */
  setRegisteredIdTag(card: IdTag | null): void {
    this.registeredIdTag = card;
    this.registeringIdTagFailed = !card;
  }

  setIdTagsDisabled(disabled: boolean): void {
    this.IdTagsDisabled = disabled;
  }

  async setAutochargeDescription(text: string): Promise<void> {
    this.autochargeDescription = text;
    this.autochargeDescriptions = null;
  }

  /** A whole-number text is kept as its number, so that the lookup by id finds the tag. */
  setAutochargeTagId(id: number | string | null): void {
    this.autochargeConfirmationForTagId = typeof id === 'string' && WHOLE_NUMBER.test(id) ? parseInt(id, 10) : id;
  }

  reset(): void {
    this.cards = [];
    this.cardsMissing = false;
    this.cardsKind = undefined;
    this.pcids = [];
    this.selectedPcid = null;
    this.registeredIdTag = null;
    this.registeringIdTagFailed = false;
    this.autochargeConfirmationForTagId = null;
  }
}
