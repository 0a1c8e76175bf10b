import { makeAutoObservable } from 'mobx';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';

/** How long one tap counts towards the installer-mode prompt. */
export const INSTALLER_TAP_WINDOW_MS = 10_000;
/** Taps that must still count when the next one asks to enable installer mode. */
export const INSTALLER_TAPS_BEFORE_PROMPT = 10;

export interface BLEInstallerStoreContract {
  /** Installer mode is on. */
  enabled: boolean;
  /** True until installer mode has once been enabled. */
  hidden: boolean;
  /** Starts the installer's broadcast monitor. */
  init(): void;
  /** One tap towards the hidden prompt that enables installer mode. */
  tap(): void;
  /** Asks for confirmation, then switches installer mode. */
  setEnabled(enabled: boolean): void;
}

export class BLEInstallerStore implements BLEInstallerStoreContract {
  private static instance: BLEInstallerStore | undefined;

  static sharedInstance(): BLEInstallerStore {
    BLEInstallerStore.instance ??= new BLEInstallerStore();
    return BLEInstallerStore.instance;
  }

  enabled = false;
  hidden = true;
  private taps = 0;

  private constructor() {
    makeAutoObservable<BLEInstallerStore, 'taps'>(this, { taps: false });
  }

  // Installer mode and its monitor arrive with the subsystem.
  init(): void {}

  tap(): void {
    if (this.enabled) return;
    if (this.taps >= INSTALLER_TAPS_BEFORE_PROMPT) {
      this.setEnabled(true);
      return;
    }
    this.taps += 1;
    setTimeout(() => {
      this.taps = Math.max(0, this.taps - 1);
    }, INSTALLER_TAP_WINDOW_MS);
  }

  setEnabled(enabled: boolean): void {
    const [title, message] = enabled
      ? [__('ble-installer.prompt-enable.header'), __('ble-installer.prompt-enable.text')]
      : [__('ble-installer.prompt-disable.header'), undefined];
    Alert.show(title, message, [
      { text: __('message.cancel'), style: 'cancel' },
      { text: __('message.ok'), onPress: () => this.apply(enabled) },
    ]);
  }

  private apply(enabled: boolean): void {
    this.enabled = enabled;
    if (enabled) this.hidden = false;
  }
}
