import { wireEventName } from './broadcast';
import { DEFAULT_CHANNEL_PREFIX, switchEvseAvailability } from './evseAvailability';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject, type JsonValue } from './fixtures';
import { findEvse, findEvseNamed, tariffOf } from './locations';
import {
  DEFAULT_SESSION_PAYMENTS,
  DEMO_USER_ID,
  demoHistorySessions,
  type SessionPaymentsSetup,
} from './sessionHistory';
import { sessionAmount } from './tariffPrice';
import { findUser } from './users';

export const SESSIONS_FILE = 'sessions.json';

/** Statuses after which a session no longer runs. */
export const FINAL_STATUSES = new Set(['finished', 'stopped', 'expired', 'failed', 'cancelled']);

export class UnknownSessionError extends Error {}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

type Broadcast = (channel: string, event: string, payload: unknown) => number;

/** The types of smart-charging schedule entry the control call can make current. */
export const SCHEDULE_ENTRY_TYPES = ['boost-start', 'charging', 'waiting', 'stop'] as const;
export type ScheduleEntryType = (typeof SCHEDULE_ENTRY_TYPES)[number];

export interface SessionChange {
  userId?: number;
  id?: number;
  status?: string;
  fields?: JsonObject;
  silent?: boolean;
  /** Makes the session optimised, with a schedule whose entry of this type is the current one. */
  optimised?: ScheduleEntryType;
  /** After the change, pushes "SessionStatusErrorCode" with this code for the session. */
  errorCode?: string;
  /** The event goes out at once; GET shows the change only this many milliseconds later. */
  recordAfterMs?: number;
  /** GET shows the change at once; the event goes out this many milliseconds later. */
  pushAfterMs?: number;
}

/**
 * A power set on a session is also a sample of its power history (kW, as `powerStats` holds it), so
 * that the summary's chart draws what the running view showed. A change that brings its own
 * `powerStats` keeps them as given.
 */
function recordPowerSample(session: JsonObject, fields: JsonObject | undefined): void {
  const watts = fields?.power;
  if (typeof watts !== 'number' || !Number.isFinite(watts) || fields?.powerStats !== undefined) return;
  const stats = isJsonObject(session.powerStats) ? session.powerStats : {};
  const history = Array.isArray(stats.history) ? stats.history : [];
  session.powerStats = {
    ...stats,
    history: [...history, { timestamp: new Date().toISOString(), value: Math.trunc(watts) / 1000 }],
  };
}

const TARGET_KWH = 20;
const MINUTE_MS = 60_000;

function hhmm(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * A running optimised session's smart-charging members: an entry two hours ago, the chosen one a
 * minute ago (current now) and, unless the chosen one is the stop, a stop six hours ahead.
 */
export function scheduledFields(current: ScheduleEntryType, now: Date = new Date()): JsonObject {
  const at = (minutes: number) => new Date(now.getTime() + minutes * MINUTE_MS);
  const schedule = [
    { timestamp: at(-120).toISOString(), type: current === 'waiting' ? 'charging' : 'waiting' },
    { timestamp: at(-1).toISOString(), type: current },
  ];
  const stop = current === 'stop' ? at(-1) : at(360);
  if (current !== 'stop') schedule.push({ timestamp: stop.toISOString(), type: 'stop' });
  return {
    isOptimized: true,
    smartCharging: { enabled: true, use_solar: false, target_charge: { min_kwh: TARGET_KWH } },
    targetCharge: { value: TARGET_KWH },
    scheduleStop: hhmm(stop),
    smartChargingSchedule: schedule,
  };
}

/** When the session started, in ms since the epoch; NaN without a start. */
export function startOf(session: JsonObject): number {
  return typeof session.startedAt === 'string' ? Date.parse(session.startedAt) : NaN;
}

/**
 * A session finished now, as its start tells: its duration the whole seconds since then and its
 * finish that long after the start, so that start, finish and duration agree.
 */
export function finishedNow(session: JsonObject, now: number = Date.now()): JsonObject {
  const start = startOf(session);
  if (!Number.isFinite(start)) return { stoppedAt: new Date(now).toISOString() };
  const seconds = Math.max(0, Math.round((now - start) / 1000));
  return { stoppedAt: new Date(start + seconds * 1000).toISOString(), totalDuration: seconds, duration: seconds };
}

export function userChannel(userId: number, prefix: string = DEFAULT_CHANNEL_PREFIX): string {
  return `private-${prefix}.user.${userId}`;
}

/**
 * What an optimised start asks for, as the session carries it: smart charging by schedule (off-peak
 * or dynamic pricing), or a Pellwick eco start with its energy and charge-by time.
 */
function optimisedFields(body: JsonObject): JsonObject {
  const smart = body.smartCharging;
  if (isJsonObject(smart) && smart.enabled === true) {
    const topUp = smart.top_up_kwh;
    return {
      isOptimized: true,
      smartCharging: { ...smart, target_charge: { min_kwh: typeof topUp === 'number' ? topUp : null } },
    };
  }
  if (typeof body.optimized !== 'boolean') return {};
  const target = body.target_charge;
  return {
    isOptimized: body.optimized,
    targetCharge: isJsonObject(target) ? target : null,
    scheduleStop: typeof body.end_time === 'string' ? body.end_time : null,
  };
}

// What a public session's EVSE reports while the session is in each status; an EVSE whose session
// the backend lost track of ("unknown") keeps what it had.
const EVSE_STATUS_OF_SESSION: Readonly<Record<string, string>> = {
  starting: 'preparing',
  pending: 'preparing',
  waiting_for_start: 'preparing',
  active: 'charging',
  stopping: 'charging',
  waiting_for_lock: 'finishing',
};

function evseStatusOf(session: JsonObject): string | undefined {
  const status = text(session.status);
  if (FINAL_STATUSES.has(status)) return 'available';
  return EVSE_STATUS_OF_SESSION[status];
}

/** Hears of a public session's start and of its end request (the demo moves sessions on by itself). */
export interface SessionObserver {
  started(userId: number, session: JsonObject): void;
  stopping(userId: number, session: JsonObject): void;
}

/**
 * The charging sessions of one run: each user's running one and the finished ones, shaped as the
 * app's `ChargingSession` (the template of sessions.json plus what the start gave).
 */
export class ChargingState {
  private sessions = new Map<number, { userId: number; session: JsonObject }>();
  private active = new Map<number, number>();
  private nextId = 9001;
  /** How the pay and bank-list endpoints answer; see `SessionPaymentsSetup`. */
  sessionPayments: SessionPaymentsSetup = { ...DEFAULT_SESSION_PAYMENTS };
  /** The ids of the sessions read so far (see `asRead`). */
  readonly reads = new Set<number>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Told of starts and end requests; none unless the run moves sessions on by itself. */
  observer: SessionObserver | null = null;

  constructor(
    private readonly fixtures: FixtureStore,
    private readonly broadcast: Broadcast,
  ) {
    this.seedHistory();
  }

  reset(): void {
    this.sessions.clear();
    this.active.clear();
    this.nextId = 9001;
    this.sessionPayments = { ...DEFAULT_SESSION_PAYMENTS };
    this.reads.clear();
    this.seedHistory();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The user's sessions that no longer run, newest first. */
  finishedOf(userId: number): JsonObject[] {
    return [...this.sessions.values()]
      .filter(
        (entry) =>
          entry.userId === userId &&
          typeof entry.session.status === 'string' &&
          FINAL_STATUSES.has(entry.session.status),
      )
      .map((entry) => entry.session)
      .sort((a, b) => text(b.startedAt).localeCompare(text(a.startedAt)));
  }

  // The demo user's sessions of this and last month, dated from the time of the (re)start.
  private seedHistory(): void {
    const template = this.fixtures.get(SESSIONS_FILE, asJsonObject).template;
    for (const session of demoHistorySessions(isJsonObject(template) ? template : {})) {
      this.sessions.set(Number(session.id), { userId: DEMO_USER_ID, session });
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** A new "starting" session at the EVSE of that numeric id; undefined for an unknown EVSE. */
  start(userId: number, evseId: number, body: JsonObject): JsonObject | undefined {
    const found = findEvse(this.fixtures, evseId);
    if (!found) return undefined;
    const template = this.fixtures.get(SESSIONS_FILE, asJsonObject).template;
    const id = this.nextId++;
    // Billed in the currency of the EVSE's tariff (a free EVSE's session keeps the template's).
    const currency = tariffOf(this.fixtures, found.evse)?.currency;
    const session: JsonObject = {
      ...(isJsonObject(template) ? template : {}),
      ...(currency ? { currency } : {}),
      id,
      status: 'starting',
      evseId: found.evse.identifier ?? null,
      locationId: found.location.id ?? null,
      startedAt: new Date().toISOString(),
      paymentMethodId: typeof body.paymentMethodId === 'number' ? body.paymentMethodId : null,
      ...optimisedFields(body),
    };
    this.sessions.set(id, { userId, session });
    this.active.set(userId, id);
    this.occupyEvse(session);
    this.observer?.started(userId, session);
    return session;
  }

  /**
   * Lays the session's status on its public EVSE, as the charge point reports it: the session then
   * names that status (`evseStatus`, one given by the change itself wins), and a change of it moves
   * the EVSE's record and goes out on the locations channel; the end frees the EVSE.
   */
  private occupyEvse(session: JsonObject, given?: JsonValue): void {
    const status = typeof given === 'string' ? given : evseStatusOf(session);
    const found = findEvseNamed(this.fixtures, session.evseId);
    if (status === undefined || !found) return;
    session.evseStatus = status;
    if (found.evse.status === status || typeof found.evse.id !== 'number') return;
    const available = status === 'available';
    switchEvseAvailability(this.fixtures, this.broadcast, { evseId: found.evse.id, available, status });
  }

  activeOf(userId: number): JsonObject | undefined {
    const id = this.active.get(userId);
    return id === undefined ? undefined : this.sessions.get(id)?.session;
  }

  /** The running public session at the EVSE of that numeric id, with its user; undefined while none holds it. */
  runningAt(evseId: number): { userId: number; session: JsonObject } | undefined {
    const identifier = findEvse(this.fixtures, evseId)?.evse.identifier;
    if (identifier === undefined) return undefined;
    for (const [userId, id] of this.active) {
      const session = this.sessions.get(id)?.session;
      if (session?.evseId === identifier) return { userId, session };
    }
    return undefined;
  }

  /** The location of the user's running session, for the status record. */
  activeLocationOf(userId: number): JsonObject | null {
    return findEvseNamed(this.fixtures, this.activeOf(userId)?.evseId)?.location ?? null;
  }

  /** What the session costs with that energy and duration under its EVSE's tariff (nothing at a free EVSE). */
  amountOf(session: JsonObject, energyWh: number, durationSeconds: number): number {
    const found = findEvseNamed(this.fixtures, session.evseId);
    const priced = found && tariffOf(this.fixtures, found.evse);
    return priced ? sessionAmount(priced.tariff, energyWh, durationSeconds) : 0;
  }

  /** Keeps a session the backend learnt of elsewhere (a home charger's), so it can be read and changed. */
  adopt(userId: number, session: JsonObject): void {
    if (typeof session.id === 'number') this.sessions.set(session.id, { userId, session });
  }

  /** The user's session of that id. */
  sessionOf(userId: number, id: number): JsonObject | undefined {
    const entry = this.sessions.get(id);
    return entry && entry.userId === userId ? entry.session : undefined;
  }

  /**
   * Changes a session (the user's running one when no id is given) and, unless `silent`, pushes
   * "SessionChanged", or "SessionEnded" for a final status, on the user's channel. `recordAfterMs`
   * and `pushAfterMs` set the two apart in time; `errorCode` then pushes "SessionStatusErrorCode".
   */
  update(input: SessionChange): { session: JsonObject; delivered: number } {
    const id = input.id ?? (input.userId !== undefined ? this.active.get(input.userId) : undefined);
    const entry = id === undefined ? undefined : this.sessions.get(id);
    if (!entry) throw new UnknownSessionError(`no session ${String(id ?? '(none running)')}`);
    const session: JsonObject = {
      ...entry.session,
      ...(input.optimised !== undefined ? scheduledFields(input.optimised) : {}),
      ...(input.fields ?? {}),
    };
    const endRequested = input.status === 'stopping' && entry.session.status !== 'stopping';
    if (input.status !== undefined) session.status = input.status;
    recordPowerSample(session, input.fields);
    const final = typeof session.status === 'string' && FINAL_STATUSES.has(session.status);
    if (final && session.stoppedAt === null) session.stoppedAt = new Date().toISOString();
    const record = () => {
      entry.session = session;
      this.occupyEvse(session, input.fields?.evseStatus);
      if (final && this.active.get(entry.userId) === session.id) this.active.delete(entry.userId);
    };
    const channel = userChannel(entry.userId);
    const push = () => {
      const delivered = this.broadcast(channel, wireEventName(final ? 'SessionEnded' : 'SessionChanged'), { session });
      return input.errorCode === undefined
        ? delivered
        : this.broadcast(channel, wireEventName('SessionStatusErrorCode'), {
            session_id: String(id),
            error_code: input.errorCode,
          });
    };
    if (input.recordAfterMs !== undefined) this.later(input.recordAfterMs, record);
    else record();
    if (endRequested) this.observer?.stopping(entry.userId, session);
    if (input.silent === true) return { session, delivered: 0 };
    if (input.pushAfterMs !== undefined) {
      this.later(input.pushAfterMs, () => void push());
      return { session, delivered: 0 };
    }
    return { session, delivered: push() };
  }

  /**
   * The EVSE's latest session of unknown outcome (a fixture), held from its first reading on as the
   * asking user's, so that it can be ended and polled; none once its status moved on or when another
   * user holds it.
   */
  latestUnknown(userId: number, fixture: JsonObject): JsonObject | undefined {
    const id = Number(fixture.id);
    if (!Number.isFinite(id)) return undefined;
    let entry = this.sessions.get(id);
    if (!entry) {
      entry = { userId, session: structuredClone(fixture) };
      this.sessions.set(id, entry);
    }
    return entry.userId === userId && entry.session.status === 'unknown' ? entry.session : undefined;
  }

  /** A fixture user exists (the control names users by id). */
  hasUser(userId: number): boolean {
    return findUser(this.fixtures, userId) !== undefined;
  }
}
