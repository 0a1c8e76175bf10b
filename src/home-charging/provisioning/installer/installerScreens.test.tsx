/*
 * Renders the installer's screens against the real store singleton and a recording transport, from
 * the charger row through the tab and configuration list to the views that save. State goes in
 * through the store or the host's route parameters, and results are read from the screen, the
 * mocked navigation, the recorded requests or the store. The store is shared by all tests, so
 * before each one the device list is emptied and WORKSHOP is selected with PIN 4321. The view
 * tests go through the settings host, which supplies the title and the save button.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { __ } from '../../../core/locale';
import { Navigation } from '../../../core/navigation/Navigation';
import { createRecordingTransport, initRestClientWith } from '../../../core/rest/testing/recordingTransport';
import { miscImages } from '../../../res/images';
import { palette } from '../../../ui/palette';
import { PersonalChargerConfigurationWrapper } from '../../settings/PersonalChargerConfigurationWrapper';
import type { SettingsHostParams } from '../../settings/settingsView';
import { BLEInstallerStore } from './BLEInstallerStore';
import { BleInstallerChargerItem } from './BleInstallerChargerItem';
import { BleInstallerConfigurationContainer } from './BleInstallerConfigurationContainer';
import { BleInstallerContainer } from './BleInstallerContainer';
import './installerViews';
import type { BleInstallerDevice } from './types';

jest.mock('../../../platform/logger');

/**
 * Its values are picked for the expectations below: EVSE powers of 7400, 11000 and 0 W for the
 * power labels, a minimum of 6 A for the option count, and a fuse limit of 0 for the empty field.
 * Tests spread it and never change it in place.
 */
const WORKSHOP: BleInstallerDevice = {
  id: 701,
  name: 'Workshop',
  bleName: 'a1b2c3d4e5f60718293a4b',
  status: 'available',
  photo: null,
  evses: [
    { id: 7011, identifier: 'INST-701-E1', status: 'ready', maxPower: 7400, connectors: [{ icon: 'type2' }] },
    { id: 7012, identifier: 'INST-701-E2', status: 'ready', maxPower: 11000, connectors: [] },
    { id: 7013, identifier: 'INST-701-E3', status: 'ready', maxPower: 0, connectors: [] },
  ],
  allowed_min_current_a: 6,
  allowed_max_current_a: 16,
  min_charging_current: 6,
  enable_keep_awake: false,
  light_intensity: 20,
  ble_provisioning_settings: { prefix: 'a1b2c3', pop: 'workshop-pop' },
  ble_installer: {
    not_configured: false,
    use_ctclamp: true,
    main_fuse_limit: 0,
    ctclamp_value: { value: 12.5, timestamp: '2026-01-05 08:00:00' },
  },
};

const transport = createRecordingTransport();
const store = () => BLEInstallerStore.sharedInstance();
/**
 * A fresh set of mocks on each call; a test that checks them has to keep the object it passed in.
 */
const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), dispatch: jest.fn() });
/**
 * Replaces the app-wide navigator, used by the tab; the other screens get their navigation as a
 * prop.
 */
const navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
/**
 * The async act waits for the promises a press sets off, such as a request and the redraw after
 * its reply.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

beforeAll(() => initRestClientWith(transport));
beforeEach(() => {
  transport.clear();
  navigate.mockClear();
  // Changes of observed state belong in a MobX action; updateCharger and updateDevice are called
  // without this wrapper.
  runInAction(() => {
    store().devices = undefined;
    store().scanning = false;
  });
  // Gives every test a selected charger and the PIN that the request paths below are expected to
  // carry.
  store().updateCharger(WORKSHOP, '4321');
});

describe('the charger row', () => {
  // A fault still counts as online here, although the same status disables the configuration rows
  // further down.
  it.each([
    ['available', 'Online', palette.chargerLEDReady],
    ['fault', 'Online', palette.chargerLEDReady],
    ['unavailable', 'Offline', palette.chargerLEDOffline],
    ['no_connection', 'Offline', palette.chargerLEDOffline],
  ])('a charger %s is %s', (status, tag, colour) => {
    render(<BleInstallerChargerItem charger={{ ...WORKSHOP, status }} />);
    expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.getByTestId('bleInstallerChargerItem-photo')).toHaveStyle({ borderColor: colour });
  });

  // 7400 W shows as 7 kW, without the fraction, and the EVSE with 0 W gets no power label while
  // its id is still listed.
  it('shows whole kilowatts only above 0, every EVSE id, and the small charger without a photo', () => {
    render(<BleInstallerChargerItem charger={WORKSHOP} />);
    expect(screen.getByText('7 kW')).toBeTruthy();
    expect(screen.getByText('11 kW')).toBeTruthy();
    expect(screen.queryByText('0 kW')).toBeNull();
    expect(screen.getByText('ID: INST-701-E3')).toBeTruthy();
    expect(screen.getByTestId('bleInstallerChargerItem-photo').props.source).toBe(miscImages.smallPersonalCharger);
    // Without an onPress the row does not present itself as a button, as on the configuration
    // screen.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('falls back to the small charger when the photo fails to load', () => {
    render(<BleInstallerChargerItem charger={{ ...WORKSHOP, photo: 'https://cdn.test/p.jpg' }} />);
    const photo = screen.getByTestId('bleInstallerChargerItem-photo');
    expect(photo.props.source).toEqual({ uri: 'https://cdn.test/p.jpg' });
    // The failure is raised by hand, since nothing loads an image in the test.
    act(() => fireEvent(photo, 'error'));
    expect(screen.getByTestId('bleInstallerChargerItem-photo').props.source).toBe(miscImages.smallPersonalCharger);
  });
});

describe('the installer tab', () => {
  // Looks the button up again on each call, so the state read is that of the latest drawing.
  const refresh = () => screen.getByRole('button', { name: __('ble-onboarding.wifi-connection.titles.refresh') });

  it('shows title, subtitle and Refresh only until a search; a row opens the PIN entry', async () => {
    render(<BleInstallerContainer navigation={navigation()} />);
    expect(screen.getByText(__('ble-installer.main.title'))).toBeTruthy();
    expect(screen.getByText(__('ble-installer.main.subtitle'))).toBeTruthy();
    expect(screen.queryByText('Online')).toBeNull();

    act(() => {
      // Two records that differ in id and name, so the press shows that the row passes on its own
      // charger and not the first.
      runInAction(() => (store().devices = [WORKSHOP, { ...WORKSHOP, id: 702, name: 'Carport' }]));
    });
    await press(screen.getByRole('button', { name: 'Carport' }));
    expect(navigate).toHaveBeenCalledWith(
      'BleInstallerVerifyPin',
      expect.objectContaining({ existingPersonalAsset: expect.objectContaining({ id: 702 }), shouldConfirm: true }),
    );
    // Navigation is mocked, so no PIN screen opens. The test takes the callback out of the
    // recorded call and runs it as a successful PIN check would.
    const params = navigate.mock.calls[0]?.[1] as { onPinSuccess(): void };
    params.onPinSuccess();
    expect(navigate).toHaveBeenLastCalledWith('BleInstallerConfigurationContainer');
  });

  it('keeps Refresh busy and disabled while a search runs', () => {
    // Stubbed so that the press starts no real search; the scanning flag is switched by hand
    // instead.
    const rescan = jest.spyOn(store(), 'rescan').mockResolvedValue();
    render(<BleInstallerContainer navigation={navigation()} />);
    act(() => {
      runInAction(() => (store().scanning = true));
    });
    expect(refresh()).toBeDisabled();
    act(() => {
      runInAction(() => (store().scanning = false));
    });
    // Pressed once the flag is false again, so exactly one call is expected.
    fireEvent.press(refresh());
    expect(rescan).toHaveBeenCalledTimes(1);
    rescan.mockRestore();
  });

  it('redraws a row when a pushed change replaces it', () => {
    runInAction(() => (store().devices = [WORKSHOP]));
    render(<BleInstallerContainer navigation={navigation()} />);
    // The store swaps the record and the observer redraws by itself; the test does not render
    // again.
    act(() => store().updateDevice({ ...WORKSHOP, status: 'unavailable' }));
    expect(screen.getByText('Offline')).toBeTruthy();
  });
});

describe('the configuration list', () => {
  // Runs while the tests are being collected, before any beforeAll, so the texts must be available
  // by then. The cast is needed because the key is built from a plain string.
  const rows = ['authentication', 'power_management', 'led_ring'].map((key) =>
    __(`personalAssets.configuration.settings.title.${key}` as Parameters<typeof __>[0]),
  );
  const wifi = () => screen.getByRole('button', { name: __('personalAssets.configuration.settings.title.wi-fi') });

  // The third case keeps the status 'available' and sets only not_configured, so it tests the
  // second half of isConfigurable on its own; the two other disabled cases fail on the status.
  it.each([
    ['available and configured', true, {}],
    ['fault', false, { status: 'fault' }],
    ['not configured', false, { ble_installer: { not_configured: true } }],
    ['unavailable', false, { status: 'unavailable' }],
  ])('a charger %s has rows 3 to 5 enabled: %p', (_case, enabled, change) => {
    // Only the store is changed, as the list takes its charger from there and not from a prop.
    store().updateCharger({ ...WORKSHOP, ...change });
    render(<BleInstallerConfigurationContainer navigation={navigation()} />);
    for (const title of rows) {
      const row = screen.getByRole('button', { name: title });
      if (enabled) expect(row).toBeEnabled();
      else expect(row).toBeDisabled();
    }
    // Holds in all four cases: the Wi-Fi row does not depend on the charger's state.
    expect(wifi()).toBeEnabled();
    expect(
      screen.getByText('The configurations below require the charger to be connected to the Internet first.'),
    ).toBeTruthy();
  });

  it('enables the rows as soon as the selected charger reports configured, and opens a view in the host', async () => {
    // Starts from a fault, so the rows are disabled on the first drawing and the later press works
    // only if the change was observed.
    store().updateCharger({ ...WORKSHOP, status: 'fault' });
    const nav = navigation();
    render(<BleInstallerConfigurationContainer navigation={nav} />);
    expect(nav.setOptions).toHaveBeenCalledWith({ title: __('ble-installer.configuration.title') });
    act(() => store().updateCharger({ ...WORKSHOP, status: 'available' }));
    await press(screen.getByRole('button', { name: rows[2] }));
    // The status shows that the host gets the record as it was at the press, not the one from the
    // first drawing.
    expect(nav.navigate).toHaveBeenCalledWith('BleInstallerConfigurationWrapper', {
      selectedCharger: expect.objectContaining({ id: 701, status: 'available' }),
      settingsComponent: 'BleInstallerLEDConfigurationView',
    });
  });
});

/**
 * Renders the host and not the view itself; the view is chosen by name, as in a press on the
 * configuration list. The charger here is just the route parameter: a test that needs the store to
 * agree must update it as well.
 */
function openHost(settingsComponent: string, selectedCharger: BleInstallerDevice = WORKSHOP) {
  const nav = navigation();
  const params: SettingsHostParams = { settingsComponent, selectedCharger };
  const route = { key: 'host', name: 'BleInstallerConfigurationWrapper', params } as RouteProp<ParamListBase>;
  render(<PersonalChargerConfigurationWrapper route={route} navigation={nav} />);
  return nav;
}

/**
 * Saves are PATCH requests, so the POST of a refresh does not count among them.
 */
const patches = () => transport.calls.filter((call) => call.method === 'PATCH');
const save = () => press(screen.getByRole('button', { name: __('personalAssets.configuration.save-button') }));
const fuse = () => screen.getByLabelText(__('ble-installer.power-management.main_fuse_limit'));

describe('the installer views', () => {
  // Runs after the outer beforeEach has cleared the transport. It echoes the sent fields over
  // WORKSHOP, so the reply looks like the saved record; the merge is shallow, and a sent
  // ble_installer replaces the whole block.
  beforeEach(() => transport.respondWith((call) => ({ data: { data: { ...WORKSHOP, ...(call.body as object) } } })));

  it('saves the LED level at the installer endpoint with the PIN, selects the reply and goes back', async () => {
    const nav = openHost('BleInstallerLEDConfigurationView');
    expect(nav.setOptions).toHaveBeenCalledWith({ title: __('personalAssets.configuration.settings.title.led_ring') });
    // The first press opens the choices, the second picks one by its translated label.
    await press(screen.getByTestId('light_intensity'));
    await press(
      screen.getByTestId(`light_intensity-${__('personalAssets.configuration.settings.select-texts.high')}-option`),
    );
    await save();
    // The test passes no PIN to the view: the 4321 in the path is the one stored in beforeEach.
    // The body holds the one field of this view, with the high level sent as 50.
    expect(patches().map(({ version, path, body }) => [version, path, body])).toEqual([
      ['v1', '/ble-installer/charge-points/701?pin=4321', { light_intensity: 50 }],
    ]);
    // WORKSHOP starts at 20, so 50 can only have come from the echoed reply.
    expect(store().selectedCharger?.light_intensity).toBe(50);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers the allowed maximum from the minimum to 32 A', async () => {
    openHost('BleInstallerPowerManagementConfigurationView');
    await press(screen.getByTestId('allowed_max_current_a'));
    // From 6 A to 32 A in steps of 1 A, both ends included: 32 - 6 + 1 = 27.
    expect(screen.getAllByTestId(/^allowed_max_current_a-\d+A-option$/)).toHaveLength(27);
    expect(screen.getByTestId('allowed_max_current_a-32A-option')).toBeTruthy();
  });

  // The test title takes the first two values of each row; the third is the text typed. The empty
  // text becomes 0 through Number(''), and '25' becomes 25.
  it.each([
    ['kept empty', 0, ''],
    ['a whole number', 25, '25'],
  ])('a stored fuse limit of 0 starts empty; %s sends %p', async (_case, sent, typed) => {
    openHost('BleInstallerPowerManagementConfigurationView');
    expect(fuse().props.value).toBe('');
    await act(async () => fireEvent.changeText(fuse(), typed));
    await save();
    // The fields that were not touched are sent too, with the values from WORKSHOP.
    expect(patches()[0]?.body).toEqual({
      allowed_max_current_a: 16,
      enable_keep_awake: false,
      min_charging_current: 6,
      ble_installer: { main_fuse_limit: sent, use_ctclamp: true },
    });
  });

  it('holds back a fuse limit that is not a whole number', async () => {
    // The limit of 25 goes in through the route parameter alone; the store still holds WORKSHOP
    // with 0 when the host opens.
    openHost('BleInstallerPowerManagementConfigurationView', {
      ...WORKSHOP,
      ble_installer: { ...WORKSHOP.ble_installer, main_fuse_limit: 25 },
    });
    expect(fuse().props.value).toBe('25');
    await act(async () => fireEvent.changeText(fuse(), '2.5'));
    await save();
    // Nothing at all is sent, so a bad limit holds back the other fields as well.
    expect(patches()).toEqual([]);
  });

  it('shows a refreshed clamp reading at once and keeps what was typed', async () => {
    // Replaces the echo. The block in this reply has a clamp reading and no fuse limit, so a form
    // refilled from it would lose the typed 40.
    transport.respondWith(() => ({
      data: { data: { ...WORKSHOP, ble_installer: { ctclamp_value: { value: 13, timestamp: '2026-01-05 09:00' } } } },
    }));
    openHost('BleInstallerPowerManagementConfigurationView');
    expect(screen.getByText('12.5')).toBeTruthy();
    await act(async () => fireEvent.changeText(fuse(), '40'));
    await press(screen.getByRole('button', { name: __('ble-installer.power-management.refresh_ct_clamp_reading') }));
    // The reading is asked for with a POST of its own; pressing refresh does not save the form.
    const refreshes = transport.calls.filter((call) => call.method === 'POST');
    expect(refreshes.map(({ path }) => path)).toEqual(['/ble-installer/charge-points/701/refresh?pin=4321']);
    expect(screen.getByText('13')).toBeTruthy();
    expect(screen.getByText(`${__('ble-installer.power-management.last_updated')}: 2026-01-05 09:00`)).toBeTruthy();
    // The new record reaches the reading but leaves the unsaved field alone.
    expect(fuse().props.value).toBe('40');
  });

  it('a charger without an installer block shows "N/A", no clamp switch, and sends a fuse limit of 0', async () => {
    // Leaves the key out entirely instead of setting it to undefined.
    const { ble_installer: _none, ...barn } = WORKSHOP;
    // The store has to change too, since beforeEach selected the charger that still has the block.
    store().updateCharger(barn);
    openHost('BleInstallerPowerManagementConfigurationView', barn);
    expect(screen.getByText(`${__('ble-installer.power-management.last_updated')}: N/A`)).toBeTruthy();
    // Text is matched in full, so the "last updated" line does not count here and the single match
    // is the reading itself.
    expect(screen.getAllByText('N/A')).toHaveLength(1);
    expect(screen.queryByLabelText(__('ble-installer.power-management.enable_ct_clamp_title'))).toBeNull();
    await save();
    expect(patches()[0]?.body).toMatchObject({ ble_installer: { main_fuse_limit: 0 } });
    // The dotted name is a path into the nested block: the limit is sent there without a clamp
    // setting.
    expect(patches()[0]?.body).not.toHaveProperty('ble_installer.use_ctclamp');
  });

  it('leads from the Wi-Fi view to the installer’s Bluetooth set-up', async () => {
    const nav = openHost('BleInstallerBLEConfigurationView');
    await press(screen.getByRole('button', { name: __('ble-onboarding.wifi-connection.titles.setup') }));
    // The charger travels as personalCharger to this screen, not as the selectedCharger the host
    // is opened with.
    expect(nav.navigate).toHaveBeenCalledWith('BleInstallerBLEContainer', { personalCharger: WORKSHOP });
  });
});
