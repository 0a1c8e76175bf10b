import { useEffect, useState } from 'react';
import { fetchRoute } from './mapRoute';
import type { MapCoordinate, MapRouteLine } from './mapViewTypes';

/** The points of the route line, fetched again whenever its ends or key change. */
export function useRouteLine(line: MapRouteLine | null | undefined): MapCoordinate[] {
  const [points, setPoints] = useState<MapCoordinate[]>([]);
  const key = line
    ? `${line.origin.latitude},${line.origin.longitude}>${line.destination.latitude},${line.destination.longitude}`
    : '';
  useEffect(() => {
    if (!line) {
      setPoints([]);
      return undefined;
    }
    let live = true;
    fetchRoute(line.origin, line.destination, line.apiKey)
      .then((route) => live && setPoints(route))
      .catch(() => live && setPoints([]));
    return () => {
      live = false;
    };
    // The line object is rebuilt on every render; only its ends matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, line?.apiKey]);
  return points;
}
