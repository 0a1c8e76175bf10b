import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapBounds {
  northEast: MapCoordinate;
  southWest: MapCoordinate;
}

export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, unknown>[];
}

export interface MapMarkerSpec {
  key: string;
  /** The marker's identifier, when it stands for a location. */
  identifier?: string;
  coordinate: MapCoordinate;
  image: ImageSourcePropType;
  /** Pixels the picture is moved from being centred on the point. */
  offset: { x: number; y: number };
  /** The picture's size in points, when known (a server picture); bundled pictures know their own. */
  size?: { width: number; height: number };
  /** What a screen reader calls the marker: a location's name, a cluster's count. */
  label: string;
  onPress: () => void;
}

export interface MapRouteLine {
  origin: MapCoordinate;
  destination: MapCoordinate;
  apiKey: string;
  strokeWidth: number;
  strokeColor: string;
}

export type MapProvider = 'default' | 'google';

export interface PlatformMapViewProps {
  initialRegion: MapRegion;
  minZoomLevel: number;
  provider: MapProvider;
  /** Absent: the map's own points of interest. */
  customMapStyle?: MapStyleRule[];
  markers: readonly MapMarkerSpec[];
  showsUserLocation: boolean;
  /** Where to draw the user's dot on a map that cannot find the device itself (the web). */
  userCoordinate?: MapCoordinate | null;
  routeLine?: MapRouteLine | null;
  onMapReady: () => void;
  onRegionChangeComplete: (region: MapRegion) => void;
  /** A press on the map itself, not on a marker. */
  onPress: () => void;
  /** A long press on the map (on the web also the context menu, which a long touch opens). */
  onLongPress?: (coordinate: MapCoordinate) => void;
  onUserLocationChange?: (coordinate: MapCoordinate & { accuracy?: number }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface EdgePadding {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** What the screen asks of a mounted map view. */
export interface PlatformMapViewHandle {
  getMapBoundaries(): Promise<MapBounds>;
  /** A duration of 0 jumps there. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
  fitToCoordinates(coordinates: MapCoordinate[], options: { edgePadding: EdgePadding; animated: boolean }): void;
}

/** How the map of this platform behaves where the screen has to make up for it. */
export interface MapPlatformFacts {
  /** The farthest the driver can zoom out. */
  minZoomLevel: number;
  /**
   * The map never reports the user's location itself, so no later movement of its own would bring
   * the initial fit onto the user: the fit is tried as soon as the position is known.
   */
  fitsWhenPositionArrives: boolean;
  /**
   * The map reports no settled region before it is moved: the region around the user's position,
   * or the default region when the position cannot be had, stands in for the first one.
   */
  positionSettlesFirstRegion: boolean;
}
