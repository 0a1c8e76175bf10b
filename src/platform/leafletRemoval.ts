// What a Leaflet map leaves running when it is removed.
import L from 'leaflet';

type Timer = ReturnType<typeof setTimeout>;

/**
 * Leaflet 1.9's own timers and frames on a map and its handlers, and its mark of a zoom transition
 * under way. Its API has no way to end any of them.
 */
interface LeafletLeftovers {
  _animatingZoom?: boolean;
  /** The settled move a debounced resize reports. */
  _sizeTimer?: Timer;
  /** The wheel's zoom, made once the wheel has been still for a moment. */
  scrollWheelZoom?: { _timer?: Timer; _delta?: number; _startTime?: number | null };
  /** A long touch turned into the context menu (touch Safari only). */
  tapHold?: { _holdTimeout?: Timer };
  /** A pinch's next step. */
  touchZoom?: { _animRequest?: number };
  /** The end of a box zoom's click guard. */
  boxZoom?: { _clearDeferredResetState?: () => void };
}

/**
 * Has the map's removal stop what Leaflet would still run on it. Removal ends the map's pans and
 * flights itself, and disables its handlers, but leaves their timers running: the wheel's zoom
 * (40 ms after the last turn), a pinch's next step, a zoom transition that ends on a timer and a
 * transition event of Leaflet's own. Each would then move the map by its panes, gone by then, and
 * throw. `stop()` would not help: it settles a zoom by setting it, which may start another
 * transition. Done as the map unloads (within its removal, so no frame can start one in between).
 */
export function stopOnRemoval(map: L.Map): void {
  map.once('unload', () => {
    const leftovers = map as unknown as LeafletLeftovers;
    leftovers._animatingZoom = false;
    clearTimeout(leftovers._sizeTimer);
    const wheel = leftovers.scrollWheelZoom;
    if (wheel) {
      clearTimeout(wheel._timer);
      wheel._delta = 0;
      wheel._startTime = null;
    }
    clearTimeout(leftovers.tapHold?._holdTimeout);
    if (leftovers.touchZoom?._animRequest !== undefined) L.Util.cancelAnimFrame(leftovers.touchZoom._animRequest);
    leftovers.boxZoom?._clearDeferredResetState?.();
    // A drag's inertia starts its pan in a frame of its own that no handle reaches: a removed map
    // takes no pan any more.
    map.panBy = () => map;
  });
}
