import { wireEventName } from './broadcast';
import { userChannel } from './charging';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from './fixtures';

export const REIMBURSEMENT_FILE = 'reimbursement.json';

function fixture(fixtures: FixtureStore): JsonObject {
  return fixtures.get(REIMBURSEMENT_FILE, asJsonObject);
}

function byUser(fixtures: FixtureStore, member: string): JsonObject {
  const table = fixture(fixtures)[member];
  return isJsonObject(table) ? table : {};
}

/** The operator's refund settings, the same for guests and every user. */
export function reimbursementSettings(fixtures: FixtureStore): JsonObject {
  const settings = fixture(fixtures).settings;
  return isJsonObject(settings) ? settings : {};
}

/** The user's running period; users without one of their own have nothing due. */
export function currentPeriodOf(fixtures: FixtureStore, userId: number): JsonObject {
  const own = byUser(fixtures, 'current')[String(userId)];
  const fallback = fixture(fixtures).defaultCurrent;
  return isJsonObject(own) ? own : isJsonObject(fallback) ? fallback : {};
}

/** The user's past periods; those with a document link to it at the address `documentAt` gives its id. */
export function historyOf(
  fixtures: FixtureStore,
  userId: number,
  documentAt: (periodId: number) => string,
): JsonObject[] {
  return periodsOf(fixtures, userId).map(({ hasDocument, ...period }) => ({
    ...period,
    download_url: hasDocument === true ? documentAt(Number(period.id)) : null,
  }));
}

/** Whether the user has a past period of that id with a document. */
export function hasDocument(fixtures: FixtureStore, userId: number, periodId: number): boolean {
  return periodsOf(fixtures, userId).some((period) => Number(period.id) === periodId && period.hasDocument === true);
}

function periodsOf(fixtures: FixtureStore, userId: number): JsonObject[] {
  const list = byUser(fixtures, 'history')[String(userId)];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The user's bank details: every field the settings name, null while the user gave none. */
export function bankDetailsOf(fixtures: FixtureStore, userId: number): JsonObject {
  const own = byUser(fixtures, 'bankDetails')[String(userId)];
  const fields = reimbursementSettings(fixtures).bank_details_fields;
  const names = Array.isArray(fields) ? fields.filter((name): name is string => typeof name === 'string') : [];
  const empty = Object.fromEntries(names.map((name) => [name, null]));
  return { ...empty, ...(isJsonObject(own) ? own : {}) };
}

/** Keeps the named fields' texts (or null) and nothing else. */
export function saveBankDetails(fixtures: FixtureStore, userId: number, body: unknown): JsonObject {
  const fields = reimbursementSettings(fixtures).bank_details_fields;
  const input = isJsonObject(body) ? body : {};
  const kept: JsonObject = {};
  for (const name of Array.isArray(fields) ? fields.map(String) : []) {
    if (name in input) kept[name] = typeof input[name] === 'string' ? input[name] : null;
  }
  const table = fixture(fixtures);
  table.bankDetails = {
    ...byUser(fixtures, 'bankDetails'),
    [String(userId)]: { ...bankDetailsOf(fixtures, userId), ...kept },
  };
  return bankDetailsOf(fixtures, userId);
}

export class ReimbursementSetupError extends Error {}

/** `{enabled?, period?, bankDetailsFields?}` laid over this run's settings. */
export function applyReimbursementSetup(fixtures: FixtureStore, input: unknown): JsonObject {
  const usage = 'expected {enabled?: boolean, period?: text, bankDetailsFields?: list of field names}';
  if (!isJsonObject(input)) throw new ReimbursementSetupError(usage);
  const { enabled, period, bankDetailsFields } = input;
  const valid =
    (enabled === undefined || typeof enabled === 'boolean') &&
    (period === undefined || period === null || typeof period === 'string') &&
    (bankDetailsFields === undefined ||
      (Array.isArray(bankDetailsFields) && bankDetailsFields.every((name) => typeof name === 'string')));
  if (!valid) throw new ReimbursementSetupError(usage);
  const settings = reimbursementSettings(fixtures);
  if (enabled !== undefined) settings.enabled = enabled;
  if (period === null) delete settings.period;
  else if (period !== undefined) settings.period = period;
  if (bankDetailsFields !== undefined) settings.bank_details_fields = bankDetailsFields;
  fixture(fixtures).settings = settings;
  return settings;
}

/** How the charger answers an unlock: "none" never reports, so the app waits until the control says. */
export const UNLOCK_OUTCOMES = ['unlocked', 'NotSupported', 'ConnectorStuck', 'none'] as const;
export type UnlockOutcome = (typeof UNLOCK_OUTCOMES)[number];

export interface UnlockSetup {
  outcome: UnlockOutcome;
  delayMs: number;
}

export function unlockSetup(fixtures: FixtureStore): UnlockSetup {
  const unlock = fixture(fixtures).unlock;
  const setup = isJsonObject(unlock) ? unlock : {};
  return {
    outcome: UNLOCK_OUTCOMES.includes(setup.outcome as UnlockOutcome) ? (setup.outcome as UnlockOutcome) : 'none',
    delayMs: typeof setup.delayMs === 'number' ? setup.delayMs : 0,
  };
}

function pendingUnlocks(fixtures: FixtureStore): number[] {
  const pending = fixture(fixtures).pendingUnlocks;
  return Array.isArray(pending) ? pending.filter((id): id is number => typeof id === 'number') : [];
}

type Broadcast = (channel: string, event: string, payload: unknown) => number;

/** Pushes the charger's report of an unlock to its holder, as the backend relays it. */
export function reportUnlock(broadcast: Broadcast, userId: number, outcome: Exclude<UnlockOutcome, 'none'>): number {
  return broadcast(userChannel(userId), wireEventName('UnlockConnectorStatusChanged'), {
    unlocked: outcome === 'unlocked',
    failReason: outcome === 'unlocked' ? null : outcome,
  });
}

/** An accepted unlock: reported after the delay set, or kept until the control names an outcome. */
export function requestUnlock(
  fixtures: FixtureStore,
  broadcast: Broadcast,
  later: (ms: number, step: () => void) => void,
  userId: number,
): void {
  const { outcome, delayMs } = unlockSetup(fixtures);
  if (outcome === 'none') {
    fixture(fixtures).pendingUnlocks = [...pendingUnlocks(fixtures), userId];
    return;
  }
  later(delayMs, () => void reportUnlock(broadcast, userId, outcome));
}

export class UnlockSetupError extends Error {}

/**
 * `{outcome?, delayMs?}` for the unlocks to come; an outcome other than "none" also answers, at
 * once, every unlock still waiting. Returns the setup and how many sockets got a report.
 */
export function applyUnlockSetup(
  fixtures: FixtureStore,
  broadcast: Broadcast,
  input: unknown,
): UnlockSetup & { delivered: number } {
  const usage = `expected {outcome?: ${UNLOCK_OUTCOMES.join(' | ')}, delayMs?: milliseconds}`;
  if (!isJsonObject(input)) throw new UnlockSetupError(usage);
  const { outcome, delayMs } = input;
  const valid =
    (outcome === undefined || UNLOCK_OUTCOMES.includes(outcome as UnlockOutcome)) &&
    (delayMs === undefined || (typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0));
  if (!valid) throw new UnlockSetupError(usage);
  const current = unlockSetup(fixtures);
  const setup: UnlockSetup = {
    outcome: (outcome as UnlockOutcome | undefined) ?? current.outcome,
    delayMs: delayMs ?? current.delayMs,
  };
  fixture(fixtures).unlock = { ...setup };
  let delivered = 0;
  if (setup.outcome !== 'none') {
    const reported = setup.outcome;
    for (const userId of pendingUnlocks(fixtures)) delivered += reportUnlock(broadcast, userId, reported);
    fixture(fixtures).pendingUnlocks = [];
  }
  return { ...setup, delivered };
}
