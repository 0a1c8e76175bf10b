export { AvailabilityPins, NO_EVSE_MESSAGE } from './AvailabilityPins';
export { filterParams } from './filterParams';
export { parsePosition, type Coordinate } from './geo';
export {
  BACKEND_MATCH_FIELDS,
  BROADCAST_MATCH_FIELDS,
  DEFAULT_MATCH_FIELDS,
  EVSE_NOT_FOUND,
  evseMatches,
  LOCATION_NOT_FOUND,
  LocationStore,
  type MatchField,
  type ResolvedEvse,
} from './LocationStore';
export { PinImageDataStore, type PinImage } from './PinImageDataStore';
export {
  isClusterFeature,
  PINS_THROTTLE_MS,
  PinsStore,
  type Boundaries,
  type FiltersHolder,
  type MapFeature,
  type MinMaxBoundaries,
  type PinClusterFeature,
  type PinFeature,
  type Region,
} from './PinsStore';
export { CROWDED_VIEW_PIN_COUNT, ZOOM_IN_NOTICE_THRESHOLD } from './pinSelection';
export { DEFAULT_LATITUDE_DELTA } from './regionMath';
export { UserLocationStore } from './UserLocationStore';
