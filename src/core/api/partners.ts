import { pathSegment, RestClient } from '../rest';
import { member } from './reply';

export interface PartnerOption {
  value: number | string;
  label: string;
}

export async function getPartnersList(): Promise<PartnerOption[] | undefined> {
  return member<PartnerOption[]>(await RestClient.get('/app/partners/list'), 'data');
}

export async function addPartner<T = unknown>(partnerId: number | string): Promise<T | undefined> {
  return member<T>(await RestClient.post(`/app/partners/${pathSegment(partnerId)}/select`), 'data');
}
