import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { __ } from '../../../core/locale';
import { MenuButton } from '../../../map/components';
import { PinsStore, UserLocationStore } from '../../../map/stores';
import {
  mapPlatform,
  PlatformMapView,
  type MapCoordinate,
  type MapMarkerSpec,
  type PlatformMapViewHandle,
} from '../../../platform/mapView';
import { miscImages, pinImages } from '../../../res/images';
import { defaultRegion, usablePoint } from '../location';
import { unawaited } from '../../../platform/unawaited';

/** How much latitude the picker shows around a point: a few houses. */
const SPAN = 0.001;
const HOME_PIN_LIFT = 30;

/**
 * The charger's point on a map: a long press places it, nothing else moves it. The map follows the
 * given point, else the user's position, and hands its settled regions to the main map's store.
 */
export const MapViewComponent = observer(function MapViewComponent({
  location,
  setLocation,
}: {
  location: { latitude?: unknown; longitude?: unknown } | null | undefined;
  setLocation: (coordinate: MapCoordinate) => void;
}) {
  const pins = PinsStore.sharedInstance();
  const users = UserLocationStore.sharedInstance();
  const map = useRef<PlatformMapViewHandle>(null);
  const point = usablePoint(location);
  const [initialRegion, setInitialRegion] = useState(() =>
    point ? pins.centerOnCoordinate(point, SPAN) : defaultRegion(),
  );
  const [marker, setMarker] = useState<MapCoordinate | null>(point);
  const [userPosition, setUserPosition] = useState<MapCoordinate | null>(null);
  // What the map's callbacks read: the latest point and position, and whether the map is ready.
  const latest = useRef({ point, userPosition, initialRegion, ready: false, centredOnReport: false });
  useLayoutEffect(() => {
    latest.current.point = point;
    latest.current.userPosition = userPosition;
    latest.current.initialRegion = initialRegion;
  });

  const jumpTo = (target: MapCoordinate) => map.current?.animateToRegion(pins.centerOnCoordinate(target, SPAN), 0);
  const centre = () => {
    const { point: given, userPosition: user, ready } = latest.current;
    if (!ready) return;
    if (given) jumpTo(given);
    else if (user) jumpTo(user);
  };

  useEffect(() => {
    let alive = true;
    // A failure is the store's to tell, once.
    users.getCurrentPosition().then(
      ({ coords }) => {
        if (!alive) return;
        latest.current.userPosition = { latitude: coords.latitude, longitude: coords.longitude };
        setUserPosition(latest.current.userPosition);
        centre();
      },
      () => undefined,
    );
    centre();
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the form is filled, or a point picked, the marker goes there; the form fills after the
  // first drawing, so a map not ready yet starts there too.
  useEffect(() => {
    if (!point) return;
    setMarker(point);
    if (!latest.current.ready) setInitialRegion(pins.centerOnCoordinate(point, SPAN));
  }, [point?.latitude, point?.longitude]); // eslint-disable-line react-hooks/exhaustive-deps

  const markers: MapMarkerSpec[] = marker
    ? [
        {
          key: 'home',
          identifier: 'home',
          coordinate: marker,
          image: pinImages.homePin,
          offset: { x: 0, y: -HOME_PIN_LIFT },
          label: __('personalAssets.configuration.input-texts.location'),
          onPress: () => Keyboard.dismiss(),
        },
      ]
    : [];

  return (
    <View style={styles.frame} testID="personalChargingLocationConfigurationView-map-view">
      <PlatformMapView
        ref={map}
        style={styles.map}
        initialRegion={initialRegion}
        minZoomLevel={mapPlatform.minZoomLevel}
        provider="google"
        markers={markers}
        showsUserLocation
        userCoordinate={userPosition}
        onMapReady={() => {
          map.current?.animateToRegion(latest.current.initialRegion, 0);
          latest.current.ready = true;
          centre();
        }}
        onRegionChangeComplete={(region) =>
          unawaited('[MapViewComponent] updateRegion failed', () => pins.updateRegion(region))
        }
        onPress={() => Keyboard.dismiss()}
        onLongPress={(coordinate) => {
          setMarker(coordinate);
          setLocation(coordinate);
        }}
        onUserLocationChange={(coordinate) => {
          const { ready, centredOnReport } = latest.current;
          if (ready && !centredOnReport) {
            latest.current.centredOnReport = true;
            centre();
          }
          setUserPosition({ latitude: coordinate.latitude, longitude: coordinate.longitude });
          users.updatePosition(coordinate);
        }}
      />
      {userPosition ? (
        <MenuButton
          testID="personalChargingLocationConfigurationView-myLocation-button"
          accessibilityLabel={__('web-langs.location-title')}
          icon={miscImages.buttonMyLocation}
          foreground={null}
          style={styles.myLocation}
          onPress={() => {
            const user = latest.current.userPosition;
            if (user && latest.current.ready) jumpTo(user);
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: 325, borderRadius: 5, overflow: 'hidden', marginVertical: 20 },
  map: { flex: 1 },
  myLocation: { position: 'absolute', bottom: 20, right: 16, backgroundColor: 'transparent' },
});
