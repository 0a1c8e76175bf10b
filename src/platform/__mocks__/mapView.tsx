import { forwardRef, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';
import type {
  MapBounds,
  MapPlatformFacts,
  MapRegion,
  PlatformMapViewHandle,
  PlatformMapViewProps,
} from '../mapViewTypes';

export type * from '../mapViewTypes';

/** As the iPhone's map, which the tests run as; a test may switch a fact and must restore it. */
export const mapPlatform: MapPlatformFacts = {
  minZoomLevel: 2,
  fitsWhenPositionArrives: false,
  positionSettlesFirstRegion: false,
};

/**
 * A recording map view: every call the screen makes and the props it last drew with are kept in
 * `mapViewRecord`; `mapViewRecord.props` gives a test the map's own events to fire.
 */
export const preloadMapView = jest.fn();

export const mapViewRecord: {
  calls: [string, ...unknown[]][];
  props: PlatformMapViewProps | null;
  bounds: MapBounds;
  reset(): void;
} = {
  calls: [],
  props: null,
  bounds: { northEast: { latitude: 60, longitude: 11 }, southWest: { latitude: 59.8, longitude: 10.5 } },
  reset() {
    this.calls = [];
    this.props = null;
  },
};

export const PlatformMapView = forwardRef<PlatformMapViewHandle, PlatformMapViewProps>(
  function PlatformMapView(props, ref) {
    mapViewRecord.props = props;
    useImperativeHandle(ref, () => ({
      async getMapBoundaries() {
        return mapViewRecord.bounds;
      },
      animateToRegion(region: MapRegion, durationMs?: number) {
        mapViewRecord.calls.push(['animateToRegion', region, durationMs]);
      },
      fitToCoordinates(coordinates, options) {
        mapViewRecord.calls.push(['fitToCoordinates', coordinates, options]);
      },
    }));
    return (
      <View testID={props.testID}>
        {props.markers.map((marker) => (
          <Pressable key={marker.key} testID={`marker-${marker.key}`} onPress={marker.onPress} />
        ))}
      </View>
    );
  },
);
