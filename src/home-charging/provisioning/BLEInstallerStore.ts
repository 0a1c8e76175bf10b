import { makeAutoObservable } from 'mobx';

export interface BLEInstallerStoreContract {
  /** Installer mode is on. */
  enabled: boolean;
  /** Starts the installer's broadcast monitor. */
  init(): void;
}

export class BLEInstallerStore implements BLEInstallerStoreContract {
  private static instance: BLEInstallerStore | undefined;

  static sharedInstance(): BLEInstallerStore {
    BLEInstallerStore.instance ??= new BLEInstallerStore();
    return BLEInstallerStore.instance;
  }

  enabled = false;

  private constructor() {
    makeAutoObservable(this);
  }

  // Installer mode and its monitor arrive with the subsystem.
  init(): void {}
}
