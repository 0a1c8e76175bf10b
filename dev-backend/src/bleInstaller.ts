import { wireEventName } from './broadcast';
import { DEFAULT_CHANNEL_PREFIX } from './evseAvailability';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from './fixtures';

export const BLE_INSTALLER_FILE = 'ble-installer.json';

/** A charger an installer reaches by its Bluetooth name and configures with its PIN. */
export interface InstallerChargerEntry extends JsonObject {
  pin: string;
  charger: JsonObject;
}

export class UnknownInstallerChargerError extends Error {}

export function installerEntries(fixtures: FixtureStore): InstallerChargerEntry[] {
  const chargers = fixtures.get(BLE_INSTALLER_FILE, asJsonObject).chargers;
  return Array.isArray(chargers)
    ? chargers.filter(
        (entry): entry is InstallerChargerEntry =>
          isJsonObject(entry) && typeof entry.pin === 'string' && isJsonObject(entry.charger),
      )
    : [];
}

export function findInstallerCharger(fixtures: FixtureStore, id: unknown): InstallerChargerEntry | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  return installerEntries(fixtures).find((entry) => {
    const own = entry.charger.id;
    return (typeof own === 'number' || typeof own === 'string') && String(own) === String(id);
  });
}

/** The records of the chargers whose Bluetooth names are among `names`, in either letter case. */
export function discoverInstallerChargers(fixtures: FixtureStore, names: unknown[]): JsonObject[] {
  const wanted = new Set(names.filter((name) => typeof name === 'string').map((name) => name.toLowerCase()));
  return installerEntries(fixtures)
    .filter((entry) => typeof entry.charger.bleName === 'string' && wanted.has(entry.charger.bleName.toLowerCase()))
    .map((entry) => entry.charger);
}

export const INSTALLER_EVENTS = ['BleInstallerChargePointUnauthorizedChange', 'BleInstallerChargePointChange'] as const;
export type InstallerEvent = (typeof INSTALLER_EVENTS)[number];

/**
 * The public channel of an event: a charger's own, named by its Bluetooth name, for the devices
 * found; the selected charger's, named by its provisioning prefix and PIN, for its changes.
 */
export function installerChannel(entry: InstallerChargerEntry, event: InstallerEvent, prefix: string): string {
  const { charger } = entry;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  if (event === 'BleInstallerChargePointUnauthorizedChange') return `${prefix}.bleInstaller.${text(charger.bleName)}`;
  const settings = isJsonObject(charger.ble_provisioning_settings) ? charger.ble_provisioning_settings : {};
  return `${prefix}.bleInstaller.${text(settings.prefix)}.${entry.pin}`;
}

export interface InstallerChange {
  chargePointId: number | string;
  event: InstallerEvent;
  /** Laid over the record before it is pushed; `ble_installer` one level deeper. */
  fields?: JsonObject;
  /** Default "demo". */
  channelPrefix?: string;
}

/** Lays fields over a charger record; the installer block is merged rather than replaced. */
export function changeInstallerRecord(charger: JsonObject, fields: JsonObject): void {
  const { id: _id, bleName: _bleName, ble_installer: block, ...rest } = fields;
  Object.assign(charger, rest);
  if (isJsonObject(block)) {
    charger.ble_installer = { ...(isJsonObject(charger.ble_installer) ? charger.ble_installer : {}), ...block };
  }
}

/** Changes a charger's record and pushes it on the event's channel; throws UnknownInstallerChargerError. */
export function pushInstallerChange(
  fixtures: FixtureStore,
  broadcast: (channel: string, event: string, payload: unknown) => number,
  change: InstallerChange,
): { charger: JsonObject; channel: string; delivered: number } {
  const entry = findInstallerCharger(fixtures, change.chargePointId);
  if (!entry) throw new UnknownInstallerChargerError(`no installer charger ${String(change.chargePointId)}`);
  if (change.fields) changeInstallerRecord(entry.charger, change.fields);
  const channel = installerChannel(entry, change.event, change.channelPrefix ?? DEFAULT_CHANNEL_PREFIX);
  const delivered = broadcast(channel, wireEventName(change.event), { chargePoint: entry.charger });
  return { charger: entry.charger, channel, delivered };
}
