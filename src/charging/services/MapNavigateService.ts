/*
 * Keeps one module-wide directions handler that `init` binds and a press calls; a later `init`
 * replaces it.
 */
import type { LocationRecord } from '../../core/types';

export type DirectionsOpener = (location: LocationRecord) => void;

export interface MapNavigateServiceContract {
  init(callback: DirectionsOpener): void;
  onNavigationPress(location: LocationRecord): void;
}

let directionsOpener: DirectionsOpener | undefined;

export const MapNavigateService: MapNavigateServiceContract = {
  init(callback: DirectionsOpener): void {
    directionsOpener = callback;
  },
  onNavigationPress(location: LocationRecord): void {
    // Before `init` the optional call makes a press do nothing.
    directionsOpener?.(location);
  },
};
