import type { Pin } from '../core/types';
import { parsePosition } from './geo';
import type { Boundaries } from './regionMath';

/** More pins than this inside the view ask the driver to zoom in… */
export const ZOOM_IN_NOTICE_THRESHOLD = 1000;
/** …and only this many of them, the first in list order, are drawn. */
export const CROWDED_VIEW_PIN_COUNT = 500;

export interface PinSelection {
  pins: Pin[];
  showZoomInNotice: boolean;
}

function inRange(longitude: number): number {
  return longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/**
 * Whether a longitude lies in the view. A view across the 180th meridian comes with its western
 * edge east of its eastern one (phones), or with an edge beyond ±180 (the web map): both are the
 * strip that wraps round, not the rest of the world between the two edges.
 */
export function longitudeTest(boundaries: Boundaries): (longitude: number) => boolean {
  const west = boundaries.southWest.longitude;
  const east = boundaries.northEast.longitude;
  if (Math.abs(east - west) >= 360) return () => true;
  const from = inRange(west);
  const to = inRange(east);
  if (from <= to) return (longitude) => longitude >= from && longitude <= to;
  return (longitude) => {
    const value = inRange(longitude);
    return value >= from || value <= to;
  };
}

/**
 * The pins inside the bounds, edges included, in list order; pins without a usable position are
 * never in view. Past the threshold only the first pins are kept, so the walk stops there.
 */
export function selectPinsInView(pins: readonly Pin[], boundaries: Boundaries): PinSelection {
  const minLatitude = Math.min(boundaries.northEast.latitude, boundaries.southWest.latitude);
  const maxLatitude = Math.max(boundaries.northEast.latitude, boundaries.southWest.latitude);
  const inView = longitudeTest(boundaries);
  const kept: Pin[] = [];
  for (const pin of pins) {
    const position = parsePosition(pin.geo);
    if (!position || position.latitude < minLatitude || position.latitude > maxLatitude) continue;
    if (!inView(position.longitude)) continue;
    kept.push(pin);
    if (kept.length > ZOOM_IN_NOTICE_THRESHOLD) {
      return { pins: kept.slice(0, CROWDED_VIEW_PIN_COUNT), showZoomInNotice: true };
    }
  }
  return { pins: kept, showZoomInNotice: false };
}
