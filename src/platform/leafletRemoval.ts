// What a Leaflet map leaves running when it is removed.
import type L from 'leaflet';

/** Leaflet 1.9's mark of a zoom transition under way; its API has no way to end one. */
interface ZoomTransitionState {
  _animatingZoom?: boolean;
}

/**
 * Has the map's removal end a zoom transition still under way. Removal stops the map's pans and
 * flights itself, but a zoom transition ends on a timer and a transition event of Leaflet's own,
 * which then move the map by its panes, gone by then. `stop()` would not help: it settles the zoom
 * by setting it, which may start another transition. Marked over as the map unloads (within its
 * removal, so no frame can start one in between), both find nothing left to do.
 */
export function endZoomTransitionOnRemoval(map: L.Map): void {
  map.once('unload', () => {
    (map as unknown as ZoomTransitionState)._animatingZoom = false;
  });
}
