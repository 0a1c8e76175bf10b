import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';

import type { Pin } from '../core/types';
import type { PinPositions } from './pinPositions';
import { clusterBoundingBox, type Region } from './regionMath';

/** A single pin on the map: its `properties` are the pin. */
export type PinFeature = PointFeature<Pin>;
/** A group of pins: `properties` carry `cluster`, `cluster_id` and `point_count`. */
export type PinClusterFeature = ClusterFeature<Record<string, never>>;
export type MapFeature = PinFeature | PinClusterFeature;

export const CLUSTER_RADIUS = 100;
export const CLUSTER_MIN_ZOOM = 5;
export const CLUSTER_MAX_ZOOM = 16;

export function isClusterFeature(feature: MapFeature): feature is PinClusterFeature {
  return (feature.properties as { cluster?: unknown }).cluster === true;
}

/** The pins as point features, longitude first; a pin without a usable position has no place on the map. */
export function pinFeatures({ pins, latitudes, longitudes }: PinPositions): PinFeature[] {
  const features: PinFeature[] = [];
  pins.forEach((pin, at) => {
    const latitude = latitudes[at] as number;
    const longitude = longitudes[at] as number;
    if (Number.isNaN(latitude)) return;
    features.push({
      type: 'Feature',
      properties: pin,
      geometry: { type: 'Point', coordinates: [longitude, latitude] },
    });
  });
  return features;
}

/** The clustering index of one selection of pins: built once, then only queried as the map moves. */
export class PinClusterIndex {
  private readonly index: Supercluster<Pin, Record<string, never>>;

  constructor(features: PinFeature[]) {
    this.index = new Supercluster<Pin, Record<string, never>>({
      radius: CLUSTER_RADIUS,
      minZoom: CLUSTER_MIN_ZOOM,
      maxZoom: CLUSTER_MAX_ZOOM,
    }).load(features);
  }

  /** Clusters and pins around the region at a zoom level; without grouping, every cluster as its pins. */
  features(region: Region, zoom: number, grouping: boolean): MapFeature[] {
    const answer = this.index.getClusters(clusterBoundingBox(region), zoom);
    if (grouping) return answer;
    const pins: MapFeature[] = [];
    for (const feature of answer) {
      if (isClusterFeature(feature)) {
        for (const leaf of this.index.getLeaves(feature.properties.cluster_id, Infinity)) pins.push(leaf);
      } else {
        pins.push(feature);
      }
    }
    return pins;
  }

  /** The zoom level at which a cluster splits; undefined for a cluster this index does not hold. */
  expansionZoom(clusterId: number): number | undefined {
    try {
      return this.index.getClusterExpansionZoom(clusterId);
    } catch {
      return undefined;
    }
  }
}
