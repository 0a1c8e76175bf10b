// The web map itself; mapView.web loads it as a chunk of its own when a map is first shown.
import L from 'leaflet';
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { CircleMarker, MapContainer, Marker, Polyline, TileLayer, useMapEvents } from 'react-leaflet';
import { buildKey } from '../core/config/buildKeys';
import type { MapMarkerSpec, MapRegion, PlatformMapViewHandle, PlatformMapViewProps } from './mapViewTypes';
import { useRouteLine } from './useRouteLine';

/** Street level: past the clustering's last zoom, so every pin stands alone. */
const FIT_MAX_ZOOM = 17;

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  width?: number;
  height?: number;
  scales: number[];
}

// The registry that the bundler fills with the app's pictures; the web's own image view reads it too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): RegisteredAsset | undefined;
};

interface ResolvedPicture {
  url: string;
  width?: number;
  height?: number;
}

/** A bundled picture or an address as something a browser can load. */
export function pictureUrl(source: ImageSourcePropType): ResolvedPicture | null {
  if (typeof source === 'number') {
    const asset = registry.getAssetByID(source);
    if (!asset) return null;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const scale = asset.scales.reduce(
      (best, next) => (Math.abs(next - ratio) < Math.abs(best - ratio) ? next : best),
      1,
    );
    const suffix = scale !== 1 && asset.scales.includes(scale) ? `@${scale}x` : '';
    return {
      url: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
      width: asset.width,
      height: asset.height,
    };
  }
  if (Array.isArray(source)) return source[0] ? pictureUrl(source[0]) : null;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return { url: source.uri, width: source.width, height: source.height };
  }
  return null;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const FALLBACK_SIZE = 40;

function markerIcon(marker: MapMarkerSpec): L.DivIcon {
  const picture = pictureUrl(marker.image);
  const width = marker.size?.width ?? picture?.width ?? FALLBACK_SIZE;
  const height = marker.size?.height ?? picture?.height ?? FALLBACK_SIZE;
  // Leaflet makes the marker's own element the button; it takes its name from this content.
  const label = escapeAttribute(marker.label);
  const html = picture
    ? `<img src="${escapeAttribute(picture.url)}" width="${width}" height="${height}" alt="${label}" draggable="false" ` +
      `data-testid="map-marker-${escapeAttribute(marker.key)}" style="display:block" />`
    : `<div data-testid="map-marker-${escapeAttribute(marker.key)}" aria-label="${label}"></div>`;
  return L.divIcon({
    html,
    className: 'sparvio-map-marker',
    iconSize: [width, height],
    // Centred on the point, then moved by the offset, as the phone maps place a marker's picture.
    iconAnchor: [width / 2 - marker.offset.x, height / 2 - marker.offset.y],
  });
}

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

function Events({ props, onMap }: { props: PlatformMapViewProps; onMap: (map: L.Map) => void }) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const map = useMapEvents({
    moveend: () => latest.current.onRegionChangeComplete(regionOf(map)),
    click: () => latest.current.onPress(),
    // A right click, or a long touch, which browsers turn into the context menu.
    contextmenu: (event: L.LeafletMouseEvent) => {
      const onLongPress = latest.current.onLongPress;
      if (!onLongPress) return;
      L.DomEvent.preventDefault(event.originalEvent);
      onLongPress({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    },
  });
  useLayoutEffect(() => onMap(map), [map, onMap]);
  return null;
}

function MarkerLayer({ markers }: { markers: readonly MapMarkerSpec[] }) {
  return (
    <>
      {markers.map((marker) => (
        <MarkerItem key={marker.key} marker={marker} />
      ))}
    </>
  );
}

function MarkerItem({ marker }: { marker: MapMarkerSpec }) {
  const picture = pictureUrl(marker.image)?.url ?? '';
  const { offset, size } = marker;
  // Rebuilt only when the picture, its placement or its name changes, so that leaflet keeps the element.
  const icon = useMemo(
    () => markerIcon(marker),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [picture, offset.x, offset.y, size?.width, size?.height, marker.key, marker.label],
  );
  const press = useRef(marker.onPress);
  useLayoutEffect(() => {
    press.current = marker.onPress;
  });
  const handlers = useMemo(
    () => ({
      click: (event: L.LeafletMouseEvent) => {
        L.DomEvent.stopPropagation(event);
        press.current();
      },
    }),
    [],
  );
  return (
    <Marker position={[marker.coordinate.latitude, marker.coordinate.longitude]} icon={icon} eventHandlers={handlers} />
  );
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
    const onMap = useCallback((instance: L.Map) => {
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
            // as the phone maps do.
            setTimeout(() => {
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
