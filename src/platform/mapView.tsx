import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_DEFAULT, PROVIDER_GOOGLE, type MapViewProps } from 'react-native-maps';
import type { MapPlatformFacts, PlatformMapViewHandle, PlatformMapViewProps } from './mapViewTypes';
import { useRouteLine } from './useRouteLine';

export type * from './mapViewTypes';

export const mapPlatform: MapPlatformFacts = {
  minZoomLevel: Platform.OS === 'ios' ? 2 : 5,
  fitsWhenPositionArrives: Platform.OS === 'android',
  positionSettlesFirstRegion: Platform.OS === 'android',
};

/** Phones bundle the map with the rest of the app: nothing to fetch ahead. */
export function preloadMapView(): void {}

/** The phone map (Apple's or Google's) behind the screen's own small interface. */
export const PlatformMapView = forwardRef<PlatformMapViewHandle, PlatformMapViewProps>(
  function PlatformMapView(props, ref) {
    const map = useRef<MapView>(null);
    useImperativeHandle(
      ref,
      () => ({
        async getMapBoundaries() {
          if (!map.current) throw new Error('The map view is not mounted');
          return map.current.getMapBoundaries();
        },
        animateToRegion(region, durationMs) {
          map.current?.animateToRegion(region, durationMs);
        },
        fitToCoordinates(coordinates, options) {
          map.current?.fitToCoordinates(coordinates, options);
        },
      }),
      [],
    );
    const route = useRouteLine(props.routeLine);
    return (
      <MapView
        ref={map}
        testID={props.testID}
        style={props.style}
        initialRegion={props.initialRegion}
        minZoomLevel={props.minZoomLevel}
        provider={(props.provider === 'google' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT) as MapViewProps['provider']}
        customMapStyle={props.customMapStyle}
        rotateEnabled={false}
        showsUserLocation={props.showsUserLocation}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        onMapReady={props.onMapReady}
        onRegionChangeComplete={(region) => props.onRegionChangeComplete(region)}
        onPress={props.onPress}
        onLongPress={(event) => props.onLongPress?.(event.nativeEvent.coordinate)}
        onUserLocationChange={(event) => {
          const coordinate = event.nativeEvent.coordinate;
          if (coordinate) props.onUserLocationChange?.(coordinate);
        }}
      >
        {props.markers.map((marker) => (
          <Marker
            key={marker.key}
            identifier={marker.identifier}
            coordinate={marker.coordinate}
            image={Array.isArray(marker.image) ? marker.image[0] : marker.image}
            centerOffset={marker.offset}
            tracksViewChanges={false}
            stopPropagation
            accessibilityLabel={marker.label}
            onPress={marker.onPress}
          />
        ))}
        {props.routeLine && route.length > 1 ? (
          <Polyline
            coordinates={route}
            strokeWidth={props.routeLine.strokeWidth}
            strokeColor={props.routeLine.strokeColor}
          />
        ) : null}
      </MapView>
    );
  },
);
