import { finishedNow, startOf, type ChargingState } from './charging';
import { isJsonObject, type JsonObject } from './fixtures';
import type { SessionBilling } from './sessionBilling';

/** When the steps of a session that moves on by itself come. */
export interface ProgressTiming {
  /** From the start until the vehicle is plugged in and the session is "active". */
  plugMs: number;
  /** Between two readings of a charging session. */
  tickMs: number;
  /** From the end request until the session is "finished". */
  stopMs: number;
}

export const DEMO_PROGRESS: ProgressTiming = { plugMs: 3000, tickMs: 2000, stopMs: 2000 };

const FIRST_POWER_W = 3700;
const POWER_STEP_W = 1850;
const MAX_POWER_W = 11_000;
// Each reading counts a minute of charging, so the energy visibly grows within a short demo.
const SECONDS_PER_READING = 60;

/**
 * The session's clock at `now` after `durationSeconds` of it, with a power sample then: the demo
 * hurries a charging session's time, so its start is put back by what was hurried, its earlier
 * samples with it, and start, duration and finish keep agreeing with each other and with the clock
 * on the wall.
 */
function hurried(session: JsonObject, durationSeconds: number, watts: number, now: number): JsonObject {
  const startedAt = now - durationSeconds * 1000;
  const shift = startedAt - startOf(session);
  const stats = isJsonObject(session.powerStats) ? session.powerStats : {};
  const earlier = (Array.isArray(stats.history) ? stats.history : []).map((sample) =>
    isJsonObject(sample) && typeof sample.timestamp === 'string' && Number.isFinite(shift)
      ? { ...sample, timestamp: new Date(Date.parse(sample.timestamp) + shift).toISOString() }
      : sample,
  );
  const sample = { timestamp: new Date(now).toISOString(), value: watts / 1000 };
  return {
    startedAt: new Date(startedAt).toISOString(),
    totalDuration: durationSeconds,
    duration: durationSeconds,
    power: watts,
    powerStats: { ...stats, history: [...earlier, sample] },
  };
}

/**
 * Moves public sessions on as a charger and a driver would: the vehicle plugged in a few seconds
 * after the start, then power rising and energy counting at every reading, each pushed as
 * "SessionChanged"; an end request finishes (and bills) the session shortly after. Tests leave it
 * off and move sessions through the control interface instead.
 */
export class SessionProgress {
  /** Per session id, the start being followed: a reset gives ids again, and an old start's steps end. */
  private readonly following = new Map<number, symbol>();

  constructor(
    private readonly charging: ChargingState,
    private readonly billing: SessionBilling,
    private readonly later: (ms: number, step: () => void) => void,
    private readonly timing: ProgressTiming = DEMO_PROGRESS,
  ) {}

  started(userId: number, session: JsonObject): void {
    const start = Symbol('start');
    this.following.set(Number(session.id), start);
    const current = this.follow(userId, session, start);
    this.later(this.timing.plugMs, () => {
      const now = current();
      if (now?.status !== 'starting') return;
      const { stoppedAt: _running, ...elapsed } = finishedNow(now);
      this.charging.update({
        id: Number(now.id),
        status: 'active',
        fields: { ...elapsed, power: FIRST_POWER_W, ...this.billing.charges(userId, { ...now, ...elapsed }) },
      });
      this.read(userId, current);
    });
  }

  stopping(userId: number, session: JsonObject): void {
    const current = this.follow(userId, session, this.following.get(Number(session.id)));
    this.later(this.timing.stopMs, () => {
      const now = current();
      if (now?.status !== 'stopping') return;
      const finish = finishedNow(now);
      this.charging.update({
        id: Number(now.id),
        status: 'finished',
        fields: { ...finish, power: 0, ...this.billing.bill(userId, { ...now, ...finish }) },
      });
    });
  }

  private read(userId: number, current: () => JsonObject | undefined): void {
    this.later(this.timing.tickMs, () => {
      const now = current();
      if (now?.status !== 'active') return;
      const power = Math.min(MAX_POWER_W, Number(now.power ?? 0) + POWER_STEP_W);
      const energy = Number(now.energy ?? 0) + Math.round((power * SECONDS_PER_READING) / 3600);
      const duration = Number(now.totalDuration ?? 0) + SECONDS_PER_READING;
      this.charging.update({
        id: Number(now.id),
        fields: {
          ...hurried(now, duration, power, Date.now()),
          energy,
          powerAvg: power,
          ...this.billing.charges(userId, { ...now, energy, totalDuration: duration }),
        },
      });
      this.read(userId, current);
    });
  }

  /** The session as it is now; undefined once a reset dropped it or another start took its id. */
  private follow(userId: number, session: JsonObject, start: symbol | undefined): () => JsonObject | undefined {
    const id = Number(session.id);
    return () => (this.following.get(id) === start ? this.charging.sessionOf(userId, id) : undefined);
  }
}
