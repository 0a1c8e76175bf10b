import { isJsonObject, type FixtureAdjuster, type JsonObject } from './fixtures';
import { STATUS_FILE } from './routes/status';

/** The environment variable that starts the backend with the demo's settings ("1"). */
export const DEMO_ENV = 'DEV_BACKEND_DEMO';

/**
 * Where the demo's map opens: the Oslofjord from Oslo southwards, wide enough that Natural Earth's
 * outlines show land and water around the city's chargers (at city zooms they are one flat colour).
 */
export const DEMO_REGION: JsonObject = {
  latitude: 59.78,
  longitude: 10.68,
  latitudeDelta: 0.9,
  longitudeDelta: 0.9,
  country: 'NO',
};

/**
 * The operator's record as the demo shows it: every subsystem the app has switched on (home charging
 * and subscriptions, which the tests turn on only where they test them) and the map's first region.
 */
export const demoFixtures: FixtureAdjuster = (file, data) => {
  if (file !== STATUS_FILE || !isJsonObject(data)) return;
  const plans = isJsonObject(data.subscription_plans) ? data.subscription_plans : {};
  data.isPersonalChargingEnabled = true;
  data.subscription_plans = { ...plans, enabled: true };
  data.region = DEMO_REGION;
};
