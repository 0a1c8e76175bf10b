import { makeAutoObservable } from 'mobx';

import type { TopUpPackage } from '../types';

/**
 * The packages the top-up screen last loaded. Nothing clears them: the next visit shows the last
 * list at once, also after a failed reload or a logout (the packages are the operator's, not the
 * user's).
 */
export class TopUpPackagesStore {
  private static instance: TopUpPackagesStore | undefined;

  static sharedInstance(): TopUpPackagesStore {
    TopUpPackagesStore.instance ??= new TopUpPackagesStore();
    return TopUpPackagesStore.instance;
  }

  topUpPackages: TopUpPackage[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  setTopUpPackages(packages: TopUpPackage[]): void {
    this.topUpPackages = packages;
  }
}
