import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject, type JsonValue } from './fixtures';

export const PCIDS_FILE = 'pcids.json';

const MINUTE_MS = 60_000;
/** A new or reissued EMAID is valid for a year. */
export const EMAID_VALIDITY_MINUTES = 365 * 24 * 60;
export const VEHICLE_TYPES = ['private', 'company'];
/** 17 or 18 letters or digits. */
export const PCID_PATTERN = /^[a-zA-Z0-9]{17}[a-zA-Z0-9]?$/;
/** A PCID the backend refuses without saying why. */
export const REFUSED_PCID = '00000000000000000';

export class PcidsSetupError extends Error {}

/** An id or PCID as text; anything but a number or a text matches nothing. */
export function idText(value: JsonValue | undefined): string {
  return typeof value === 'number' || typeof value === 'string' ? `${value}` : '';
}

/**
 * The user's (default the demo user's) PCIDs replaced whole: by `pcids`, or without it by the
 * samples, whose EMAIDs expire 10 days, 6 days, 5 days 23 hours and 3 days from now, one in the
 * past and one suspended.
 */
export interface PcidsSetup {
  userId: number;
  pcids?: JsonObject[];
}

export function parsePcidsSetup(body: unknown): PcidsSetup {
  const { userId = 1, pcids } = isJsonObject(body) ? body : { userId: Number.NaN };
  if (typeof userId !== 'number' || !(pcids === undefined || (Array.isArray(pcids) && pcids.every(isJsonObject)))) {
    throw new PcidsSetupError('expected {userId?: number, pcids?: object[]}');
  }
  return { userId, pcids };
}

function state(fixtures: FixtureStore): JsonObject {
  return fixtures.get(PCIDS_FILE, asJsonObject);
}

/**
 * The PCIDs of one user as stored: each EMAID keeps `expiresInMinutes`, so its expiry stays as far
 * from the server's now as the fixture says however long the server runs.
 */
export function userPcids(fixtures: FixtureStore, userId: number): JsonObject[] {
  const all = state(fixtures);
  if (!isJsonObject(all.users)) all.users = {};
  const users = all.users;
  const list = users[String(userId)];
  if (Array.isArray(list)) return list as JsonObject[];
  const created: JsonObject[] = [];
  users[String(userId)] = created;
  return created;
}

export function nextPcidId(fixtures: FixtureStore): number {
  const all = state(fixtures);
  const id = typeof all.nextId === 'number' ? all.nextId : 4300;
  all.nextId = id + 1;
  return id;
}

export function emaidsOf(pcid: JsonObject): JsonObject[] {
  if (!Array.isArray(pcid.idTags)) pcid.idTags = [];
  return pcid.idTags as JsonObject[];
}

function renderEmaid(emaid: JsonObject, now: number): JsonObject {
  const { expiresInMinutes, ...shown } = emaid;
  const minutes = typeof expiresInMinutes === 'number' ? expiresInMinutes : EMAID_VALIDITY_MINUTES;
  return { type: 'emaid', ...shown, expireAt: new Date(now + minutes * MINUTE_MS).toISOString() };
}

/** A PCID as the backend sends it: EMAIDs dated from now, as a list or (`idTagsAs` "object") keyed by id. */
export function renderPcid(pcid: JsonObject, now: number = Date.now()): JsonObject {
  const { idTagsAs, ...shown } = pcid;
  const emaids = emaidsOf(pcid).map((emaid) => renderEmaid(emaid, now));
  const idTags = idTagsAs === 'object' ? Object.fromEntries(emaids.map((emaid) => [idText(emaid.id), emaid])) : emaids;
  return { ...shown, idTags };
}

export function findPcid(fixtures: FixtureStore, userId: number, id: string): JsonObject | undefined {
  return userPcids(fixtures, userId).find((pcid) => idText(pcid.id) === id);
}

export function findEmaid(fixtures: FixtureStore, userId: number, id: string): JsonObject | undefined {
  for (const pcid of userPcids(fixtures, userId)) {
    const emaid = emaidsOf(pcid).find((entry) => idText(entry.id) === id);
    if (emaid) return emaid;
  }
  return undefined;
}

/** Whether the user had an EMAID of that id; it is gone now. */
export function removeEmaid(fixtures: FixtureStore, userId: number, id: string): boolean {
  for (const pcid of userPcids(fixtures, userId)) {
    const emaids = emaidsOf(pcid);
    const index = emaids.findIndex((entry) => idText(entry.id) === id);
    if (index >= 0) {
      emaids.splice(index, 1);
      return true;
    }
  }
  return false;
}

/** Whether any user registered the PCID already, compared without case. */
export function pcidTaken(fixtures: FixtureStore, pcId: string): boolean {
  const users = state(fixtures).users;
  const lists = isJsonObject(users) ? Object.values(users) : [];
  return lists.some(
    (list) =>
      Array.isArray(list) &&
      list.some((pcid) => isJsonObject(pcid) && idText(pcid.pcId).toLowerCase() === pcId.toLowerCase()),
  );
}

export function applyPcidsSetup(fixtures: FixtureStore, setup: PcidsSetup): { pcids: JsonObject[] } {
  const samples = state(fixtures).samples;
  const chosen = setup.pcids ?? (Array.isArray(samples) ? (samples as JsonObject[]) : []);
  const list = userPcids(fixtures, setup.userId);
  // Copies, so that changes made through the API leave the samples as they were.
  list.splice(0, list.length, ...(JSON.parse(JSON.stringify(chosen)) as JsonObject[]));
  return { pcids: list.map((pcid) => renderPcid(pcid)) };
}
