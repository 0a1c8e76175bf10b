import { Logger } from '../../platform/logger';
import { pathSegment, type Query, RestClient, RestFailure } from '../rest';
import type { Pin } from '../types';
import { isRecord, member } from './reply';

export const PINS_LOAD_FAILED_MESSAGE = 'Network error. Unable to load pins from server.';

export interface PinsLoadOptions {
  /**
   * A failed load becomes the global error (the network-error screen). Only the first load at
   * start asks for that: a later reload that fails must leave the map with the pins it shows. A
   * promise decides once it settles: the start asks for the pins beside the login settings, whose
   * failure must be the one shown when both fail.
   */
  fatal?: boolean | Promise<boolean>;
}

// The map's pins are the operator's: a load that a logout overtakes still draws them.
const operatorReads = () => RestClient.withFlags({ operatorLevel: true });

// The empty lists handed out for failed loads, so that the map can tell them from "no pins here".
const failedLoads = new WeakSet<Pin[]>();

/** Whether a list from `getPins` stands for a failed load rather than an empty map. */
export function isFailedPinsLoad(pins: Pin[]): boolean {
  return failedLoads.has(pins);
}

/**
 * The entries of a pins reply that are records. One `null` or text among them would break every
 * later selection and clustering of the map; the good pins are drawn, the rest left out.
 */
function onlyRecords(entries: unknown[]): Pin[] {
  const pins = entries.filter(isRecord) as unknown as Pin[];
  const dropped = entries.length - pins.length;
  if (dropped > 0) Logger.warn(`[Pins] ${dropped} entries of the reply are no pins and were left out`);
  return pins;
}

/**
 * The pins for a query. Never rejects: a failed request or a reply without a list of pins is
 * reported to the error handler and gives an empty list that `isFailedPinsLoad` recognises.
 */
export async function getPins(query: Query = {}, options: PinsLoadOptions = {}): Promise<Pin[]> {
  const reply = await operatorReads().getOrWarn('/app/pins', undefined, 'v2', query);
  const pins = member<unknown>(reply, 'pins');
  if (Array.isArray(pins)) return onlyRecords(pins);
  Logger.warn('[Pins] No list of pins in the reply');
  RestClient.reportFailure(new RestFailure(PINS_LOAD_FAILED_MESSAGE), { fatal: (await options.fatal) === true });
  const none: Pin[] = [];
  failedLoads.add(none);
  return none;
}

/** The pin of one location, or nothing when it is gone, filtered out or the read failed. */
export async function getPin(locationId: number | string, query: Query = {}): Promise<Pin | undefined> {
  let path: string;
  try {
    path = `/app/pins/${pathSegment(locationId)}`;
  } catch {
    return undefined;
  }
  const reply = await operatorReads().getOrWarn(path, undefined, 'v2', query);
  const pins = member<unknown>(reply, 'pins');
  const [first] = Array.isArray(pins) ? (pins as unknown[]) : [];
  return isRecord(first) ? (first as unknown as Pin) : undefined;
}
