import { pathSegment, RestClient } from '../rest';
import { readEntry, readList, readListMember, readOptionalRecord, type Shape } from './read';
import { isRecord, member } from './reply';

type Id = number | string;

export const IdTagType = {
  RFID: 'rfid',
  MAC_ADDRESS: 'mac_address',
  EMAID: 'emaid',
} as const;
// One name for the value map and for the union of its texts, as the shared enums have it.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type IdTagType = (typeof IdTagType)[keyof typeof IdTagType];

// Every tag is looked up, edited and removed by its id.
const ID_TAG: Shape = { id: 'id' };
const PCID: Shape = { id: 'id', pcId: 'text', idTags: 'present?' };

/** The id tags of one kind (all kinds without one); nothing when the reply carries no list. */
export async function get<T = unknown>(type: string | null = null): Promise<T[] | undefined> {
  const query = type === null ? '' : `?type=${encodeURIComponent(type)}`;
  return readListMember<T>('/app/profile/rfids', await RestClient.get(`/app/profile/rfids${query}`), 'data', ID_TAG);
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

/** The vehicles' PCIDs; nothing when the reply carries no list. */
export async function getPCIDs<T = unknown>(): Promise<T[] | undefined> {
  const reply = await RestClient.get('/app/contract-certificate-request');
  return readListMember<T>('/app/contract-certificate-request', reply, 'data', PCID);
}

/** One PCID with its EMAIDs; a reply of the wrong type rejects. */
export async function getPCID<T = unknown>(id: Id): Promise<T | undefined> {
  const reply = await RestClient.get(`/app/contract-certificate-request/${pathSegment(id)}`);
  const pcid = readOptionalRecord<Record<string, unknown>>(
    '/app/contract-certificate-request/:id',
    member(reply, 'data'),
    PCID,
  );
  if (pcid === undefined || pcid.idTags === undefined || pcid.idTags === null) return pcid as T | undefined;
  return { ...pcid, idTags: emaidsOf(pcid.idTags) } as T;
}

/** The EMAIDs of a PCID come as a list or as a record keyed by id; either keeps only usable tags. */
function emaidsOf(idTags: unknown): unknown {
  if (Array.isArray(idTags)) return readList('/app/contract-certificate-request/:id', idTags, ID_TAG);
  if (!isRecord(idTags)) return undefined;
  return Object.fromEntries(Object.entries(idTags).filter(([, tag]) => readEntry(tag, ID_TAG) !== undefined));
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
