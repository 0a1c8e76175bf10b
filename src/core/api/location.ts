import { pathSegment, RestClient } from '../rest';
import type { CurrencyRecord, LocationRecord, Tariff } from '../types';
import { entriesOf, readList, readListOrFail, readRecord, recordOf, type Shape } from './read';
import { LOCATION_ZONE } from './shapes';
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
const LOCATION: Shape = { id: 'id', zones: entriesOf(LOCATION_ZONE, true) };

const listed = <T>(reply: unknown, key: string, shape: Shape): T[] =>
  readList<T>(`/app/locations/withEVSEIdentifier ${key}`, member(reply, key), shape) ?? [];

export function singleLocation(reply: unknown): SingleLocation {
  const [location] = listed<LocationRecord>(reply, 'locations', LOCATION);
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

// A period of the day is placed by its times and priced by its fees; a time step by its day and time.
const FEE: Shape = { fee: 'number', billableUnit: 'number' };
const PRICE_PERIOD: Shape = {
  startTime: 'text',
  endTime: 'text',
  connectionFee: 'number?',
  energyPerKwh: 'number?',
  duration: recordOf(FEE, true),
  idle: recordOf(FEE, true),
};
const TOU_STEP: Shape = { atDay: 'text', atTime: 'text', pricePerKwh: 'number' };

/** `date` is a day as "YYYY-MM-DD"; no body gives null, a reply that is no list rejects. */
export async function getPricePeriod(tariffId: number | string, date: string): Promise<unknown> {
  const reply = await RestClient.get(
    `/app/tariffs/${pathSegment(tariffId)}/price-periods?date=${encodeURIComponent(date)}`,
  );
  if (reply === undefined || reply === null || reply === '') return null;
  return readListOrFail('/app/tariffs/:id/price-periods', reply, PRICE_PERIOD);
}

/** A reply that is no record rejects; one without a list of steps has none. */
export async function getTOUPricePeriods(evseId: number | string): Promise<TouPricePeriods> {
  const path = '/app/tariffs/tou/:evseId/price-periods';
  const reply = await RestClient.get(`/app/tariffs/tou/${pathSegment(evseId)}/price-periods`);
  const read = readRecord<TouPricePeriods>(path, reply, { granularity: 'number?' });
  return { ...read, periods: readList(path, read.periods, TOU_STEP) ?? [] };
}
