import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Logger } from '../../platform/logger';
import type { PlatformMapViewHandle } from '../../platform/mapViewTypes';
import { parsePosition, type Coordinate } from '../geo';
import { LocationStore } from '../LocationStore';
import { PinsStore } from '../PinsStore';
import { UserLocationStore } from '../UserLocationStore';

/** "latitude,longitude" as a point; null when the first two parts are not both numbers. */
export function extractCoordinatesFromString(text: string | null | undefined): Coordinate | null {
  if (typeof text !== 'string') return null;
  const [first, second] = text.split(',');
  const latitude = Number.parseFloat(first ?? '');
  const longitude = Number.parseFloat(second ?? '');
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export interface InitialFit {
  /**
   * Brings the view onto a coordinate passed by the route, else once onto the user; nothing while
   * the map is not ready or has no pins to show around them.
   */
  fitIfDue: () => void;
  /** The user with the nearest charge point in view, or the user alone when none is known. */
  centerOnUserPosition: () => void;
}

/**
 * Where the map first looks: a coordinate passed by the route (a favourite) whenever one arrives,
 * else the user, once. The screen calls `fitIfDue` each time the map settles.
 */
export function useInitialFit(
  mapRef: RefObject<PlatformMapViewHandle | null>,
  readyRef: RefObject<boolean>,
  zoomToCoordinates: string | undefined,
): InitialFit {
  const pins = PinsStore.sharedInstance();
  const locations = LocationStore.sharedInstance();
  const initialZoomDue = useRef(true);
  const pendingCoordinate = useRef<Coordinate | null>(null);

  const centerOnUserPosition = useCallback(() => {
    const view = mapRef.current;
    const user = UserLocationStore.sharedInstance().userPosition?.coords;
    const nearest = pins.getNearestObject();
    if (nearest) {
      const geo = parsePosition(nearest.geo);
      if (!user || !geo) return;
      if (!view || !readyRef.current) return;
      view.fitToCoordinates([{ latitude: user.latitude, longitude: user.longitude }, geo], {
        edgePadding: { top: 150, left: 40, right: 40, bottom: locations.focusedLocation ? 250 : 50 },
        animated: true,
      });
      return;
    }
    if (view && user && readyRef.current) view.animateToRegion(pins.centerOnCoordinate(user));
  }, [mapRef, readyRef, pins, locations]);

  const fitIfDue = useCallback(() => {
    const view = mapRef.current;
    if (!view || !readyRef.current || !(pins.dynamicClustering || pins.filteredPins.length > 0)) return;
    const pending = pendingCoordinate.current;
    if (pending) {
      view.animateToRegion(pins.centerOnCoordinate(pending));
      pendingCoordinate.current = null;
      Logger.log('Zoomed to coordinates passed from navigation params');
      return;
    }
    if (initialZoomDue.current && UserLocationStore.sharedInstance().userPosition) {
      centerOnUserPosition();
      initialZoomDue.current = false;
      Logger.log('Zoomed to user location');
    }
  }, [mapRef, readyRef, pins, centerOnUserPosition]);

  // The route's coordinate at mounting waits for the map to settle; a later one is flown to at once.
  const firstParams = useRef(true);
  useEffect(() => {
    const coordinate = extractCoordinatesFromString(zoomToCoordinates);
    if (coordinate) pendingCoordinate.current = coordinate;
    if (firstParams.current) {
      firstParams.current = false;
      return;
    }
    if (coordinate) fitIfDue();
  }, [zoomToCoordinates, fitIfDue]);

  return { fitIfDue, centerOnUserPosition };
}
