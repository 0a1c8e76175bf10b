import appConfig from '../../core/config/appConfig';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { PersonalAsset } from '../../core/types';
import type { MapCoordinate, MapRegion } from '../../platform/mapViewTypes';

/** The location view's form values: coordinates as they came (numbers) or as picked (texts). */
export interface LocationForm {
  location_latitude?: unknown;
  location_longitude?: unknown;
  timezone?: unknown;
}

const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The point the map picker can show: both coordinates numbers other than 0, else none. */
export function usablePoint(
  point: { latitude?: unknown; longitude?: unknown } | null | undefined,
): MapCoordinate | null {
  return point && usable(point.latitude) && usable(point.longitude)
    ? { latitude: point.latitude, longitude: point.longitude }
    : null;
}

/**
 * Save is off while the form holds what the charger has, compared as the values stand (a picked
 * point is text, the stored one a number), and while there is no point to send at all.
 */
export function locationSaveDisabled(charger: PersonalAsset | undefined, form: LocationForm): boolean {
  if (!charger) return true;
  if (form.location_latitude === undefined || form.location_longitude === undefined) return true;
  return (
    form.location_latitude === charger.location?.latitude &&
    form.location_longitude === charger.location?.longitude &&
    // A charger without a zone and a form without one are the same.
    (form.timezone ?? null) === (charger.timezone ?? null)
  );
}

export function locationBody(form: LocationForm, withTimezone: boolean): Record<string, unknown> {
  const location = { latitude: form.location_latitude, longitude: form.location_longitude };
  return withTimezone ? { location, timezone: form.timezone } : { location };
}

/** Where a map starts without a point: the operator's region once the start-up has bound it. */
export function defaultRegion(): MapRegion {
  return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().defaultRegion : appConfig.locale.region;
}
