import { makeAutoObservable } from 'mobx';

/** Whether the side menu or the filter drawer is open; the panel leaves the back button to them. */
export class ScreenStateStore {
  static readonly sharedInstance = new ScreenStateStore();

  menuDrawerOpen = false;
  filterDrawerOpen = false;

  constructor() {
    makeAutoObservable(this);
  }

  setMenuDrawerOpen(open: boolean): void {
    this.menuDrawerOpen = open;
  }

  setFilterDrawerOpen(open: boolean): void {
    this.filterDrawerOpen = open;
  }
}
