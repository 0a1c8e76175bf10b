/*
 * Turns the store's devices, selected charger and PIN into broadcast channel names, joins those
 * channels while the client is connected, and hands the charger records pushed there back to the
 * store. Two MobX reactions set up by init drive it: one follows the device channels, the other
 * the selected charger's channel. Joining has to await the connection, so each path notes what is
 * wanted before the wait and checks it again after. Both paths share one channel handle, which is
 * also needed to leave a channel.
 */
import { compareStructural, reaction } from 'mobx';
import { BroadcastClient } from '../../../core/broadcast/BroadcastClient';
import { eventRecord } from '../../../core/broadcast/ChannelMonitor';
import type { BroadcastChannels, BroadcastConnection } from '../../../core/broadcast/types';
import { getBroadcastSettings } from '../../../core/config/appConfig';
import { isRecord } from '../../../core/api/reply';
import { Logger } from '../../../platform/logger';
import type { BleInstallerDevice } from './types';

/** What the monitor reads of the installer store and hands its events to. */
export interface InstallerChangesTarget {
  readonly devices: readonly BleInstallerDevice[] | undefined;
  readonly selectedCharger: BleInstallerDevice | undefined;
  readonly pin: string | undefined;
  updateDevice(charger: BleInstallerDevice): void;
  updateCharger(charger: BleInstallerDevice, pin?: string): void;
}

const DEVICE_EVENT = 'BleInstallerChargePointUnauthorizedChange';
const SELECTED_EVENT = 'BleInstallerChargePointChange';

/**
 * Checks no more than that the payload carries an object under chargePoint; the cast does not
 * verify the fields inside it. Anything else gives undefined, which the event handlers ignore.
 */
function chargePointOf(event: unknown): BleInstallerDevice | undefined {
  const chargePoint = eventRecord(event).chargePoint;
  return isRecord(chargePoint) ? (chargePoint as unknown as BleInstallerDevice) : undefined;
}

/**
 * Keeps the chargers found and the selected charger current from their public channels while the
 * broadcast client is connected. The selected charger's channel is named by its Bluetooth prefix
 * and the verified PIN, so its name is never written to the log.
 */
export class BLEInstallerChangesMonitor {
  private static instance: BLEInstallerChangesMonitor | undefined;

  /**
   * The store of the first call is kept for good: a later call with another store still returns
   * the monitor bound to the first one.
   */
  static sharedInstance(store: InstallerChangesTarget): BLEInstallerChangesMonitor {
    BLEInstallerChangesMonitor.instance ??= new BLEInstallerChangesMonitor(store);
    return BLEInstallerChangesMonitor.instance;
  }

  /** The device channels listened to. */
  subscribedChannels: string[] = [];
  /**
   * Full name of the joined channel, undefined while none is joined. It changes after the wait for
   * the connection, whereas wantedSelected changes before it, so the two may differ for a moment.
   */
  selectedChargerChannel: string | undefined;
  echo: BroadcastChannels | undefined;

  // What the last reaction asked for; a subscription that finds it changed after awaiting the
  // connection gives up, so a channel left meanwhile is never joined again on a stale handle.
  private wantsDevices = false;
  private wantedSelected: string | undefined;
  private disposers: (() => void)[] = [];

  constructor(
    private readonly store: InstallerChangesTarget,
    private readonly client: BroadcastConnection = BroadcastClient.sharedInstance(getBroadcastSettings),
  ) {}

  /** Neither reaction runs now: each runs after a change of what it watches. */
  init(): void {
    // Without this a second init would leave the earlier reactions running, and each change would
    // be handled twice. Channels already joined stay joined and listed.
    this.dispose();
    this.disposers = [
      reaction(
        () => ({ connected: this.client.connected, names: this.deviceChannelNames() }),
        ({ connected, names }) => {
          // The data function builds a new object on each run, so the structural comparison is
          // what keeps an unchanged connection and name list from triggering this again.
          if (connected) this.startSubscribe(names);
          else this.unsubscribe();
        },
        { name: 'BLEInstaller changes monitor', equals: compareStructural },
      ),
      reaction(
        () => ({ connected: this.client.connected, name: this.selectedChannelName() }),
        ({ connected, name }) => {
          // A missing name counts like a lost connection: clearing the PIN or the selected charger
          // leaves the channel even though the client is still connected.
          if (connected && name !== undefined) this.startSubscribeSelected(name);
          else this.unsubscribeSelected();
        },
        { name: 'BLEInstaller selectedCharger monitor', equals: compareStructural },
      ),
    ];
  }

  /** Drops the reactions; for tests, the app keeps them for good. */
  dispose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  /**
   * With a client prefix "p", the name "a1b2c3" gives "p.bleInstaller.a1b2c3", and with the PIN
   * "4321" it gives "p.bleInstaller.a1b2c3.4321".
   */
  channelName(name: string, pin?: string): string {
    const channel = `${this.client.channelPrefix()}.bleInstaller.${name}`;
    return pin === undefined ? channel : `${channel}.${pin}`;
  }

  private deviceChannelNames(): string[] {
    // A device without a usable Bluetooth name adds nothing. An undefined list counts as empty, so
    // while connected it leads to leaving the device channels still joined.
    return (this.store.devices ?? []).flatMap((device) =>
      typeof device.bleName === 'string' && device.bleName !== '' ? [this.channelName(device.bleName)] : [],
    );
  }

  private selectedChannelName(): string | undefined {
    const { pin, selectedCharger } = this.store;
    const prefix = selectedCharger?.ble_provisioning_settings?.prefix;
    // Both parts are required. An empty PIN must not pass, since channelName omits just an
    // undefined one and would otherwise end the name with a bare dot.
    if (pin === undefined || pin === '' || typeof prefix !== 'string' || prefix === '') return undefined;
    return this.channelName(prefix, pin);
  }

  private startSubscribe(names: string[]): void {
    // The reaction does not await the subscription, so a failed connection has to be caught here
    // or it would become an unhandled rejection.
    this.subscribe(names).catch((error: unknown) =>
      Logger.warn('[BLEInstallerChangesMonitor] Could not subscribe', error),
    );
  }

  private startSubscribeSelected(name: string): void {
    this.subscribeSelected(name).catch((error: unknown) =>
      Logger.warn('[BLEInstallerChangesMonitor] Could not subscribe the selected charger', error),
    );
  }

  async subscribe(names: string[]): Promise<void> {
    Logger.log(`subscribing for device channels: ${JSON.stringify(names)}`);
    this.wantsDevices = true;
    const echo = await this.client.connect();
    // unsubscribe may have run during the wait; joining now would bring back channels nobody
    // wants.
    if (!this.wantsDevices) return;
    this.echo = echo;
    // New channels are joined before old ones are left. With A and B joined and B and C asked for,
    // B is skipped, C is joined and A is left. The loop below walks a filtered copy, so replacing
    // subscribedChannels inside it skips nothing.
    for (const name of names) this.subscribeToChannel(name);
    for (const name of this.subscribedChannels.filter((channel) => !names.includes(channel))) {
      Logger.log(`Unsubscribing from channel: ${name}`);
      echo.leave(name);
      this.subscribedChannels = this.subscribedChannels.filter((channel) => channel !== name);
    }
  }

  subscribeToChannel(name: string): void {
    // A second join would add a second listener, and each event would then update the store twice.
    if (this.subscribedChannels.includes(name)) {
      Logger.log('we have already that channel');
      return;
    }
    if (!this.echo) return;
    const channel = this.echo.channel(name);
    Logger.log(`Subscribed to channel: ${name}`);
    channel.listen(DEVICE_EVENT, (event) => this.onBLEChargerStatus(event));
    this.subscribedChannels = [...this.subscribedChannels, name];
  }

  async subscribeSelected(name: string): Promise<void> {
    this.wantedSelected = name;
    const echo = await this.client.connect();
    // If A is asked for and then B before the connection is ready, the call for A finds B here and
    // stops, leaving the join to the call for B.
    if (this.wantedSelected !== name) return;
    if (name === this.selectedChargerChannel) {
      Logger.log('Selected charger channel is same as already subscribed one. Returning');
      return;
    }
    if (this.selectedChargerChannel !== undefined) {
      Logger.log('Selected charger channel is different than already subscribed one. Unsubscribing from current one');
      // Has to come before the new name is stored, because leaveSelected reads the channel to
      // leave from selectedChargerChannel.
      this.leaveSelected();
    }
    this.echo = echo;
    echo.channel(name).listen(SELECTED_EVENT, (event) => this.onBLEChargerChange(event));
    this.selectedChargerChannel = name;
  }

  unsubscribe(): void {
    Logger.log('unsubscribing from all channels');
    // Cleared even when no channel is joined yet, so that a subscribe still waiting for the
    // connection gives up.
    this.wantsDevices = false;
    for (const name of this.subscribedChannels) this.echo?.leave(name);
    this.subscribedChannels = [];
  }

  unsubscribeSelected(): void {
    // Must precede the early return: while a first subscription is still waiting there is no
    // joined channel, yet that subscription has to be cancelled.
    this.wantedSelected = undefined;
    if (this.selectedChargerChannel === undefined) {
      Logger.log('There is no selectedCharger channel. Returning');
      return;
    }
    this.leaveSelected();
  }

  private leaveSelected(): void {
    if (this.selectedChargerChannel !== undefined) this.echo?.leave(this.selectedChargerChannel);
    this.selectedChargerChannel = undefined;
  }

  onBLEChargerStatus(event: unknown): void {
    Logger.log(`PUSHED: ${JSON.stringify(event, null, 4)}`);
    const charger = chargePointOf(event);
    if (charger) this.store.updateDevice(charger);
  }

  onBLEChargerChange(event: unknown): void {
    Logger.log(`PUSHED SELECTED: ${JSON.stringify(event, null, 4)}`);
    const charger = chargePointOf(event);
    // Called without a PIN, since the event brings none. If the new record has another Bluetooth
    // prefix, the selected-charger reaction sees a new channel name and switches to it.
    if (charger) this.store.updateCharger(charger);
  }
}
