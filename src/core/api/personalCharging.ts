import appConfig from '../config/appConfig';
import { isCancelled, isConnectionAborted, pathSegment, RestClient } from '../rest';
import type { ChargingSession, PersonalAsset, PersonalEvse } from '../types';
import {
  entriesOf,
  readEntry,
  readListMember,
  readListOrFail,
  readOptionalRecord,
  readRecord,
  type Shape,
} from './read';
import { member } from './reply';

type Id = number | string;

/** A reply that carries home chargers in `data`. */
export interface PersonalAssetReply<T = PersonalAsset> {
  data?: T;
  [member: string]: unknown;
}

export interface Timezone {
  name: string;
  nameWithOffset: string;
}

export const TAMPER_DETECTION_EVENT = 'TamperDetectionActivated';

const chargePoint = (chargePointId: Id) => `/app/personal/charge-points/${pathSegment(chargePointId)}`;

async function data<T>(reply: Promise<unknown>): Promise<T | undefined> {
  return member<T>(await reply, 'data');
}

// A charger is found by its id and its EVSEs by id and identifier; the tab counts the connectors.
export const PERSONAL_EVSE: Shape = { id: 'id', identifier: 'id', connectors: entriesOf({}, true) };
export const PERSONAL_CHARGER: Shape = { id: 'id', evses: entriesOf(PERSONAL_EVSE, true) };
const TIMEZONE: Shape = { name: 'text', nameWithOffset: 'text' };
const SECURITY_EVENT: Shape = { timestamp: 'text' };

/** The user's home chargers; nothing when the reply carries none, a reply of the wrong type rejects. */
export async function getPersonalChargers(): Promise<PersonalAsset[] | undefined> {
  const reply = await RestClient.get(appConfig.personalAssetPrefix);
  return readListMember<PersonalAsset>('/app/personal/charge-points', reply, 'data', PERSONAL_CHARGER);
}

export async function getPersonalCharger(chargePointId: Id): Promise<PersonalAsset | undefined> {
  const reply = await RestClient.get(chargePoint(chargePointId));
  return readOptionalRecord<PersonalAsset>('/app/personal/charge-points/:id', member(reply, 'data'), PERSONAL_CHARGER);
}

/** The charger as saved rides in `data`; one the app cannot read is left out of the reply. */
function savedCharger(reply: PersonalAssetReply): PersonalAssetReply {
  if (reply?.data === undefined || reply.data === null) return reply;
  return { ...reply, data: readEntry<PersonalAsset>(reply.data, PERSONAL_CHARGER) };
}

export async function updatePersonalCharger(
  chargePointId: Id,
  fields: Record<string, unknown>,
): Promise<PersonalAssetReply> {
  return savedCharger(await RestClient.patch<PersonalAssetReply>(chargePoint(chargePointId), { ...fields }));
}

export function deletePersonalCharger<T = unknown>(chargePointId: Id): Promise<T | undefined> {
  return data<T>(RestClient.delete(chargePoint(chargePointId)));
}

export function rebootChargePoint<T = unknown>(chargePointId: Id): Promise<T> {
  return RestClient.post<T>(`${chargePoint(chargePointId)}/reboot`);
}

export function setBleProvisioningTimestamp<T = unknown>(chargePointId: Id): Promise<T> {
  return RestClient.post<T>(`${chargePoint(chargePointId)}/ble-provisioning`);
}

export async function getSecurityEvents<T = unknown>(
  chargePointId: Id,
  eventType: string = TAMPER_DETECTION_EVENT,
): Promise<T[] | undefined> {
  const reply = await RestClient.get(`${chargePoint(chargePointId)}/security-events/${pathSegment(eventType)}`);
  return readListMember<T>('/app/personal/charge-points/:id/security-events', reply, 'data', SECURITY_EVENT);
}

/** The EVSE of one of the user's home chargers; rejects for any other code, and for a reply that is no EVSE. */
export async function getEVSE(evseIdentifier: string): Promise<PersonalEvse> {
  const reply = await RestClient.get(`/app/personal/charge-points/evses/${pathSegment(evseIdentifier)}`);
  return readRecord<PersonalEvse>('/app/personal/charge-points/evses/:identifier', reply, PERSONAL_EVSE);
}

/** Starts the home session that a charger requiring authorisation holds back. */
export async function authorizePersonalSession(evseId: Id): Promise<ChargingSession | undefined> {
  return member<ChargingSession>(await RestClient.post('/app/session/start', { evseId }), 'session');
}

export function toggleReimbursementEligibility<T = unknown>(sessionId: Id): Promise<T> {
  return RestClient.get<T>(`/app/personal/session/${pathSegment(sessionId)}/toggleReimbursementEligibility`);
}

/** The time zones the backend offers; a reply without them rejects, as the feature is then off. */
export async function getTimezones(): Promise<Timezone[]> {
  const timezones = member<unknown>(await RestClient.get('/app/timezones'), 'data');
  if (timezones === undefined || timezones === null) throw new Error('No time zones in the reply');
  return readListOrFail<Timezone>('/app/timezones', timezones, TIMEZONE);
}

/** The outcome arrives later as a broadcast event. */
export function unlockConnector<T = unknown>(chargePointId: Id, evseId: Id): Promise<T> {
  return RestClient.post<T>(
    `/app/personal/charge-point/${pathSegment(chargePointId)}/unlock-connector/${pathSegment(evseId)}`,
  );
}

/** The home-charging settings; their `onboardingSteps` are read. */
export function getSettings<T = unknown>(): Promise<T> {
  return RestClient.get<T>('app/settings/personal-charging');
}

/** Resolves when the backend would accept the change; a rejection carries the validation failure. */
export function isPersonalChargerUpdatePossible<T = unknown>(
  chargePointId: Id,
  fields: Record<string, unknown>,
): Promise<T> {
  return RestClient.options<T>(chargePoint(chargePointId), { ...fields });
}

/** `form` is a multipart form with the part "photo". */
export async function updatePersonalChargerImage(chargePointId: Id, form: FormData): Promise<PersonalAssetReply> {
  return savedCharger(await RestClient.post<PersonalAssetReply>(`${chargePoint(chargePointId)}?_method=PATCH`, form));
}

/** True when an update is available; any failure reads as none. */
export async function checkForFirmwareUpdate(chargePointId: Id): Promise<boolean> {
  try {
    await RestClient.get(`${chargePoint(chargePointId)}/firmware-updates/check`);
    return true;
  } catch {
    return false;
  }
}

/** Null when the update could not be started; a lost reply and the answer of a sign-in that has ended reject. */
export async function executeFirmwareUpdate<T = unknown>(chargePointId: Id): Promise<T | null> {
  try {
    return await RestClient.post<T>(`${chargePoint(chargePointId)}/firmware-updates`, []);
  } catch (error) {
    // A lost reply goes on, for the charger to be read again: the update may have been scheduled.
    if (isCancelled(error) || isConnectionAborted(error)) throw error;
    return null;
  }
}
