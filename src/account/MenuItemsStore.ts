import type { AppStatus } from '../core/types';
import { makeAutoObservable } from 'mobx';

export type HiddenMenuItem = 'idTags' | 'autocharge' | 'balance' | 'vouchers';

export interface MenuItemsStoreContract {
  loadFromBackend(): Promise<void>;
  addHiddenItem(key: HiddenMenuItem): void;
}

export class MenuItemsStore implements MenuItemsStoreContract {
  private static instance: MenuItemsStore | undefined;

  static sharedInstance(): MenuItemsStore {
    MenuItemsStore.instance ??= new MenuItemsStore();
    return MenuItemsStore.instance;
  }

  hiddenItems: HiddenMenuItem[] = [];

  private constructor() {
    makeAutoObservable(this);
  }

  async loadFromBackend(): Promise<void> {}

  /** The operator's switches that hide menu entries. */
  applyStatus(status: AppStatus): void {
    if (status.hide_rfid_cards === true) this.addHiddenItem('idTags');
    if (status.hide_autocharge === true) this.addHiddenItem('autocharge');
    if (status.hide_balance === true) this.addHiddenItem('balance');
    if (status.hide_vouchers === true) this.addHiddenItem('vouchers');
  }

  addHiddenItem(key: HiddenMenuItem): void {
    if (!this.hiddenItems.includes(key)) this.hiddenItems.push(key);
  }
}
