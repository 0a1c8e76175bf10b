// The web map itself; mapView.web loads it as a chunk of its own when a map is first shown.
import L from 'leaflet';
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CircleMarker, MapContainer, Polyline, TileLayer, useMap } from 'react-leaflet';
import { buildKey } from '../core/config/buildKeys';
import { LeafletMarkers } from './leafletMarkers';
import { stopOnRemoval } from './leafletRemoval';
import type { MapMarkerSpec, MapRegion, PlatformMapViewHandle, PlatformMapViewProps } from './mapViewTypes';
import { useRouteLine } from './useRouteLine';

/** Street level: past the clustering's last zoom, so every pin stands alone. */
const FIT_MAX_ZOOM = 17;

function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const center = bounds.getCenter();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  return [
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  ];
}

/**
 * The screen's listeners on the map, and the map as the view's handle reaches it. Both go in the
 * commit that lets the map go, before its container removes it in an effect after: a map that
 * settles as it goes reaches no screen, and no call of the screen starts a fit on it.
 */
function Events({ props, onMap }: { props: PlatformMapViewProps; onMap: (map: L.Map | null) => void }) {
  const map = useMap();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    const handlers: L.LeafletEventHandlerFnMap = {
      moveend: () => latest.current.onRegionChangeComplete(regionOf(map)),
      click: () => latest.current.onPress(),
      // A right click, or a long touch, which browsers turn into the context menu.
      contextmenu: (event: L.LeafletMouseEvent) => {
        const onLongPress = latest.current.onLongPress;
        if (!onLongPress) return;
        L.DomEvent.preventDefault(event.originalEvent);
        onLongPress({ latitude: event.latlng.lat, longitude: event.latlng.lng });
      },
    };
    map.on(handlers);
    onMap(map);
    return () => {
      onMap(null);
      map.off(handlers);
    };
  }, [map, onMap]);
  useLayoutEffect(() => stopOnRemoval(map), [map]);
  return null;
}

/** Leaflet's own markers, kept by key, so that a redraw touches only those that came, went or changed. */
function MarkerLayer({ markers }: { markers: readonly MapMarkerSpec[] }) {
  const map = useMap();
  const [layer] = useState(() => L.layerGroup());
  const drawn = useMemo(() => new LeafletMarkers(layer), [layer]);
  useLayoutEffect(() => {
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [layer, map]);
  useLayoutEffect(() => drawn.show(markers), [drawn, markers]);
  return null;
}

/** The deepest zoom level a tile server has tiles for; the map enlarges them beyond it. */
function tileMaxZoom(): number | undefined {
  const text = buildKey('MAP_TILE_MAX_ZOOM');
  const zoom = text === undefined ? NaN : Number(text);
  return Number.isInteger(zoom) && zoom >= 0 ? zoom : undefined;
}

/**
 * The browser map over leaflet. Tiles are drawn only when the tenant names a tile server
 * ("MAP_TILE_URL", with the credit its data asks for in "MAP_TILE_ATTRIBUTION" and its deepest
 * level in "MAP_TILE_MAX_ZOOM"); without one the map is a plain surface with its markers.
 */
export const LeafletMapView = forwardRef<PlatformMapViewHandle, PlatformMapViewProps>(
  function LeafletMapView(props, ref) {
    const map = useRef<L.Map | null>(null);
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const readyReported = useRef(false);
    const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    useLayoutEffect(() => () => clearTimeout(readyTimer.current), []);
    const [initialBounds] = useState(() => boundsOf(props.initialRegion));
    const tileUrl = buildKey('MAP_TILE_URL');
    const [tiles] = useState(() => ({ attribution: buildKey('MAP_TILE_ATTRIBUTION'), maxNativeZoom: tileMaxZoom() }));
    useImperativeHandle(
      ref,
      () => ({
        async getMapBoundaries() {
          if (!map.current) throw new Error('The map view is not mounted');
          const bounds = map.current.getBounds();
          return {
            northEast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
            southWest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
          };
        },
        animateToRegion(region, durationMs) {
          if (durationMs === 0) map.current?.fitBounds(boundsOf(region), { animate: false });
          else map.current?.flyToBounds(boundsOf(region), { duration: 0.5 });
        },
        fitToCoordinates(coordinates, { edgePadding, animated }) {
          if (!map.current || coordinates.length === 0) return;
          const bounds = L.latLngBounds(coordinates.map((point) => [point.latitude, point.longitude] as L.LatLngTuple));
          map.current.fitBounds(bounds, {
            // Points that coincide (the driver standing at the nearest charger) would otherwise ask
            // Leaflet for an unbounded zoom, which leaves the view where it was.
            maxZoom: FIT_MAX_ZOOM,
            paddingTopLeft: [edgePadding.left, edgePadding.top],
            paddingBottomRight: [edgePadding.right, edgePadding.bottom],
            animate: animated,
          });
        },
      }),
      [],
    );
    const route = useRouteLine(props.routeLine);
    const onMap = useCallback((instance: L.Map | null) => {
      map.current = instance;
    }, []);
    return (
      <View style={[styles.box, props.style]} testID={props.testID}>
        <MapContainer
          bounds={initialBounds}
          minZoom={props.minZoomLevel}
          zoomControl={false}
          attributionControl={tileUrl !== undefined}
          worldCopyJump
          style={webStyles.container}
          whenReady={() => {
            if (readyReported.current) return;
            readyReported.current = true;
            // After the first layout, so that the screen's first region is the one on the screen; the
            // initial placement fires no move event, so it is reported as the first settled region,
            // as the phone maps do. A map gone by then reports nothing.
            readyTimer.current = setTimeout(() => {
              latest.current.onMapReady();
              if (map.current) latest.current.onRegionChangeComplete(regionOf(map.current));
            }, 0);
          }}
        >
          {tileUrl ? <TileLayer url={tileUrl} {...tiles} /> : null}
          <Events props={props} onMap={onMap} />
          <MarkerLayer markers={props.markers} />
          {props.showsUserLocation && props.userCoordinate ? (
            <CircleMarker
              center={[props.userCoordinate.latitude, props.userCoordinate.longitude]}
              radius={7}
              pathOptions={{ color: 'white', weight: 2, fillColor: '#2A7FFF', fillOpacity: 1 }}
            />
          ) : null}
          {props.routeLine && route.length > 1 ? (
            <Polyline
              positions={route.map((point) => [point.latitude, point.longitude] as L.LatLngTuple)}
              pathOptions={{ color: props.routeLine.strokeColor, weight: props.routeLine.strokeWidth }}
            />
          ) : null}
        </MapContainer>
      </View>
    );
  },
);

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
const webStyles = { container: { width: '100%', height: '100%', background: '#e5e3df' } } as const;
