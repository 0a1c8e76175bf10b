import { wireEventName } from './broadcast';
import { finishedNow, userChannel, type ChargingState } from './charging';
import { isJsonObject, type FixtureStore, type JsonObject } from './fixtures';
import { changeHomeCharger, chargersOf, firstEvse, homeChargerEntries, scheduledHomeSession } from './homeChargers';
import type { Scenario } from './scenarios';

type Broadcast = (channel: string, event: string, payload: unknown) => number;

export interface HomeSessionDeps {
  fixtures: FixtureStore;
  charging: ChargingState;
  broadcast: Broadcast;
  scenario: () => Scenario;
}

/** Polls of a stopping home session that still answer "stopping" unless the scenario says otherwise. */
export const DEFAULT_STOPPING_POLLS = 2;

/** Ids of home sessions, apart from the public ones and from the control's pushed ones. */
let nextHomeSessionId = 8800;

/** The charger of the user whose first EVSE has this numeric id. */
export function homeChargerOfEvse(fixtures: FixtureStore, userId: number, evseId: unknown): JsonObject | undefined {
  return chargersOf(fixtures, userId).find((charger) => firstEvse(charger)?.id === evseId);
}

/**
 * Starts a home session at the charger's first EVSE, as the backend does once the driver has
 * confirmed it: the EVSE turns "charging" and the session arrives on the user's channel. With
 * smart charging switched off in the request (a boost of a finishing EVSE) it charges at full power.
 */
export function startHomeSession(
  { fixtures, charging, broadcast }: HomeSessionDeps,
  userId: number,
  charger: JsonObject,
  body: JsonObject,
): JsonObject {
  const evse = firstEvse(charger) as JsonObject;
  const fullPower = isJsonObject(body.smartCharging) && body.smartCharging.enabled === false;
  const scheduled = scheduledHomeSession();
  const session: JsonObject = {
    id: nextHomeSessionId++,
    status: 'active',
    isPersonal: true,
    evseId: evse.identifier ?? null,
    ...scheduled,
    ...(fullPower ? { smartCharging: { enabled: false }, smartChargingSchedule: [] } : {}),
    power: 7400,
    energy: 12500,
    totalDuration: 7200,
    electricityCost: null,
    electricityCostCurrencyId: charger.electricity_cost_currency_id ?? null,
    stoppedAt: null,
  };
  charging.adopt(userId, session);
  changeHomeCharger(fixtures, broadcast, { chargePointId: charger.id as number, evseStatus: 'charging' });
  broadcast(userChannel(userId), wireEventName('SessionChanged'), { session });
  return session;
}

const stoppingPolls = new WeakMap<JsonObject, number>();

/**
 * What a read of a stopping home session answers: "stopping" for the scenario's count of reads
 * ("home-session-stop" with `times`), then "finished", pushed as "SessionEnded" with the EVSE
 * left "finishing" (the car is still plugged in).
 */
export function readStoppingHomeSession(deps: HomeSessionDeps, session: JsonObject): JsonObject {
  const current = deps.scenario();
  const allowed = current.name === 'home-session-stop' ? (current.times ?? 0) : DEFAULT_STOPPING_POLLS;
  const seen = stoppingPolls.get(session) ?? 0;
  if (seen < allowed) {
    stoppingPolls.set(session, seen + 1);
    return session;
  }
  const entry = homeChargerEntries(deps.fixtures).find(
    (candidate) => firstEvse(candidate.charger)?.identifier === session.evseId,
  );
  if (entry) {
    changeHomeCharger(deps.fixtures, deps.broadcast, {
      chargePointId: entry.charger.id as number,
      evseStatus: 'finishing',
    });
  }
  return deps.charging.update({ id: Number(session.id), status: 'finished', fields: finishedNow(session) }).session;
}
