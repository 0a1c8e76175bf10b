/*
 * Reads the partners on offer and selects one by id, each time unwrapping the reply's `data`.
 */
import { pathSegment, RestClient } from '../rest';
import { readListMember } from './read';
import { member } from './reply';

export interface PartnerOption {
  value: number | string;
  label: string;
}

/** The partners to choose from; a reply of the wrong type rejects. */
export async function getPartnersList(): Promise<PartnerOption[] | undefined> {
  const reply = await RestClient.get('/app/partners/list');
  return readListMember<PartnerOption>('/app/partners/list', reply, 'data', { value: 'id', label: 'text' });
}

export async function addPartner<T = unknown>(partnerId: number | string): Promise<T | undefined> {
  // The path is built before the request, so an id that `pathSegment` refuses rejects with nothing
  // sent.
  return member<T>(await RestClient.post(`/app/partners/${pathSegment(partnerId)}/select`), 'data');
}
