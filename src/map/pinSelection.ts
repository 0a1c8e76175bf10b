import type { PinPositions } from './pinPositions';
import type { Boundaries } from './regionMath';

/** More pins than this inside the view ask the driver to zoom in… */
export const ZOOM_IN_NOTICE_THRESHOLD = 1000;
/** …and only this many of them, the first in list order, are drawn. */
export const CROWDED_VIEW_PIN_COUNT = 500;

export interface PinSelection {
  /** The pins to draw, with their positions. */
  drawn: PinPositions;
  showZoomInNotice: boolean;
}

function inRange(longitude: number): number {
  return longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/**
 * The longitudes of the view, from its western edge eastward to its eastern one, both inside ±180:
 * `from` above `to` is a view across the 180th meridian. Such a view comes with its western edge
 * east of its eastern one (phones), or with an edge beyond ±180 (the web map): both are the strip
 * that wraps round, not the rest of the world between the two edges.
 */
function longitudeSpan(boundaries: Boundaries): { from: number; to: number } {
  const west = boundaries.southWest.longitude;
  const east = boundaries.northEast.longitude;
  if (Math.abs(east - west) >= 360) return { from: -Infinity, to: Infinity };
  return { from: inRange(west), to: inRange(east) };
}

/** The head of the list walked before the index is asked: a crowded view is mostly settled there. */
const WALKED_FIRST = 4096;

interface View {
  minLatitude: number;
  maxLatitude: number;
  from: number;
  to: number;
}

/** Adds the places from `start` to `end` that lie in the view, until more than the threshold are kept. */
function walk({ latitudes, longitudes }: PinPositions, view: View, start: number, end: number, kept: number[]): void {
  const { minLatitude, maxLatitude, from, to } = view;
  const wraps = from > to;
  for (let at = start; at < end; at += 1) {
    // NaN, a pin without a position, fails every comparison.
    const latitude = latitudes[at] as number;
    if (!(latitude >= minLatitude && latitude <= maxLatitude)) continue;
    const longitude = longitudes[at] as number;
    if (wraps) {
      const value = inRange(longitude);
      if (value < from && value > to) continue;
    } else if (!(longitude >= from && longitude <= to)) continue;
    kept.push(at);
    if (kept.length > ZOOM_IN_NOTICE_THRESHOLD) return;
  }
}

/**
 * The pins inside the bounds, edges included, in list order; pins without a usable position are
 * never in view. Past the threshold only the first pins are kept.
 *
 * The head of the list is walked first, which settles a crowded view at once; the rest comes from
 * the spatial index, put back into list order. A view whose index answer would be crowded anyway,
 * or one that crosses the 180th meridian or spans the world, walks on instead.
 */
export function selectPinsInView(positions: PinPositions, boundaries: Boundaries): PinSelection {
  const view: View = {
    minLatitude: Math.min(boundaries.northEast.latitude, boundaries.southWest.latitude),
    maxLatitude: Math.max(boundaries.northEast.latitude, boundaries.southWest.latitude),
    ...longitudeSpan(boundaries),
  };
  const count = positions.pins.length;
  const plain = view.from <= view.to && Number.isFinite(view.to - view.from);
  const head = plain ? Math.min(count, WALKED_FIRST) : count;
  const kept: number[] = [];
  walk(positions, view, 0, head, kept);
  if (kept.length <= ZOOM_IN_NOTICE_THRESHOLD && head < count) {
    const found = positions.index.range(view.from, view.minLatitude, view.to, view.maxLatitude);
    // The head's places were kept by the walk already.
    const rest = new Uint32Array(found.length);
    let restCount = 0;
    for (const place of found) if (place >= head) rest[restCount++] = place;
    if (kept.length + restCount > ZOOM_IN_NOTICE_THRESHOLD) walk(positions, view, head, count, kept);
    else for (const place of rest.subarray(0, restCount).sort()) kept.push(place);
  }
  if (kept.length > ZOOM_IN_NOTICE_THRESHOLD) {
    return { drawn: positions.picked(kept.slice(0, CROWDED_VIEW_PIN_COUNT)), showZoomInNotice: true };
  }
  return { drawn: positions.picked(kept), showZoomInNotice: false };
}
