import { wireEventName } from './broadcast';
import { DEFAULT_CHANNEL_PREFIX } from './evseAvailability';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from './fixtures';
import { allLocations, evsesOf, findEvse } from './locations';
import {
  DEFAULT_SESSION_PAYMENTS,
  DEMO_USER_ID,
  demoHistorySessions,
  type SessionPaymentsSetup,
} from './sessionHistory';
import { findUser } from './users';

export const SESSIONS_FILE = 'sessions.json';

/** Statuses after which a session no longer runs. */
export const FINAL_STATUSES = new Set(['finished', 'stopped', 'expired', 'failed', 'cancelled']);

export class UnknownSessionError extends Error {}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

type Broadcast = (channel: string, event: string, payload: unknown) => number;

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
    this.seedHistory();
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

  /** A new "starting" session at the EVSE of that numeric id; undefined for an unknown EVSE. */
  start(userId: number, evseId: number, body: JsonObject): JsonObject | undefined {
    const found = findEvse(this.fixtures, evseId);
    if (!found) return undefined;
    const template = this.fixtures.get(SESSIONS_FILE, asJsonObject).template;
    const id = this.nextId++;
    const session: JsonObject = {
      ...(isJsonObject(template) ? template : {}),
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
    return session;
  }

  activeOf(userId: number): JsonObject | undefined {
    const id = this.active.get(userId);
    return id === undefined ? undefined : this.sessions.get(id)?.session;
  }

  /** The location of the user's running session, for the status record. */
  activeLocationOf(userId: number): JsonObject | null {
    const identifier = this.activeOf(userId)?.evseId;
    if (typeof identifier !== 'string') return null;
    return (
      allLocations(this.fixtures).find((location) =>
        evsesOf(location).some((evse) => evse.identifier === identifier),
      ) ?? null
    );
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
   * "SessionChanged", or "SessionEnded" for a final status, on the user's channel.
   */
  update(input: { userId?: number; id?: number; status?: string; fields?: JsonObject; silent?: boolean }): {
    session: JsonObject;
    delivered: number;
  } {
    const id = input.id ?? (input.userId !== undefined ? this.active.get(input.userId) : undefined);
    const entry = id === undefined ? undefined : this.sessions.get(id);
    if (!entry) throw new UnknownSessionError(`no session ${String(id ?? '(none running)')}`);
    const session: JsonObject = { ...entry.session, ...(input.fields ?? {}) };
    if (input.status !== undefined) session.status = input.status;
    const final = typeof session.status === 'string' && FINAL_STATUSES.has(session.status);
    if (final && session.stoppedAt === null) session.stoppedAt = new Date().toISOString();
    entry.session = session;
    if (final && this.active.get(entry.userId) === entry.session.id) this.active.delete(entry.userId);
    if (input.silent === true) return { session, delivered: 0 };
    const event = wireEventName(final ? 'SessionEnded' : 'SessionChanged');
    return { session, delivered: this.broadcast(userChannel(entry.userId), event, { session }) };
  }

  /** A fixture user exists (the control names users by id). */
  hasUser(userId: number): boolean {
    return findUser(this.fixtures, userId) !== undefined;
  }
}
