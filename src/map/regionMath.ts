import type { Coordinate } from './geo';

/** What the map view shows: the centre and the full height and width of the visible area, in degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The map view's corners as it reports them. */
export interface Boundaries {
  northEast: Coordinate;
  southWest: Coordinate;
}

export interface MinMaxBoundaries {
  minLatitude: number;
  minLongitude: number;
  maxLatitude: number;
  maxLongitude: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** The span of a new region centred on a point, when none is asked for. */
export const DEFAULT_LATITUDE_DELTA = 0.0922;

/** A view across the 180th meridian reports a negative width; it is the rest of the circle. */
export function normalizedRegion(region: Region): Region {
  const { longitudeDelta } = region;
  return { ...region, longitudeDelta: longitudeDelta < 0 ? 360 + longitudeDelta : longitudeDelta };
}

export function minMaxBoundaries(boundaries: Boundaries | null | undefined): MinMaxBoundaries | null {
  if (!boundaries) return null;
  const { northEast, southWest } = boundaries;
  return {
    minLatitude: Math.min(northEast.latitude, southWest.latitude),
    minLongitude: Math.min(northEast.longitude, southWest.longitude),
    maxLatitude: Math.max(northEast.latitude, southWest.latitude),
    maxLongitude: Math.max(northEast.longitude, southWest.longitude),
  };
}

/** log2 of the window width over the region's width, to the nearest whole number (halves up). */
export function zoomLevel(region: Pick<Region, 'longitudeDelta'>, windowWidth: number): number {
  return Math.round(Math.log2(windowWidth / region.longitudeDelta));
}

/** The width in degrees of a zoom level: 360 ÷ 2^zoom. */
export function distanceDelta(zoom: number): number {
  return Math.exp(Math.log(360) - zoom * Math.LN2);
}

export function centerOnCoordinate(point: Coordinate, latitudeDelta: number | undefined, window: WindowSize): Region {
  const span = latitudeDelta || DEFAULT_LATITUDE_DELTA;
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: span,
    longitudeDelta: (span * window.width) / window.height,
  };
}

/** The region moved onto a point given longitude first; halved without a zoom level. */
export function zoomOnCoordinates(
  region: Region,
  [longitude, latitude]: readonly [number, number],
  zoom?: number,
): Region {
  const moved = { ...region, latitude, longitude };
  if (zoom === undefined) {
    return { ...moved, latitudeDelta: region.latitudeDelta / 2, longitudeDelta: region.longitudeDelta / 2 };
  }
  const delta = distanceDelta(zoom);
  return { ...moved, latitudeDelta: delta, longitudeDelta: delta };
}

/** West, south, east, north: the region twice over, so that pins just outside the view are drawn too. */
export function clusterBoundingBox(region: Region): [number, number, number, number] {
  return [
    region.longitude - region.longitudeDelta,
    region.latitude - region.latitudeDelta,
    region.longitude + region.longitudeDelta,
    region.latitude + region.latitudeDelta,
  ];
}
