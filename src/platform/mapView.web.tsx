import 'leaflet/dist/leaflet.css';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyModule } from './lazyModule';
import type { MapPlatformFacts, PlatformMapViewHandle, PlatformMapViewProps } from './mapViewTypes';

export type * from './mapViewTypes';

// Leaflet's first placement is reported as a settled region (see leafletMap), so the position
// need not stand in for it; but the map never finds the user by itself.
export const mapPlatform: MapPlatformFacts = {
  minZoomLevel: 5,
  fitsWhenPositionArrives: true,
  positionSettlesFirstRegion: false,
};

// Leaflet and its React layer are a large part of the script and only the map needs them: they
// are their own chunk, fetched when a map is first shown, with the map's data, and never before
// the login screen.
const useLeaflet = lazyModule(() => import('./leafletMap'));

/** Fetches the map's code now, while the data the map shows is still on its way. */
export function preloadMapView(): void {
  useLeaflet.preload();
}

/**
 * The browser map. Until its code is in, an empty surface of the map's own colour holds its
 * place, and the screen's handle answers as a map that is not mounted yet.
 */
export const PlatformMapView = forwardRef<PlatformMapViewHandle, PlatformMapViewProps>(
  function PlatformMapView(props, ref) {
    const leaflet = useLeaflet();
    const inner = useRef<PlatformMapViewHandle | null>(null);
    useImperativeHandle(
      ref,
      () => ({
        getMapBoundaries() {
          if (!inner.current) return Promise.reject(new Error('The map view is not mounted'));
          return inner.current.getMapBoundaries();
        },
        animateToRegion(region, durationMs) {
          inner.current?.animateToRegion(region, durationMs);
        },
        fitToCoordinates(coordinates, options) {
          inner.current?.fitToCoordinates(coordinates, options);
        },
      }),
      [],
    );
    if (!leaflet) return <View style={[styles.placeholder, props.style]} />;
    return <leaflet.LeafletMapView ref={inner} {...props} />;
  },
);

const styles = StyleSheet.create({ placeholder: { flex: 1, backgroundColor: '#e5e3df' } });
