/*
 * Reads an EVSE's off-peak settings and its tariff group id over REST, escaping the id as one path
 * segment and taking a single member out of each reply.
 */
import { pathSegment, RestClient } from '../rest';
import { member } from './reply';

export async function getOffPeakSettingsByEvseId<T = unknown>(evseId: number | string): Promise<T | undefined> {
  return member<T>(await RestClient.get(`/app/charge-points/${pathSegment(evseId)}/off-peak-settings`), 'data');
}

/** `evseId` is the EVSE's numeric id. */
export async function getTariffGroupId(evseId: number | string): Promise<number | string | undefined> {
  return member<number | string>(
    await RestClient.get(`/app/tariffs/${pathSegment(evseId)}/tariff-group`, 'v1'),
    'tariffGroupId',
  );
}
