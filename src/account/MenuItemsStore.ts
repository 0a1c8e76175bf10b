import type { AppStatus } from '../core/types';
import { readListMember, type Shape } from '../core/api/read';
import { RestClient } from '../core/rest';
import { Logger } from '../platform/logger';
import { makeAutoObservable, runInAction } from 'mobx';

export type HiddenMenuItem = 'idTags' | 'autocharge' | 'balance' | 'vouchers';

/** One operator menu item: a label in the user's language and the address it opens. */
export interface CustomMenuItem {
  id: number | string;
  text: string;
  /** May lack a scheme. */
  url: string;
}

// The side menu draws the label and opens the address of each item.
const MENU_ITEM: Shape = { id: 'id', text: 'text', url: 'text' };

export interface MenuItemsStoreContract {
  readonly items: readonly CustomMenuItem[];
  readonly hiddenItems: readonly HiddenMenuItem[];
  loadFromBackend(): Promise<void>;
  addHiddenItem(key: HiddenMenuItem): void;
  isItemHidden(key: HiddenMenuItem): boolean;
  isItemVisible(key: HiddenMenuItem): boolean;
}

export class MenuItemsStore implements MenuItemsStoreContract {
  private static instance: MenuItemsStore | undefined;

  static sharedInstance(): MenuItemsStore {
    MenuItemsStore.instance ??= new MenuItemsStore();
    return MenuItemsStore.instance;
  }

  items: CustomMenuItem[] = [];
  hiddenItems: HiddenMenuItem[] = [];

  private constructor() {
    makeAutoObservable(this);
  }

  /** The labels come in the request's language, so a change of language reloads them. */
  async loadFromBackend(): Promise<void> {
    try {
      const reply = await RestClient.get('/app/custom-menu-items');
      const items = readListMember<CustomMenuItem>('/app/custom-menu-items', reply, 'data', MENU_ITEM);
      runInAction(() => (this.items = items ?? []));
    } catch (error) {
      Logger.warn('[MenuItemsStore] The menu items could not be loaded', error);
    }
  }

  /** The operator's switches that hide menu entries; start-up hands over the first record only. */
  applyStatus(status: AppStatus): void {
    if (status.hide_rfid_cards === true) this.addHiddenItem('idTags');
    if (status.hide_autocharge === true) this.addHiddenItem('autocharge');
    if (status.hide_balance === true) this.addHiddenItem('balance');
    if (status.hide_vouchers === true) this.addHiddenItem('vouchers');
  }

  addHiddenItem(key: HiddenMenuItem): void {
    if (!this.hiddenItems.includes(key)) this.hiddenItems.push(key);
  }

  isItemHidden(key: HiddenMenuItem): boolean {
    return this.hiddenItems.includes(key);
  }

  isItemVisible(key: HiddenMenuItem): boolean {
    return !this.isItemHidden(key);
  }
}
