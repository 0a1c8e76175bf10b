import { wireEventName } from './broadcast';
import { userChannel } from './charging';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from './fixtures';

export const HOME_CHARGERS_FILE = 'home-chargers.json';

/** A home charger of this run: its code and PIN for linking, the account holding it and its record. */
export interface HomeChargerEntry extends JsonObject {
  code: string;
  pin: string;
  ownerUserId: number | null;
  charger: JsonObject;
}

/** What the firmware check answers: 200 or 204 (available), 404 (none; also without a setting). */
export function firmwareCheckStatus(entry: HomeChargerEntry): number {
  return typeof entry.firmwareCheck === 'number' ? entry.firmwareCheck : 404;
}

/** The charger's security events of one type, in the order the backend lists them. */
export function securityEventsOf(entry: HomeChargerEntry, type: string): JsonObject[] {
  const events = Array.isArray(entry.securityEvents) ? entry.securityEvents : [];
  return events.filter((event): event is JsonObject => isJsonObject(event) && event.type === type);
}

export class UnknownHomeChargerError extends Error {}

function homeChargerFixture(fixtures: FixtureStore): JsonObject {
  return fixtures.get(HOME_CHARGERS_FILE, asJsonObject);
}

export function homeChargerEntries(fixtures: FixtureStore): HomeChargerEntry[] {
  const chargers = homeChargerFixture(fixtures).chargers;
  return Array.isArray(chargers)
    ? chargers.filter((entry): entry is HomeChargerEntry => isJsonObject(entry) && isJsonObject(entry.charger))
    : [];
}

export function homeChargingSettings(fixtures: FixtureStore): JsonObject {
  const settings = homeChargerFixture(fixtures).settings;
  return isJsonObject(settings) ? settings : {};
}

export function timezones(fixtures: FixtureStore): unknown[] {
  const list = homeChargerFixture(fixtures).timezones;
  return Array.isArray(list) ? list : [];
}

export function findHomeCharger(fixtures: FixtureStore, id: unknown): HomeChargerEntry | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  // Ids arrive as numbers in bodies and as texts in paths.
  return homeChargerEntries(fixtures).find((entry) => {
    const own = entry.charger.id;
    return (typeof own === 'number' || typeof own === 'string') && String(own) === String(id);
  });
}

export function chargersOf(fixtures: FixtureStore, userId: number): JsonObject[] {
  return homeChargerEntries(fixtures)
    .filter((entry) => entry.ownerUserId === userId)
    .map((entry) => entry.charger);
}

export function firstEvse(charger: JsonObject): JsonObject | undefined {
  const evses = charger.evses;
  return Array.isArray(evses) && isJsonObject(evses[0]) ? evses[0] : undefined;
}

/** The events the app's session monitor takes for home chargers on the user's private channel. */
export const HOME_CHARGER_EVENTS = [
  'PersonalEVSEStatusChange',
  'PersonalChargePointStatusChange',
  'PersonalChargePointBecameAvailable',
  'PersonalChargePointBecameUnavailable',
  'PersonalChargePointRebootTimedout',
  'SessionChanged',
  'SessionEnded',
] as const;
export type HomeChargerEvent = (typeof HOME_CHARGER_EVENTS)[number];

export interface HomeChargerChange {
  chargePointId: number | string;
  /** The charger's own status. */
  status?: string;
  /** The status of its first EVSE. */
  evseStatus?: string;
  /**
   * What to push: by default "PersonalEVSEStatusChange" after an EVSE status and
   * "PersonalChargePointStatusChange" after a charger status; none without either.
   */
  event?: HomeChargerEvent;
  /** The session of "SessionChanged"/"SessionEnded"; it runs on the first EVSE. */
  session?: JsonObject;
}

const MINUTE_MS = 60_000;

/**
 * A home session that started two hours ago under a schedule: waiting at 1.4 kW (the car drew
 * more from excess solar), charging from 30 minutes in, boosted at 60 minutes, stopping in four
 * hours; power samples every ten minutes up to now.
 */
export function scheduledHomeSession(now: number = Date.now()): JsonObject {
  const start = now - 120 * MINUTE_MS;
  const at = (minutes: number) => new Date(start + minutes * MINUTE_MS).toISOString();
  const history = Array.from({ length: 13 }, (_, step) => ({
    timestamp: at(step * 10),
    value: step < 3 ? 3.5 : step < 6 ? 7.2 : 11,
  }));
  return {
    startedAt: at(0),
    smartCharging: { enabled: true, mode: 'schedule', start_time: '23:00:00', end_time: '05:00:00', use_solar: true },
    smartChargingSchedule: [
      { timestamp: at(0), type: 'waiting', limit: 1.4 },
      { timestamp: at(30), type: 'charging', limit: 7.4 },
      { timestamp: at(60), type: 'boost-start', limit: 11 },
      { timestamp: at(360), type: 'stop', limit: 0 },
    ],
    powerStats: { maxKw: 11, history },
  };
}

function payloadOf(event: HomeChargerEvent, entry: HomeChargerEntry, session: JsonObject | undefined): JsonObject {
  const { charger } = entry;
  switch (event) {
    case 'PersonalEVSEStatusChange':
      return { evse: firstEvse(charger) ?? null };
    case 'PersonalChargePointBecameUnavailable':
      return { chargePointId: charger.id ?? null };
    case 'SessionChanged':
    case 'SessionEnded':
      return {
        session: {
          id: 8000 + Number(charger.id),
          status: event === 'SessionEnded' ? 'finished' : 'active',
          ...scheduledHomeSession(),
          ...session,
          evseId: firstEvse(charger)?.identifier ?? null,
          isPersonal: true,
        },
      };
    default:
      return { chargePoint: charger };
  }
}

/**
 * Changes a home charger's statuses and pushes one event about it on its holder's channel;
 * returns the record and how many sockets got the event.
 */
export function changeHomeCharger(
  fixtures: FixtureStore,
  broadcast: (channel: string, event: string, payload: unknown) => number,
  change: HomeChargerChange,
  keepSession?: (userId: number, session: JsonObject) => void,
): { charger: JsonObject; delivered: number } {
  const entry = findHomeCharger(fixtures, change.chargePointId);
  if (!entry) throw new UnknownHomeChargerError(`no home charger ${String(change.chargePointId)}`);
  if (change.status !== undefined) entry.charger.status = change.status;
  const evse = firstEvse(entry.charger);
  if (change.evseStatus !== undefined && evse) evse.status = change.evseStatus;
  const event: HomeChargerEvent | undefined =
    change.event ??
    (change.evseStatus !== undefined
      ? 'PersonalEVSEStatusChange'
      : change.status !== undefined
        ? 'PersonalChargePointStatusChange'
        : undefined);
  if (!event || entry.ownerUserId === null) return { charger: entry.charger, delivered: 0 };
  const payload = payloadOf(event, entry, change.session);
  if (isJsonObject(payload.session)) keepSession?.(entry.ownerUserId, payload.session);
  const delivered = broadcast(userChannel(entry.ownerUserId), wireEventName(event), payload);
  return { charger: entry.charger, delivered };
}

export const FIRMWARE_STATUSES = ['scheduled', 'pending', 'failed', 'succeeded'] as const;
export type FirmwareStatus = (typeof FIRMWARE_STATUSES)[number];

export interface FirmwareOutcome {
  chargePointId: number | string;
  status: FirmwareStatus;
  /** By default true while the status is "scheduled" or "pending". */
  isFirmwareUpdating?: boolean;
  /** By default now for an ended execution, else null. */
  finishedAt?: string | null;
}

/**
 * Moves a home charger's latest firmware execution on and pushes
 * "FirmwareUpdateExecutionStatusChanged" on its holder's channel, as the backend does when the
 * charger reports; returns the record and how many sockets got the event.
 */
export function changeFirmwareOutcome(
  fixtures: FixtureStore,
  broadcast: (channel: string, event: string, payload: unknown) => number,
  outcome: FirmwareOutcome,
): { charger: JsonObject; delivered: number } {
  const entry = findHomeCharger(fixtures, outcome.chargePointId);
  if (!entry) throw new UnknownHomeChargerError(`no home charger ${String(outcome.chargePointId)}`);
  const ended = outcome.status === 'failed' || outcome.status === 'succeeded';
  const execution = {
    status: outcome.status,
    finishedAt: outcome.finishedAt !== undefined ? outcome.finishedAt : ended ? new Date().toISOString() : null,
  };
  entry.charger.latestFirmwareUpdateExecution = execution;
  entry.charger.isFirmwareUpdating = outcome.isFirmwareUpdating ?? !ended;
  if (entry.ownerUserId === null) return { charger: entry.charger, delivered: 0 };
  const delivered = broadcast(userChannel(entry.ownerUserId), wireEventName('FirmwareUpdateExecutionStatusChanged'), {
    firmwareUpdateExecution: { ...execution, chargePointId: entry.charger.id ?? null },
  });
  return { charger: entry.charger, delivered };
}
