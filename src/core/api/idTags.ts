import { pathSegment, RestClient } from '../rest';
import { member } from './reply';

type Id = number | string;

export const IdTagType = {
  RFID: 'rfid',
  MAC_ADDRESS: 'mac_address',
  EMAID: 'emaid',
} as const;
// One name for the value map and for the union of its texts, as the shared enums have it.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type IdTagType = (typeof IdTagType)[keyof typeof IdTagType];

/** The id tags of one kind (all kinds without one). */
export async function get<T = unknown>(type: string | null = null): Promise<T | undefined> {
  const query = type === null ? '' : `?type=${encodeURIComponent(type)}`;
  return member<T>(await RestClient.get(`/app/profile/rfids${query}`), 'data');
}

/** `token` and `name`. */
export function add<T = unknown>(body: Record<string, unknown>): Promise<T> {
  return RestClient.post<T>('/app/profile/rfids', body);
}

export function update<T = unknown>(tag: { id: Id }, body: Record<string, unknown>): Promise<T> {
  return RestClient.patch<T>(`/app/profile/rfids/${pathSegment(tag.id)}`, body);
}

export async function del(tag: { id: Id }): Promise<void> {
  await RestClient.delete(`/app/profile/rfids/${pathSegment(tag.id)}`);
}

/** The seconds during which the EVSE waits for the card. */
export async function register(evse_identifier: string): Promise<number | undefined> {
  return member<number>(await RestClient.post('/app/profile/rfids/register', { evse_identifier }), 'timeout');
}

/** Ends the registration in progress. */
export async function cancel(): Promise<void> {
  await RestClient.delete('/app/profile/rfids/register');
}

export function getPCIDs<T = unknown>(): Promise<T> {
  return RestClient.get<T>('/app/contract-certificate-request');
}

export function getPCID<T = unknown>(id: Id): Promise<T> {
  return RestClient.get<T>(`/app/contract-certificate-request/${pathSegment(id)}`);
}

/** `pcId`, `name`, `vehicleType`. */
export function createPCID<T = unknown>(body: Record<string, unknown>): Promise<T> {
  return RestClient.post<T>('/app/contract-certificate-request', body);
}

/** `name`, `vehicleType`. */
export function updatePcId<T = unknown>(id: Id, body: Record<string, unknown>): Promise<T> {
  return RestClient.patch<T>(`/app/contract-certificate-request/${pathSegment(id)}`, body);
}

export function issueEMAID<T = unknown>(id: Id, body: Record<string, unknown>): Promise<T> {
  return RestClient.post<T>(`/app/contract-certificate-request/issue/${pathSegment(id)}`, body);
}

export function reissueEMAID<T = unknown>(emaid: { id: Id }): Promise<T> {
  return RestClient.post<T>(`/app/contract-certificate-request/reissue/${pathSegment(emaid.id)}`);
}
