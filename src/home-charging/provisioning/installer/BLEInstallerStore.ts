import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { discover, setInstallerPinSource, verifyPin } from '../../../core/api/bleInstaller';
import { sameId } from '../../../core/broadcast/ChannelMonitor';
import { __ } from '../../../core/locale';
import { Alert } from '../../../core/navigation/Alert';
import { userBound } from '../../../core/store/userBound';
import type { AlertButton } from '../../../platform/alert';
import { Logger } from '../../../platform/logger';
import { requestBluetoothPermissions } from '../../../platform/permissions';
import { getItem, setItem } from '../../../platform/storage';
import { EspIdfProvisioning, type BleDeviceInfo } from '../EspIdfProvisioning';
import { messageOf } from '../provisioningDeps';
import { BLEInstallerChangesMonitor } from './BLEInstallerChangesMonitor';
import type { BleInstallerDevice } from './types';

/** How long one tap counts towards the installer-mode prompt. */
export const INSTALLER_TAP_WINDOW_MS = 10_000;
/** Taps that must still count when the next one asks to enable installer mode. */
export const INSTALLER_TAPS_BEFORE_PROMPT = 10;
export const INSTALLER_MODE_KEY = '@InstallerModeEnabled';

type Id = number | string;

/** A charger's Bluetooth name as the installer search takes it: 22 hexadecimal digits. */
export function isInstallerDeviceName(name: unknown): name is string {
  return typeof name === 'string' && /^[0-9a-f]{22}$/i.test(name);
}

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

/** What the store reaches outside itself; tests replace any of it. */
export interface BLEInstallerDeps {
  storage: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  discover(names: string[]): Promise<BleInstallerDevice[]>;
  verifyPin(id: Id, pin: string, confirm: boolean): Promise<BleInstallerDevice | undefined>;
  getBleDevices(prefix: string): Promise<BleDeviceInfo[]>;
  requestPermissions(): Promise<void>;
  alert(title: string, message: string | undefined, buttons: AlertButton[]): void;
}

export const defaultInstallerDeps: BLEInstallerDeps = {
  storage: { getItem, setItem },
  discover: (names) => discover<BleInstallerDevice>(names),
  verifyPin: (id, pin, confirm) => verifyPin<BleInstallerDevice>(id, pin, confirm),
  getBleDevices: (prefix) => EspIdfProvisioning.getBleDevices(prefix),
  requestPermissions: requestBluetoothPermissions,
  alert: (title, message, buttons) => Alert.show(title, message, buttons),
};

/**
 * Installer mode: whether it is unlocked and on, the chargers near the phone that the backend
 * knows, and the charger whose PIN was verified with that PIN. The mode serves whoever holds the
 * phone and outlives a logout; the verified PIN and its charger do not: they open the charger's
 * configuration, so switching the mode off or logging out forgets them.
 */
export class BLEInstallerStore implements BLEInstallerStoreContract {
  private static instance: BLEInstallerStore | undefined;

  static sharedInstance(): BLEInstallerStore {
    if (!BLEInstallerStore.instance) {
      const store = userBound(new BLEInstallerStore());
      setInstallerPinSource(() => store.pin);
      BLEInstallerStore.instance = store;
    }
    return BLEInstallerStore.instance;
  }

  readonly numberOfTapsRequired = INSTALLER_TAPS_BEFORE_PROMPT;
  readonly storageKey = INSTALLER_MODE_KEY;

  enabled = false;
  hidden = true;
  scanning = false;
  devices: BleInstallerDevice[] | undefined = undefined;
  selectedCharger: BleInstallerDevice | undefined = undefined;
  pin: string | undefined = undefined;
  /** Taps of the last ten seconds; nothing draws them. */
  taps = 0;
  /** Settles once the stored mode has been read and the mode is being written back. */
  readonly restored: Promise<void>;

  private monitor: BLEInstallerChangesMonitor | undefined;

  constructor(private readonly deps: BLEInstallerDeps = defaultInstallerDeps) {
    makeAutoObservable<BLEInstallerStore, 'deps' | 'monitor'>(this, { taps: false, deps: false, monitor: false });
    this.restored = this.restore();
  }

  /** The mode is written only after it was read: an earlier write would overwrite the stored "true". */
  private async restore(): Promise<void> {
    const stored = await this.deps.storage.getItem(this.storageKey).catch((error: unknown) => {
      Logger.warn('[BLEInstallerStore] Could not read installer mode', error);
      return null;
    });
    if (stored === 'true') runInAction(() => this.apply(true));
    reaction(
      () => this.enabled,
      (enabled) => {
        this.deps.storage.setItem(this.storageKey, String(enabled)).catch((error: unknown) => {
          Logger.warn('[BLEInstallerStore] Could not store installer mode', error);
        });
      },
      { name: 'BLE Installer mode', fireImmediately: true },
    );
  }

  init(): void {
    this.monitor ??= BLEInstallerChangesMonitor.sharedInstance(this);
    this.monitor.init();
  }

  tap(): void {
    if (this.enabled) return;
    if (this.taps >= this.numberOfTapsRequired) this.setEnabled(true);
    this.taps += 1;
    setTimeout(() => {
      this.taps = Math.max(0, this.taps - 1);
    }, INSTALLER_TAP_WINDOW_MS);
  }

  setEnabled(enabled: boolean): void {
    const [title, message] = enabled
      ? [__('ble-installer.prompt-enable.header'), __('ble-installer.prompt-enable.text')]
      : [__('ble-installer.prompt-disable.header'), undefined];
    this.deps.alert(title, message, [
      { text: __('message.confirm'), style: 'default', onPress: () => this.apply(enabled) },
      { text: __('message.cancel'), style: 'cancel' },
    ]);
  }

  private apply(enabled: boolean): void {
    this.enabled = enabled;
    if (enabled) this.hidden = false;
    else this.forgetCharger();
  }

  /** Logout: the mode stays on for the next person, the charger they have not unlocked does not. */
  reset(): void {
    this.forgetCharger();
  }

  private forgetCharger(): void {
    this.selectedCharger = undefined;
    this.pin = undefined;
  }

  /** Searches for every charger in range and keeps those the backend knows; a failure keeps the last result. */
  async rescan(): Promise<void> {
    try {
      await this.deps.requestPermissions();
      runInAction(() => (this.scanning = true));
      const found = await this.deps.getBleDevices('');
      Logger.log(`FOUND.devices: ${JSON.stringify(found, null, 4)}`);
      const names = found.map((device) => device.name).filter(isInstallerDeviceName);
      if (names.length === 0) {
        runInAction(() => (this.devices = []));
        return;
      }
      const devices = await this.deps.discover(names);
      Logger.log(`backend returned: ${JSON.stringify(devices)}`);
      runInAction(() => (this.devices = devices));
    } catch (error) {
      Logger.log(`BLE provisioning: find BLE device error : ${messageOf(error)}`);
    } finally {
      runInAction(() => (this.scanning = false));
    }
  }

  /** The charger's installer record for a PIN; it becomes the selected charger with that PIN. */
  async getCharger(id: Id, pin: string): Promise<BleInstallerDevice | undefined> {
    const wasEnabled = this.enabled;
    const charger = await this.deps.verifyPin(id, pin, false);
    // Verified after the mode was switched off: the PIN opens nothing any more.
    if (charger && (this.enabled || !wasEnabled)) this.updateCharger(charger, pin);
    return charger;
  }

  /** A record without a PIN keeps the verified one: pushes and refreshes carry none. */
  updateCharger(charger: BleInstallerDevice, pin?: string): void {
    this.selectedCharger = charger;
    if (pin !== undefined) this.pin = pin;
  }

  updateDevice(charger: BleInstallerDevice): void {
    Logger.log(`going to update: ${String(charger.id)}`);
    const index = this.devices?.findIndex((device) => sameId(device.id, charger.id)) ?? -1;
    if (this.devices && index >= 0) this.devices[index] = charger;
  }
}
