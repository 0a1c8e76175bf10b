import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { BackendApi } from '../core/api/BackendApi';
import type { PartnerOption } from '../core/api/partners';
import { MalformedReply } from '../core/api/read';
import { isCancelled } from '../core/rest';
import { Logger } from '../platform/logger';

/** One partner the user may choose: its identifier and its name. */
export type Partner = PartnerOption;

/** The partners the partner step offers. */
export class PartnersStore {
  private static instance: PartnersStore | undefined;

  static sharedInstance(): PartnersStore {
    PartnersStore.instance ??= new PartnersStore();
    return PartnersStore.instance;
  }

  partners: readonly Partner[] = [];

  private constructor() {
    makeObservable(this, { partners: observableRef, load: action });
  }

  /**
   * A failed request leaves an empty list, so the required choice keeps the step's button
   * disabled; a reply the app cannot read, or one of a sign-in that has ended, keeps the partners
   * shown.
   */
  async load(): Promise<void> {
    let partners: readonly Partner[] = [];
    try {
      const list = await BackendApi.Partners.getPartnersList();
      partners = Array.isArray(list) ? list : [];
    } catch (error) {
      Logger.warn('[PartnersStore] Could not load the partners', error);
      if (error instanceof MalformedReply || isCancelled(error)) partners = this.partners;
    }
    runInAction(() => (this.partners = partners));
  }
}
