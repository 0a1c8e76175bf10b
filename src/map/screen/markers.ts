import type { ImageSourcePropType } from 'react-native';
import { __ } from '../../core/locale';
import type { Pin, PinImage } from '../../core/types';
import type { MapMarkerSpec } from '../../platform/mapViewTypes';
import type { PlaceDetails, PlacePrediction } from '../../platform/places';
import { clusterPinKey, icons, pinImages } from '../../res/images';
import { AvailabilityPins } from '../AvailabilityPins';
import { isClusterFeature, type MapFeature } from '../PinClusterIndex';

export const DEFAULT_MARKER_OFFSET = Object.freeze({ x: 0, y: -30 });

export interface MarkerPicture {
  key: string;
  /** The pin's id as text; clusters have none. */
  identifier?: string;
  image: ImageSourcePropType;
  offset: { x: number; y: number };
  size?: { width: number; height: number };
  clusterId?: number;
}

export interface MarkerPictureDeps {
  findPinImage: (imageId: number | string) => PinImage | null | undefined;
  isPinsAvailabilityEnabled: boolean;
}

/**
 * A cluster's picture by its size; a single pin's server picture when its record is cached, its
 * availability picture when those are on, else the plain pin.
 */
export function markerPicture(feature: MapFeature, deps: MarkerPictureDeps): MarkerPicture {
  if (isClusterFeature(feature)) {
    const properties = feature.properties as unknown as { cluster_id: number; point_count: number | string };
    const count = Number.parseInt(String(properties.point_count), 10);
    return {
      key: `cluster:${properties.cluster_id}`,
      image: pinImages[clusterPinKey(Number.isFinite(count) ? count : 2)],
      offset: { ...DEFAULT_MARKER_OFFSET },
      clusterId: properties.cluster_id,
    };
  }
  const pin: Pin = feature.properties;
  const base = { key: `location:${pin.id}`, identifier: String(pin.id) };
  if (pin.pin_image_id !== undefined && pin.pin_image_id !== null) {
    const record = deps.findPinImage(pin.pin_image_id);
    if (record?.url) {
      return {
        ...base,
        image: { uri: record.url },
        offset: { x: record.offset?.x ?? 0, y: record.offset?.y ?? 0 },
        size: record.size,
      };
    }
  }
  const availability = deps.isPinsAvailabilityEnabled ? AvailabilityPins.forPin(pin).pinImage : undefined;
  return { ...base, image: availability ?? pinImages.pin, offset: { ...DEFAULT_MARKER_OFFSET } };
}

/** The place the driver looked up, as the search answered it. */
export interface FoundPlace {
  data: PlacePrediction;
  details: PlaceDetails;
}

export interface MapMarkersDeps extends MarkerPictureDeps {
  /** The cached location's name, when its record is in the cache. */
  locationName: (id: string) => string | undefined;
  pressCluster: (coordinates: [number, number], clusterId: number) => void;
  pressPin: (id: string) => void;
  pressFoundPlace: () => void;
}

/** The markers to draw: the found place first, then each cluster and pin of the clustered features. */
export function mapMarkers(
  features: readonly MapFeature[],
  foundPlace: FoundPlace | null,
  deps: MapMarkersDeps,
): MapMarkerSpec[] {
  const markers: MapMarkerSpec[] = [];
  const placeLocation = foundPlace?.details.geometry?.location;
  if (foundPlace && placeLocation) {
    markers.push({
      key: 'found-place',
      coordinate: { latitude: placeLocation.lat, longitude: placeLocation.lng },
      image: foundPlace.details.icon ? { uri: foundPlace.details.icon } : icons.search,
      offset: { x: 0, y: 0 },
      size: { width: 30, height: 30 },
      label: foundPlace.data.description,
      onPress: deps.pressFoundPlace,
    });
  }
  for (const feature of features) {
    if (!feature.properties) continue;
    const [longitude, latitude] = feature.geometry.coordinates as [number, number];
    const picture = markerPicture(feature, deps);
    const clusterId = picture.clusterId;
    const identifier = picture.identifier;
    if (isClusterFeature(feature) && clusterId !== undefined) {
      markers.push({
        ...picture,
        coordinate: { latitude, longitude },
        label: String(feature.properties.point_count),
        onPress: () => deps.pressCluster([longitude, latitude], clusterId),
      });
    } else if (identifier !== undefined) {
      markers.push({
        ...picture,
        coordinate: { latitude, longitude },
        // The locations in view are cached as soon as they are drawn; until then the marker says what it is.
        label: deps.locationName(identifier) ?? __('web-langs.location-title'),
        onPress: () => deps.pressPin(identifier),
      });
    }
  }
  return markers;
}
