import { Logger } from '../../platform/logger';
import { pathSegment, RestClient } from '../rest';
import { readList } from './read';
import { member } from './reply';

type Id = number | string;

let installerPin: () => string | null | undefined = () => undefined;

/** The installer store hands over the PIN that the charger requests carry. */
export function setInstallerPinSource(source: () => string | null | undefined): void {
  installerPin = source;
}

/** The chargers the backend knows among these Bluetooth names. */
export async function discover<T = unknown>(names: string[]): Promise<T[]> {
  const found = member(await RestClient.post('/ble-installer/discover', { data: names }), 'data');
  // Each charger found is picked by its id and joined by its Bluetooth name.
  return readList<T>('/ble-installer/discover', found, { id: 'id', bleName: 'text?' }) ?? [];
}

export async function verifyPin<T = unknown>(id: Id, pin: string, confirm: boolean): Promise<T | undefined> {
  return member<T>(await RestClient.post('/ble-installer/verify-pin', { id, pin, confirm }), 'data');
}

export async function refreshCharger<T = Record<string, unknown>>(id: Id, pin = installerPin()): Promise<T> {
  Logger.log(`Refreshing values for charger with id ${id}`);
  const reply = await RestClient.post(`/ble-installer/charge-points/${pathSegment(id)}/refresh`, undefined, 'v1', {
    pin,
  });
  return member<T>(reply, 'data') ?? ({} as T);
}

export async function updateCharger<T = unknown>(
  id: Id,
  fields: Record<string, unknown>,
  pin = installerPin(),
): Promise<T | undefined> {
  Logger.log(`Updating charger with id ${id}`);
  const reply = await RestClient.patch(`/ble-installer/charge-points/${pathSegment(id)}`, { ...fields }, 'v1', { pin });
  return member<T>(reply, 'data');
}
