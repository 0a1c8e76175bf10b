import { useEffect, useState } from 'react';
import { fetchRoute } from './mapRoute';
import type { MapCoordinate, MapRouteLine } from './mapViewTypes';

/** The points of the route line, fetched again whenever its ends or key change. */
export function useRouteLine(line: MapRouteLine | null | undefined): MapCoordinate[] {
  const [answer, setAnswer] = useState<{ key: string; points: MapCoordinate[] }>({ key: '', points: [] });
  const key = line
    ? `${line.origin.latitude},${line.origin.longitude}>${line.destination.latitude},${line.destination.longitude}:${line.apiKey}`
    : '';
  useEffect(() => {
    if (!line) return undefined;
    let live = true;
    fetchRoute(line.origin, line.destination, line.apiKey)
      .then((points) => live && setAnswer({ key, points }))
      .catch(() => live && setAnswer({ key, points: [] }));
    return () => {
      live = false;
    };
    // The line object is rebuilt on every render; only its ends and key matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // An answer for other ends is not drawn while the new one is on its way.
  return answer.key === key ? answer.points : [];
}
