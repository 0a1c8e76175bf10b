import { isJsonObject, type FixtureAdjuster, type JsonObject } from './fixtures';
import { HOME_CHARGERS_FILE } from './homeChargers';
import { STATUS_FILE } from './routes/status';

/** The environment variable that starts the backend with the demo's settings ("1"). */
export const DEMO_ENV = 'DEV_BACKEND_DEMO';

/**
 * Where the demo's map opens: on "Harbour Square", the walk's first charger, close enough that its pin
 * stands apart from those of the station next door (at a phone's width the map clusters pins less
 * than a few hundred metres apart until street level). The land is one flat colour at this zoom;
 * zooming out shows the Oslofjord.
 */
export const DEMO_REGION: JsonObject = {
  latitude: 59.9075,
  longitude: 10.7531,
  latitudeDelta: 0.02,
  longitudeDelta: 0.03,
  country: 'NO',
};

/**
 * The demo's reference position, Oslo's centre by the central station: a browser that shares it sees
 * the walk's first charger at once, since the map's first view holds the driver and the nearest pin,
 * and "Harbour Square" is the demo's nearest charger to it.
 */
export const DEMO_REFERENCE_POSITION = { latitude: 59.91, longitude: 10.75 } as const;

/** The charger a newcomer links in the demo (code and PIN in the README's walk list). */
export const DEMO_LINKABLE_CHARGER = 'HC-1001';

// What a charger that charges smartly carries; the demo's linkable charger takes them from the demo
// user's own, so a driver who links it can also save a smart-charging schedule.
const SMART_CHARGING_FIELDS = ['smart_charging', 'smart_charging_enabled', 'allowed_smart_charging_modes'];

function offerSmartCharging(data: JsonObject): void {
  const entries = Array.isArray(data.chargers) ? data.chargers.filter(isJsonObject) : [];
  const chargers = entries.map((entry) => entry.charger).filter(isJsonObject);
  const linkable = entries.find((entry) => entry.code === DEMO_LINKABLE_CHARGER)?.charger;
  const model = chargers.find((charger) => charger.smart_charging_enabled === true);
  if (!isJsonObject(linkable) || !model) return;
  for (const field of SMART_CHARGING_FIELDS) linkable[field] = structuredClone(model[field] ?? null);
}

/**
 * The operator's record as the demo shows it: every subsystem the app has switched on (home charging
 * and subscriptions, which the tests turn on only where they test them) and the map's first region;
 * and the charger a newcomer links offers smart charging.
 */
export const demoFixtures: FixtureAdjuster = (file, data) => {
  if (!isJsonObject(data)) return;
  if (file === HOME_CHARGERS_FILE) return offerSmartCharging(data);
  if (file !== STATUS_FILE) return;
  const plans = isJsonObject(data.subscription_plans) ? data.subscription_plans : {};
  data.isPersonalChargingEnabled = true;
  data.subscription_plans = { ...plans, enabled: true };
  data.region = DEMO_REGION;
};
