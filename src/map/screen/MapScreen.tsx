/*
 * Draws the map with its pins and clusters, the buttons and search over it, and the pull-up panel
 * for the focused location. A settled region goes through onRegionChangeComplete into PinsStore,
 * whose clusters MapLayer turns into markers; presses on these come back to pressPin and
 * pressCluster, which set the focus in LocationStore, and that focus opens or closes the panel.
 * Markers and presses wait for onMapReady, and the panel also waits for a measured height.
 * Listeners on the navigation keep the drawer flags current for the back button.
 */
import { DrawerActions, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { buildKey } from '../../core/config/buildKeys';
import { LocationObject } from '../../core/location';
import { __ } from '../../core/locale';
import { FlowStore, ProfileStore } from '../../account/stores';
import { firstScreenShown } from '../../platform/idle';
import { Logger } from '../../platform/logger';
import { mapPlatform, PlatformMapView } from '../../platform/mapView';
import type { MapRegion, MapStyleRule, PlatformMapViewHandle, PlatformMapViewProps } from '../../platform/mapViewTypes';
import { icons, miscImages } from '../../res/images';
import { useTheme } from '../../ui/kit';
import { FilterStore } from '../filters/FilterStore';
import { parsePosition } from '../geo';
import { LocationStore } from '../LocationStore';
import { MenuButton } from '../notices/MenuButton';
import { Notices } from '../notices/Notices';
import { observeLanguage } from '../notices/observeLanguage';
import { LocationPanelContent } from '../panel/LocationPanelContent';
import { LocationPanelHeader } from '../panel/LocationPanelHeader';
import { PinImageDataStore } from '../PinImageDataStore';
import { PinsStore } from '../PinsStore';
import { GooglePlacesInput } from '../search/GooglePlacesInput';
import { UserLocationStore } from '../UserLocationStore';
import { mapMarkers, type FoundPlace } from './markers';
import { PullUpPanel } from './PullUpPanel';
import { screenNeighbours } from './screenNeighbours';
import { ScreenStateStore } from './ScreenStateStore';
import { useInitialFit } from './useInitialFit';

/**
 * This height and the gap below are taken off the map area's height to get the room for the
 * panel's content: 800 leaves 800 - 200 - 82 = 518.
 */
export const PANEL_HEADER_HEIGHT = 200;
export const PANEL_BOTTOM_GAP = 82;
export const HIDE_BUSINESS_POI: MapStyleRule[] = [{ featureType: 'poi.business', stylers: [{ visibility: 'off' }] }];
/**
 * Counted from the moment the screen gains focus; losing it sooner cancels the offer.
 */
const SIGN_UP_BONUS_DELAY_MS = 1000;
// The bundled filter pictures are light, which vanishes on the button's white ground.
const FILTER_ICON_TINT = '#333333';
const ROUTE_LINE_WIDTH = 3;
const ROUTE_LINE_COLOR = 'lightslategrey';

export interface MapRouteParams {
  /**
   * Handed to useInitialFit together with the map and its ready state.
   */
  zoomToCoordinates?: string;
}

/**
 * The back button while the panel is open: it closes the panel, unless a drawer is open (the
 * navigation closes that) or nothing is focused.
 */
export function handlePanelBackPress(): boolean {
  const locations = LocationStore.sharedInstance();
  const screen = ScreenStateStore.sharedInstance;
  // False leaves the press to the next handler, true uses it up. The drawer flags are as fresh as
  // the last navigation state event that the screen copied into the store.
  if (locations.focusedLocationId === null || screen.menuDrawerOpen || screen.filterDrawerOpen) return false;
  locations.setFocusedLocationId(null);
  return true;
}

// The map area's size, measured once for the life of the app.
let mapAreaHeight = 0;

export interface MapScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: MapRouteParams };
}

/**
 * An open drawer shows as an entry of type 'drawer' in the navigator's history. An entry without a
 * status counts as open, one marked 'closed' does not, and a missing navigator or history reads as
 * closed.
 */
function isDrawerOpen(navigation: NavigationProp<ParamListBase> | undefined): boolean {
  const history = (navigation?.getState() as { history?: { type?: string; status?: string }[] } | undefined)?.history;
  return history?.some((entry) => entry.type === 'drawer' && entry.status !== 'closed') ?? false;
}

/** The charge point map: pins and clusters, the controls over it and the pull-up location panel. */
export const MapScreen = observer(function MapScreen({ navigation, route }: MapScreenProps) {
  // The navigator does not draw its screen again on a language change; the buttons' names must follow it.
  observeLanguage();
  const theme = useTheme();
  const pins = PinsStore.sharedInstance();
  const locations = LocationStore.sharedInstance();
  const users = UserLocationStore.sharedInstance();
  const filters = FilterStore.sharedInstance();

  const map = useRef<PlatformMapViewHandle | null>(null);
  const [ready, setReady] = useState(false);
  // Holds the same fact as the ready state for callbacks made in an earlier draw, which would
  // still see the old state value; the state is what makes the screen draw again.
  const readyRef = useRef(false);
  const [provider, setProvider] = useState<'default' | 'google'>('default');
  const [foundPlace, setFoundPlace] = useState<FoundPlace | null>(null);
  // Starts from the height measured by an earlier instance, if there was one, so the panel need
  // not wait for a layout again.
  const [measuredHeight, setMeasuredHeight] = useState(mapAreaHeight);
  // Marks that one region change has run to its end; until then a known user position changes how
  // the pins are refreshed.
  const firstRegionChangeDone = useRef(false);
  const mounted = useRef(true);
  const bonusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const userPosition = users.userPosition;

  const { fitIfDue, centerOnUserPosition } = useInitialFit(map, readyRef, route.params?.zoomToCoordinates);

  // Brings the pins in line with a settled region: corners first, then the region, then the
  // clusters or a load, and last the initial fit if it is still due. The mount effect also calls
  // it with a region of its own, without an event from the map.
  const onRegionChangeComplete = useCallback(
    async (region: MapRegion) => {
      const view = map.current;
      if (view) {
        try {
          // The corners are stored before the region because the steps after it work on the pins'
          // state. If they cannot be read, the pins keep their former corners and the update goes
          // on.
          pins.setBoundaries(await view.getMapBoundaries());
        } catch (error) {
          Logger.warn('The map bounds could not be read', error);
        }
      }
      await pins.updateRegion(region);
      const userKnown = UserLocationStore.sharedInstance().userPosition !== undefined;
      // The backend is asked only with dynamic clustering on. Even then the first region change
      // just groups the pins at hand if the user's position is known; without a position the first
      // change loads at once.
      if (!pins.dynamicClustering || (!firstRegionChangeDone.current && userKnown)) pins.triggerClustering();
      else await pins.throttledLoadFromBackend(FilterStore.sharedInstance().filters);
      // Set after the awaited work, so a region that settles while the first is still being
      // handled also counts as the first.
      firstRegionChangeDone.current = true;
      fitIfDue();
    },
    [pins, fitIfDue],
  );

  // Mounting.
  useEffect(() => {
    // Set again here because the cleanup clears it, and a ref keeps its value when React runs the
    // effect a second time, as in strict mode.
    mounted.current = true;
    // The position may come before or after the map is ready, or not at all; the two platform
    // switches decide what its arrival or failure sets off.
    users
      .getCurrentPosition()
      .then((position) => {
        if (!mounted.current) return;
        if (mapPlatform.fitsWhenPositionArrives) fitIfDue();
        if (mapPlatform.positionSettlesFirstRegion) {
          void onRegionChangeComplete(pins.centerOnCoordinate(position.coords));
        }
      })
      .catch(() => {
        // Without a position the default region takes its place, but only once the map is ready.
        // The ref is needed here, since this callback belongs to the first draw, where the ready
        // state was false.
        if (mounted.current && mapPlatform.positionSettlesFirstRegion && readyRef.current) {
          void onRegionChangeComplete(screenNeighbours.defaultRegion());
        }
      });
    // Each focus starts a new timer, and the blur listener below stops it, so the offer appears
    // only after a full second on the screen.
    const focus = navigation.addListener('focus', () => {
      bonusTimer.current = setTimeout(
        () => screenNeighbours.showSignUpBonus(__('message.no-thanks')),
        SIGN_UP_BONUS_DELAY_MS,
      );
    });
    const blur = navigation.addListener('blur', () => {
      if (bonusTimer.current) clearTimeout(bonusTimer.current);
      bonusTimer.current = null;
    });
    navigation.setOptions({ headerShown: false });
    // Looked at once, on mounting: a login or a closed flow later on does not set off the trigger
    // from here.
    if (
      !screenNeighbours.isPersonalChargingDefault() &&
      ProfileStore.sharedInstance().isLoggedIn &&
      FlowStore.isFlowClosed
    ) {
      screenNeighbours.handleAtAppOpenEverytimeTrigger();
    }
    // A position that arrives later finds mounted cleared and does nothing. The names focus and
    // blur hold the functions that remove the listeners, and a running timer is stopped so it
    // cannot fire for a screen that is gone.
    return () => {
      mounted.current = false;
      focus();
      blur();
      if (bonusTimer.current) clearTimeout(bonusTimer.current);
    };
    // Once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The drawers as the panel's back button sees them.
  useEffect(() => {
    // The filter drawer belongs to this screen's own navigator, the menu drawer to the one two
    // levels up, which may be absent.
    const menu = navigation.getParent()?.getParent();
    // A state event from either navigator refreshes both flags.
    const follow = () => {
      ScreenStateStore.sharedInstance.setFilterDrawerOpen(isDrawerOpen(navigation));
      ScreenStateStore.sharedInstance.setMenuDrawerOpen(isDrawerOpen(menu));
    };
    const own = navigation.addListener('state', follow);
    const outer = menu?.addListener('state', follow);
    // No event comes for the state that already holds on mounting, so it is read once by hand.
    follow();
    return () => {
      own();
      outer?.();
    };
  }, [navigation]);

  const onMapReady = () => {
    // The signed-in driver's first screen is the map itself.
    firstScreenShown();
    // The ref is set along with the state, so that callbacks from earlier draws know at once that
    // the map can be used.
    readyRef.current = true;
    setReady(true);
    setProvider('google');
  };

  // Centres on the cluster at the zoom level where PinsStore says it expands, counted from the
  // present level. Before the first region is known there is no level to start from, and the press
  // just clears the focus.
  const pressCluster = (coordinates: [number, number], clusterId: number) => {
    Keyboard.dismiss();
    const view = map.current;
    if (!view || !readyRef.current) return;
    const region = pins.region;
    if (region) {
      view.animateToRegion(
        pins.zoomOnCoordinates(coordinates, pins.getClusterExpansionZoom(clusterId, pins.zoomLevel(region))),
      );
    }
    locations.setFocusedLocationId(null);
  };

  // Pressing the focused pin again closes the panel. Pressing another pin clears the old focus
  // first and then sets the new one, as two changes in the store.
  const pressPin = (id: string) => {
    Keyboard.dismiss();
    if (!map.current || !readyRef.current) return;
    const focused = locations.focusedLocationId;
    // The focused id is turned into text because pins are identified by text; an id kept as a
    // number would otherwise never match.
    if (focused !== null && String(focused) === id) {
      locations.setFocusedLocationId(null);
    } else if (focused === null) {
      locations.setFocusedLocationId(id);
    } else {
      locations.setFocusedLocationId(null);
      locations.setFocusedLocationId(id);
    }
  };

  const user = userPosition?.coords;
  const focused = locations.focusedLocation;
  const destination = focused ? parsePosition(focused.location) : null;
  const directionsKey = buildKey('GOOGLE_MAPS_API_KEY');
  // A line is drawn only with directions switched on, a position that can be parsed from the
  // focused location, and a known user position; losing any of them removes it.
  const routeLine =
    buildKey('GOOGLE_MAPS_DIRECTIONS_ENABLED') && destination && user
      ? {
          origin: { latitude: user.latitude, longitude: user.longitude },
          destination,
          apiKey: directionsKey ?? '',
          strokeWidth: ROUTE_LINE_WIDTH,
          strokeColor: ROUTE_LINE_COLOR,
        }
      : null;

  // A change to a ref causes no draw, so this relies on the ready state, which is set once the map
  // reports in.
  const mapExists = ready && map.current !== null;
  // Governs the button that centres on the user and is also passed to the notices.
  const showMyLocation = user !== undefined && mapExists;
  const onLayout = (event: LayoutChangeEvent) => {
    // The first height wins for the life of the app; later layouts, such as one shrunk by the
    // keyboard, do not resize the panel.
    if (mapAreaHeight > 0) return;
    mapAreaHeight = event.nativeEvent.layout.height;
    setMeasuredHeight(mapAreaHeight);
  };
  // With no height yet a focused location waits, and the panel opens as soon as the layout is
  // measured.
  const panelOpen = measuredHeight > 0 && locations.focusedLocationId !== null;

  return (
    <View style={styles.screen} onLayout={onLayout} testID="map-screen-view">
      <MapLayer
        mapRef={map}
        ready={ready}
        foundPlace={foundPlace}
        pressCluster={pressCluster}
        pressPin={pressPin}
        testID="map-mapView"
        style={StyleSheet.absoluteFill}
        initialRegion={screenNeighbours.defaultRegion()}
        minZoomLevel={mapPlatform.minZoomLevel}
        provider={provider}
        customMapStyle={screenNeighbours.isPoiEnabled() ? HIDE_BUSINESS_POI : undefined}
        showsUserLocation
        userCoordinate={user ? { latitude: user.latitude, longitude: user.longitude } : null}
        routeLine={routeLine}
        onMapReady={onMapReady}
        onRegionChangeComplete={(region) => void onRegionChangeComplete(region)}
        onPress={() => {
          // A tap on the map beside the markers closes the panel and the keyboard.
          locations.setFocusedLocationId(null);
          Keyboard.dismiss();
        }}
        onUserLocationChange={(coordinate) => users.updatePosition(coordinate)}
      />
      <View style={styles.topRow} pointerEvents="box-none">
        <MenuButton
          testID="map-hamburgerMenu-button"
          accessibilityLabel={__('menu.profile_name_placeholder')}
          foreground={theme.MenuButton.iconTintColor}
          onPress={() => navigation.getParent()?.getParent()?.dispatch(DrawerActions.toggleDrawer())}
        />
        {mapExists && buildKey('GOOGLE_PLACES_API_KEY') ? (
          <GooglePlacesInput
            mapView={map}
            userCoordinate={user ? { latitude: user.latitude, longitude: user.longitude } : null}
            onPlace={(data, details) => {
              Keyboard.dismiss();
              // Both parts are needed for a marker; a call without either removes the place found
              // before.
              setFoundPlace(data && details ? { data, details } : null);
            }}
          />
        ) : (
          <View style={styles.spacer} pointerEvents="none" />
        )}
        <MenuButton
          testID="map-filter-button"
          accessibilityLabel={__('filters.more-options')}
          icon={filters.hasActiveFilters() ? icons.filterSelected : icons.filter}
          foreground={FILTER_ICON_TINT}
          style={styles.white}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        />
      </View>
      {showMyLocation ? (
        <MenuButton
          testID="map-myLocation-button"
          accessibilityLabel={__('web-langs.location-title')}
          icon={miscImages.buttonMyLocation}
          foreground={null}
          style={styles.myLocation}
          onPress={centerOnUserPosition}
        />
      ) : null}
      <Notices hasUserPosition={showMyLocation} />
      {panelOpen ? (
        <PullUpPanelHost height={measuredHeight} navigate={(name, params) => navigation.navigate(name, params)} />
      ) : null}
    </View>
  );
});

/**
 * The markers are left out of the accepted props because the layer builds them itself from the
 * pins and the found place.
 */
interface MapLayerProps extends Omit<PlatformMapViewProps, 'markers'> {
  mapRef: RefObject<PlatformMapViewHandle | null>;
  ready: boolean;
  foundPlace: FoundPlace | null;
  pressCluster: (coordinates: [number, number], clusterId: number) => void;
  pressPin: (id: string) => void;
}

/**
 * The map and its markers. Only this part follows the clusters of each settled region, so that
 * the screen around the map does not draw again when the map moves.
 */
const MapLayer = observer(function MapLayer({
  mapRef,
  ready,
  foundPlace,
  pressCluster,
  pressPin,
  ...mapProps
}: MapLayerProps) {
  const pins = PinsStore.sharedInstance();
  // Until the map is ready the list is empty. The pins are read inside this observer, so new
  // clusters redraw the layer alone.
  const markers = ready
    ? mapMarkers(pins.clusteredLocations, foundPlace, {
        findPinImage: (imageId) => PinImageDataStore.findOrFetch(imageId),
        isPinsAvailabilityEnabled: pins.isPinsAvailabilityEnabled,
        // Gives no name while the location is not at hand.
        locationName: (id) => LocationObject.where(id)?.name,
        pressCluster,
        pressPin,
        pressFoundPlace: () => Keyboard.dismiss(),
      })
    : [];
  // Markers without an identifier, such as clusters, drop out here.
  const singleIds = markers.flatMap((marker) => (marker.identifier !== undefined ? [marker.identifier] : []));

  // The locations in view go into the cache before the user taps one.
  const drawnIds = singleIds.join(',');
  // The ids are joined into one text because a new array at each draw would set off the effect
  // every time; the same pins in the same order give the same text and no new fetch. Without
  // single pins nothing is fetched.
  useEffect(() => {
    if (drawnIds !== '') LocationObject.fetch(drawnIds.split(','));
  }, [drawnIds]);

  return <PlatformMapView ref={mapRef} markers={markers} {...mapProps} />;
});

/**
 * The focus id can be set before its location is at hand. The header and a general label are shown
 * then, and the content follows once the location arrives, which redraws this observer without the
 * screen around it.
 */
const PullUpPanelHost = observer(function PullUpPanelHost({
  height,
  navigate,
}: {
  /**
   * Height of the whole map area. Where it is less than the header and the gap together, as with
   * 250 against 282, the content gets 0 and not a negative height.
   */
  height: number;
  navigate: (name: string, params?: object) => void;
}) {
  const locations = LocationStore.sharedInstance();
  const location = locations.focusedLocation;
  return (
    <PullUpPanel
      testID="map-pullUpPanel"
      headerHeight={PANEL_HEADER_HEIGHT}
      contentHeight={Math.max(0, height - PANEL_HEADER_HEIGHT - PANEL_BOTTOM_GAP)}
      header={
        <LocationPanelHeader
          location={location}
          onScanQr={() =>
            navigate('ScanQR', { enterCodeDescription: __('scanqr.enter-id-to-start-session-description') })
          }
        />
      }
      content={location ? <LocationPanelContent location={location} /> : null}
      onDismiss={() => locations.setFocusedLocationId(null)}
      onBackPress={handlePanelBackPress}
      handleLabel={location?.name ?? __('location.button-info')}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  // Over the location panel, drawn after it: the search's suggestions open down across a panel pulled up.
  topRow: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    zIndex: 1,
  },
  spacer: { flex: 1 },
  white: { backgroundColor: 'white' },
  myLocation: {
    position: 'absolute',
    bottom: 20,
    right: 16,
    backgroundColor: 'transparent',
    shadowOpacity: 0,
    elevation: 0,
  },
});
