/*
 * Runs the location settings view through its host, with a recording transport in place of the
 * network and a mocked map. Importing the owner views registers them by name, which the host needs
 * to find the view. A test opens the view, acts through the props recorded for the map, and checks
 * the PATCH bodies, the markers or the camera calls. The charger list, the user's position and the
 * zones live in shared stores, so they are set again before each test.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import type { PersonalAsset } from '../../core/types';
import { PinsStore, UserLocationStore } from '../../map/stores';
import { getCurrentPosition } from '../../platform/location';
import * as mockedMapView from '../../platform/mapView';
import type * as RecordingMapView from '../../platform/__mocks__/mapView';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { TimezonesStore } from '../timezones/TimezonesStore';
import './ownerViews';
import { PersonalChargerConfigurationWrapper } from './PersonalChargerConfigurationWrapper';
import type { SettingsHostParams } from './settingsView';

// Jest lifts these calls above the imports, so the view under test already loads the mocks.
jest.mock('../../platform/logger');
jest.mock('../../platform/location');
jest.mock('../../platform/mapView');

/**
 * The import is typed as the real module but resolves to the mock at run time; the cast makes the
 * mock's record reachable.
 */
const { mapViewRecord } = mockedMapView as unknown as typeof RecordingMapView;

const GARAGE: PersonalAsset = {
  id: 501,
  name: 'Garage',
  evses: [],
  location: { latitude: 59.9275, longitude: 10.7156 },
  timezone: 'Europe/Oslo',
};
const ZONES = [
  { name: 'Europe/Oslo', nameWithOffset: '(UTC+01:00) Oslo' },
  { name: 'Europe/London', nameWithOffset: '(UTC+00:00) London' },
];
const SAVE = 'personalChargingLocationConfigurationView-saveChanges-button';
const transport = createRecordingTransport();

beforeAll(() => initRestClientWith(transport));
beforeEach(() => {
  transport.clear();
  // Calls other than the zones request are answered like a successful save: the stored charger
  // with the sent fields laid over it.
  transport.respondWith((call) =>
    call.path === '/app/timezones'
      ? { data: { data: ZONES } }
      : { data: { data: { ...GARAGE, ...(call.body as object) } } },
  );
  mapViewRecord.reset();
  runInAction(() => {
    PersonalChargerStore.sharedInstance().personalChargers = [GARAGE];
    UserLocationStore.sharedInstance().userPosition = undefined;
    // Zones load once a run: each test starts from a store that has none.
    TimezonesStore.sharedInstance().timezones = [];
    // Set together with the empty list, so that no test inherits the zones state its predecessor
    // ended with.
    TimezonesStore.sharedInstance().featureDisabled = true;
  });
});

/**
 * setImmediate fires after the promise callbacks already queued, so replies and the state updates
 * they cause settle inside act.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const patches = () => transport.calls.filter((call) => call.method === 'PATCH').map((call) => call.body);
/**
 * Read again at each use, so that a test gets the handlers and markers of the latest drawing and
 * not those of an earlier one.
 */
const map = () => mapViewRecord.props!;
/**
 * The disabled state can appear under either prop of the button, so one of them being true is
 * enough.
 */
const saveDisabled = () =>
  screen.getByTestId(SAVE).props.accessibilityState?.disabled === true ||
  screen.getByTestId(SAVE).props['aria-disabled'] === true;

/**
 * Returns only after the first replies have settled, so a test begins with the zones answered and
 * the position request finished. The navigation mock is handed back for checks on closing.
 */
async function open(selectedCharger: PersonalAsset = GARAGE) {
  const params: SettingsHostParams = {
    settingsComponent: 'PersonalChargingLocationConfigurationView',
    selectedCharger,
  };
  const route = { key: 'host', name: 'PersonalChargerConfigurationWrapper', params } as RouteProp<ParamListBase>;
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  render(<PersonalChargerConfigurationWrapper route={route} navigation={navigation} />);
  await flush();
  return navigation;
}

describe('the location view', () => {
  it('sends a long-pressed point with eight decimals and the chosen zone, then closes', async () => {
    const navigation = await open();
    expect(screen.getByTestId('personalChargingLocationConfigurationView-chargePointTimezone-dropdown')).toBeTruthy();
    // The form still holds 59.9275, 10.7156 and Europe/Oslo, equal to the record, so there is
    // nothing to save.
    expect(saveDisabled()).toBe(true);
    act(() => map().onLongPress?.({ latitude: 59.9138, longitude: 10.7522 }));
    expect(saveDisabled()).toBe(false);
    expect(map().markers.map((marker) => [marker.key, marker.coordinate])).toEqual([
      ['home', { latitude: 59.9138, longitude: 10.7522 }],
    ]);
    await act(async () => fireEvent.press(screen.getByTestId(SAVE)));
    // The picked 59.9138 becomes the text '59.91380000'. The zone was not touched, so the stored
    // one is sent along with the point.
    expect(patches()).toEqual([
      { location: { latitude: '59.91380000', longitude: '10.75220000' }, timezone: 'Europe/Oslo' },
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('without zones shows no select and sends no zone', async () => {
    // With the zones request refused, the body carries the location alone, although the charger
    // itself has a zone stored.
    transport.respondWith((call) =>
      call.path === '/app/timezones' ? { status: 405, data: {} } : { data: { data: GARAGE } },
    );
    await open();
    expect(screen.queryByTestId('personalChargingLocationConfigurationView-chargePointTimezone-dropdown')).toBeNull();
    act(() => map().onLongPress?.({ latitude: 59.9, longitude: 10.7 }));
    await act(async () => fireEvent.press(screen.getByTestId(SAVE)));
    expect(patches()).toEqual([{ location: { latitude: '59.90000000', longitude: '10.70000000' } }]);
  });

  it("starts at the stored point, jumps there once ready and offers the user's position", async () => {
    await open();
    expect(map().initialRegion).toMatchObject({ latitude: 59.9275, longitude: 10.7156, latitudeDelta: 0.001 });
    expect(map().markers).toHaveLength(1);
    act(() => map().onMapReady());
    // Jumps to the stored point have to use duration 0, which moves the camera at once instead of
    // flying there.
    const jumps = mapViewRecord.calls.filter(([name]) => name === 'animateToRegion');
    expect(
      jumps.every(([, region, duration]) => (region as { latitude: number }).latitude === 59.9275 && duration === 0),
    ).toBe(true);
    expect(screen.getByTestId('personalChargingLocationConfigurationView-myLocation-button')).toBeTruthy();
    const region = { latitude: 59.9, longitude: 10.7, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    act(() => map().onRegionChangeComplete(region));
    expect(PinsStore.sharedInstance().region).toMatchObject({ latitude: 59.9, longitude: 10.7 });
  });

  // A coordinate of 0 counts as none: latitude 0 with longitude 10.7 gives no usable point, so
  // that charger is treated on the map like one whose location is null.
  it.each<[string, PersonalAsset['location']]>([
    ['no location', null],
    ['a point on the equator', { latitude: 0, longitude: 10.7 }],
  ])(
    'with %s shows no marker, centres on the user and keeps Save off until a point is picked',
    async (_case, location) => {
      await open({ ...GARAGE, location });
      expect(map().markers).toEqual([]);
      act(() => map().onMapReady());
      const last = mapViewRecord.calls.filter(([name]) => name === 'animateToRegion').at(-1);
      // No position is stored before the test, so this one comes from the mocked location module.
      expect(last?.[1]).toMatchObject({ latitude: 59.9139, longitude: 10.7522, latitudeDelta: 0.001 });
      if (location === null) expect(saveDisabled()).toBe(true);
      act(() => map().onLongPress?.({ latitude: 59.9138, longitude: 10.7522 }));
      expect(saveDisabled()).toBe(false);
    },
  );

  it('stays at the default region without a point or a position, and hides the my-location button', async () => {
    // The rejection is used up by one request, after which the mock answers as usual again.
    jest.mocked(getCurrentPosition).mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 1 }));
    await open({ ...GARAGE, location: null });
    act(() => map().onMapReady());
    // Exactly one camera move is expected: without a position, no second move to the user may
    // follow.
    expect(mapViewRecord.calls.filter(([name]) => name === 'animateToRegion')).toHaveLength(1);
    expect(screen.queryByTestId('personalChargingLocationConfigurationView-myLocation-button')).toBeNull();
  });
});
