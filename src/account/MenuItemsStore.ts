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

  addHiddenItem(key: HiddenMenuItem): void {
    if (!this.hiddenItems.includes(key)) this.hiddenItems.push(key);
  }
}
