/*
 * Tests the choice of marker pictures on hand-made features, then the drawn screen on a map view
 * that records its props and calls. The stores are singletons that outlive a test, so their state
 * is set back before each screen test. The helper renderReadyMap takes the map through layout,
 * ready and a first settled region; after that, presses are judged by the store, the drawn tree
 * and the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View as MockView } from 'react-native';
import { LocationObject } from '../../core/location';
import type { Pin } from '../../core/types';
import * as mockedMapView from '../../platform/mapView';
import type * as RecordingMapView from '../../platform/__mocks__/mapView';
import { pinImages } from '../../res/images';
import { LocationStore } from '../LocationStore';
import { PinImageDataStore } from '../PinImageDataStore';
import type { MapFeature } from '../PinClusterIndex';
import { PinsStore } from '../PinsStore';
import { handlePanelBackPress, MapScreen, type MapScreenProps } from './MapScreen';
import { markerPicture } from './markers';
import { ScreenStateStore } from './ScreenStateStore';

// Jest lifts the mock calls above the imports, so the screen is loaded with the mocks in place.
jest.mock('../../platform/location');

/**
 * The cast gives typed access to the record, which the mocked module exports in addition to the
 * real module's names.
 */
const { mapViewRecord } = mockedMapView as unknown as typeof RecordingMapView;
// These stubs show whether the panel is open without drawing its real parts. The factories can use
// MockView because Jest lets a lifted factory reach outside names that begin with "mock", in upper
// or lower case.
jest.mock('../panel/LocationPanelHeader', () => ({ LocationPanelHeader: () => <MockView testID="panel-header" /> }));
jest.mock('../panel/LocationPanelContent', () => ({ LocationPanelContent: () => <MockView testID="panel-content" /> }));

/**
 * The count may be text as well as a number; the cast gets both forms past the property type.
 */
function cluster(count: number | string, id = 7): MapFeature {
  return {
    type: 'Feature',
    properties: { cluster: true, cluster_id: id, point_count: count } as never,
    geometry: { type: 'Point', coordinates: [10.75, 59.91] },
  };
}

function single(pin: Partial<Pin> & { id: number }): MapFeature {
  return {
    type: 'Feature',
    properties: { geo: '59.91,10.75', ...pin },
    geometry: { type: 'Point', coordinates: [10.75, 59.91] },
  };
}

/**
 * No server picture is found here, so a cluster's picture depends on its count alone.
 */
const noServerImage = { findPinImage: () => undefined, isPinsAvailabilityEnabled: true };

describe('marker pictures', () => {
  // The counts sit on both sides of each limit: 10 to 49, 50 to 98, and 99 upwards share a picture
  // each. The text '100' must fall in the last group like a number.
  it.each([
    [9, 'pinMultiple9'],
    [10, 'pinMultiple10up'],
    [49, 'pinMultiple10up'],
    [50, 'pinMultiple50up'],
    [98, 'pinMultiple50up'],
    [99, 'pinMultiple99up'],
    ['100', 'pinMultiple99up'],
  ] as const)('a cluster of %s pins shows %s', (count, key) => {
    expect(markerPicture(cluster(count), noServerImage)).toEqual({
      key: 'cluster:7',
      image: pinImages[key],
      offset: { x: 0, y: -30 },
      clusterId: 7,
    });
  });

  const serverImage = {
    id: 3,
    name: 'brand',
    url: 'https://img/brand.png',
    offset: { x: 2, y: -12 },
    size: { width: 30, height: 40 },
    updatedAt: '',
  };
  // Each row gives the pin, the server picture found for it, the availability switch, and the
  // expected image and offset. A pin without a server picture takes the same offset as a cluster,
  // 0 and -30.
  it.each([
    [
      'a cached server picture wins, with its own offset',
      { pin_image_id: 3, av: '1,0,0' },
      serverImage,
      true,
      { uri: serverImage.url },
      { x: 2, y: -12 },
    ],
    [
      'an uncached server picture falls back to availability',
      { pin_image_id: 3, av: '1,0,0' },
      undefined,
      true,
      pinImages.pinAvailability100,
      { x: 0, y: -30 },
    ],
    ['availability off gives the plain pin', { av: '1,0,0' }, undefined, false, pinImages.pin, { x: 0, y: -30 }],
    [
      'an availability without a picture gives the plain pin',
      { av: 'x,y,z' },
      undefined,
      true,
      pinImages.pin,
      { x: 0, y: -30 },
    ],
  ])('%s', (_name, pin, record, availability, image, offset) => {
    const picture = markerPicture(single({ id: 12, ...pin }), {
      findPinImage: () => record,
      isPinsAvailabilityEnabled: availability,
    });
    // The identifier is text although the pin's id is a number; the screen compares the focus with
    // that text.
    expect(picture).toMatchObject({ key: 'location:12', identifier: '12', image, offset });
  });
});

/**
 * Each addListener call returns a function because the screen calls it on unmounting. With no
 * parent and an empty history, both drawers read as closed.
 */
function fakeNavigation() {
  return {
    addListener: jest.fn(() => () => undefined),
    setOptions: jest.fn(),
    getParent: () => undefined,
    dispatch: jest.fn(),
    navigate: jest.fn(),
    getState: () => ({ history: [] }),
  } as unknown as MapScreenProps['navigation'];
}

describe('MapScreen', () => {
  const pins = PinsStore.sharedInstance();
  const locations = LocationStore.sharedInstance();

  beforeEach(() => {
    mapViewRecord.reset();
    // The spies answer the picture and location lookups with nothing, so the screen has to draw
    // without cached data and no request goes out through them.
    jest.spyOn(PinImageDataStore, 'findOrFetch').mockReturnValue(undefined);
    jest.spyOn(LocationObject, 'fetch').mockImplementation(() => undefined);
    jest.spyOn(LocationObject.cacheStore(), 'findOrFetch').mockReturnValue(undefined);
    runInAction(() => {
      // With dynamic clustering off, a settled region goes to triggerClustering and not to a load
      // from the backend, so the three pins set here are the ones grouped.
      pins.dynamicClustering = false;
      pins.pinsGroupingOnZoomOut = true;
      // Two pins close together and one far off: a cluster of two and a single pin at this zoom.
      pins.pins = [
        { id: 1, geo: '59.910,10.750', av: '1,0,0' },
        { id: 2, geo: '59.9101,10.7501', av: '1,0,0' },
        { id: 3, geo: '58.60,9.20', av: '1,0,0' },
      ];
      // A focus left over from another test would open the panel at the first draw.
      locations.setFocusedLocationId(null);
    });
  });

  // The order counts: the layout gives the panel its height, onMapReady lets markers be drawn and
  // presses be heeded, and the settled region leads to the clusters. Calls recorded on the way are
  // dropped at the end, so a test sees just those it causes.
  async function renderReadyMap() {
    mapViewRecord.bounds = {
      northEast: { latitude: 60.2, longitude: 10.9 },
      southWest: { latitude: 58.2, longitude: 8.9 },
    };
    render(<MapScreen navigation={fakeNavigation()} route={{ key: 'map', name: 'Map' }} />);
    fireEvent(screen.getByTestId('map-screen-view'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    // The handlers are called through the recorded props, inside act so that React finishes the
    // state changes they cause.
    await act(async () => mapViewRecord.props!.onMapReady());
    await act(async () =>
      mapViewRecord.props!.onRegionChangeComplete({
        latitude: 59.2,
        longitude: 9.9,
        latitudeDelta: 2,
        longitudeDelta: 2,
      }),
    );
    mapViewRecord.calls = [];
  }

  it('opens the panel on a pin, and closes it when the same pin is pressed again', async () => {
    await renderReadyMap();
    // Pin 3 lies more than a degree from the other two, so it has a marker of its own to press.
    fireEvent.press(screen.getByTestId('marker-location:3'));
    expect(locations.focusedLocationId).toBe('3');
    expect(screen.getByTestId('panel-header')).toBeTruthy();
    fireEvent.press(screen.getByTestId('marker-location:3'));
    expect(locations.focusedLocationId).toBeNull();
    expect(screen.queryByTestId('panel-header')).toBeNull();
  });

  it('zooms into a pressed cluster and clears the focus', async () => {
    await renderReadyMap();
    fireEvent.press(screen.getByTestId('marker-location:3'));
    // The cluster's id is not known beforehand, so its marker is found by the start of its key and
    // pressed through its recorded handler.
    const clusterMarker = mapViewRecord.props!.markers.find((marker) => marker.key.startsWith('cluster:'))!;
    act(() => clusterMarker.onPress());
    expect(locations.focusedLocationId).toBeNull();
    expect(mapViewRecord.calls).toHaveLength(1);
    const [name, region] = mapViewRecord.calls[0]!;
    expect(name).toBe('animateToRegion');
    // The settled region was 2 degrees wide, so a smaller width shows that the map zoomed in.
    expect((region as { longitudeDelta: number }).longitudeDelta).toBeLessThan(2);
  });

  // The handler is called without drawing the screen. Its result says whether it used up the
  // press: false with a drawer open and the focus kept, true when it closes the panel, and false
  // again once nothing is focused.
  it('leaves the back button to an open drawer, and otherwise closes the panel with it', () => {
    runInAction(() => locations.setFocusedLocationId('3'));
    ScreenStateStore.sharedInstance.setFilterDrawerOpen(true);
    expect([handlePanelBackPress(), locations.focusedLocationId]).toEqual([false, '3']);
    ScreenStateStore.sharedInstance.setFilterDrawerOpen(false);
    expect([handlePanelBackPress(), locations.focusedLocationId]).toEqual([true, null]);
    expect(handlePanelBackPress()).toBe(false);
  });
});
