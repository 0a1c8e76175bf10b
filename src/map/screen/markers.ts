import type { ImageSourcePropType } from 'react-native';
import type { Pin, PinImage } from '../../core/types';
import { clusterPinKey, pinImages } from '../../res/images';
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
