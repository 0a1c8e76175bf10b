import { pathSegment, RestClient } from '../rest';
import type { CurrencyRecord, LocationRecord, Tariff } from '../types';
import { readList, type Shape } from './read';
import { member } from './reply';

/** A single-location reply: the first location found, with what prices it. */
export interface SingleLocation {
  location?: LocationRecord;
  tariffs: Tariff[];
  currencies: CurrencyRecord[];
  /** The identifier under which the backend found the EVSE. */
  evseIdentifier?: string;
}

export interface TouPricePeriods {
  /** Minutes per time step. */
  granularity: number;
  periods: { atDay: string; atTime: string; pricePerKwh: number }[];
}

// Locations and tariffs are kept by their ids.
const BY_ID: Shape = { id: 'id' };

const listed = <T>(reply: unknown, key: string, shape: Shape): T[] =>
  readList<T>(`/app/locations/withEVSEIdentifier ${key}`, member(reply, key), shape) ?? [];

export function singleLocation(reply: unknown): SingleLocation {
  const [location] = listed<LocationRecord>(reply, 'locations', BY_ID);
  if (location === undefined) return { tariffs: [], currencies: [] };
  return {
    location,
    tariffs: listed<Tariff>(reply, 'tariffs', BY_ID),
    currencies: listed<CurrencyRecord>(reply, 'currencies', {}),
  };
}

export async function getByEVSEIdentifier(identifier: string): Promise<SingleLocation> {
  const reply = await RestClient.get(`/app/locations/withEVSEIdentifier/${pathSegment(identifier)}`, 'v2');
  const record = singleLocation(reply);
  const evseIdentifier = member<string>(reply, 'evseIdentifier');
  return evseIdentifier === undefined ? record : { ...record, evseIdentifier };
}

/** `date` is a day as "YYYY-MM-DD". */
export function getPricePeriod(tariffId: number | string, date: string): Promise<unknown> {
  return RestClient.get(`/app/tariffs/${pathSegment(tariffId)}/price-periods?date=${encodeURIComponent(date)}`);
}

export function getTOUPricePeriods(evseId: number | string): Promise<TouPricePeriods> {
  return RestClient.get<TouPricePeriods>(`/app/tariffs/tou/${pathSegment(evseId)}/price-periods`);
}
