/*
 * Renders the EVSE row and the panel header and checks what the user sees and where a tap leads.
 * The reservation, favourites and toaster stores are the real shared ones, while the global store
 * is a small observable fake. That fake is replaced before each test, and the reservation is
 * cleared, so one test's session or profile does not reach the next. Navigation is spied on and
 * does nothing, so a tap is judged by the route it asks for. Calls that take time are held open by
 * promises which the test settles itself, to look at the screen before and after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { StyleSheet } from 'react-native';
import { BackendApi } from '../../core/api';
import { LocationObject } from '../../core/location';
import { I18N } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { ReservationStore } from '../../charging/stores';
import type { GlobalStore } from '../../core/store/GlobalStoreProxy';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { UserProfile } from '../../core/types';
import en from '../../locales/en.json';
import { theme } from '../../ui/theme';
import { ToasterStore } from '../../ui/toaster';
import { FavoritesStore } from '../favorites/FavoritesStore';
import { LocationStore } from '../LocationStore';
import { UserLocationStore } from '../UserLocationStore';
import { EVSE } from './EVSE';
import { LocationPanelHeader } from './LocationPanelHeader';
import { OnEvseSelectedTrigger } from './OnEvseSelectedTrigger';
import type { PanelEvse } from './PanelEvse';

// Both calls are lifted above the imports by Jest, so the stores load with the mocked logger and
// location modules.
jest.mock('../../platform/logger');
jest.mock('../../platform/location');

/** The global store as the panel reads it, with the own-session rule of the real one. */
class FakeGlobal {
  /**
   * Null stands for a guest, and the tests of a logged-in user set a profile before they render.
   */
  profile: UserProfile | null = null;
  activeSession: { evseId: string; status: string } | null = null;
  isQRScannerDisabled = false;
  isParkingDetectionEnabled = false;
  constructor() {
    // The field initialisers have run by now, so MobX finds the fields and makes them observable.
    // Without this a component would not redraw when a test changes the session or the profile.
    makeAutoObservable(this);
  }
  /**
   * Any session counts, whatever its EVSE or status, unlike in the own-session rule below.
   */
  get sessionIsRunning() {
    return this.activeSession !== null;
  }
  /**
   * Compares the session's EVSE id with the identifier, such as "NO*SPV*E102", and not with the
   * numeric id.
   */
  evseIsOccupiedByCurrentUser(evse: { identifier: string }) {
    const session = this.activeSession;
    return session !== null && session.evseId === evse.identifier && session.status !== 'unknown';
  }
  /**
   * A missing or null flag counts as managed, and an explicit false is kept.
   */
  managedByOperator(evse: { managedByOperator?: boolean | null }) {
    return evse.managedByOperator ?? true;
  }
}

/**
 * The proxy's callback reads this variable at each call, so assigning a new fake is enough and the
 * proxy is initialised just once.
 */
let global: FakeGlobal;
/**
 * The empty implementation keeps a tap from needing a mounted navigator.
 */
const navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);

beforeAll(() => {
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
  GlobalStoreProxy.init({ sharedInstance: () => global as unknown as GlobalStore });
  LocationStore.sharedInstance();
  // The distance is another test's business: the position never arrives here.
  jest.spyOn(UserLocationStore.sharedInstance(), 'getCurrentPosition').mockReturnValue(new Promise(() => undefined));
});

// Clearing the spy drops its recorded calls but keeps the empty implementation, so a check that
// nothing was opened sees this test's taps alone.
beforeEach(() => {
  global = new FakeGlobal();
  navigate.mockClear();
  ReservationStore.sharedInstance().updateReservation(null);
});

/**
 * The row tests spread this object and override single fields, so its level of 64 and its 22000 W
 * reappear in their expectations as "64%" and "22 kW AC".
 */
const charging: PanelEvse = {
  id: 102,
  identifier: 'NO*SPV*E102',
  status: 'charging',
  socPercent: 64,
  maxPower: 22000,
  currentType: 'ac',
  tariffId: null,
  connectors: [{ icon: 'type2', name: 'Type 2' }],
};

describe('EVSE row', () => {
  // The last column holds the arguments expected after the route, and an empty list expects the
  // route alone. In the second case a session runs on another EVSE, and in the third it runs on
  // this one but with the status "unknown". Neither counts as the user's own here, so both read as
  // occupied and open the start screen.
  it.each<[string, FakeGlobal['activeSession'], string, string, unknown[]]>([
    ['own running session', { evseId: 'NO*SPV*E102', status: 'charging' }, 'charging', 'ActiveSession', []],
    [
      'someone else charging',
      { evseId: 'NO*SPV*E999', status: 'charging' },
      'occupied',
      'SessionStart',
      [{ evseId: 'NO*SPV*E102' }],
    ],
    [
      'own session of status "unknown"',
      { evseId: 'NO*SPV*E102', status: 'unknown' },
      'occupied',
      'SessionStart',
      [{ evseId: 'NO*SPV*E102' }],
    ],
  ])('%s: its label, and the screen a tap opens', (_name, session, label, route, params) => {
    // Set before rendering, so the first draw already reads this session.
    global.activeSession = session;
    render(<EVSE evse={charging} />);
    expect(screen.getByTestId('evse-status')).toHaveTextContent(label);
    expect(screen.getByText('22 kW AC')).toBeTruthy();
    expect(screen.getByTestId('evse-battery')).toHaveTextContent('64%');
    expect(screen.getByTestId('evse-price')).toHaveTextContent('Free');
    fireEvent.press(screen.getByTestId('evseRow-NO*SPV*E102'));
    expect(navigate).toHaveBeenCalledWith(route, ...params);
  });

  // The EVSE has a reservation id from the start, so the colour depends on the store: empty at
  // first, then holding a reservation for EVSE 102. The row is not rendered again by hand, which
  // shows that it follows the store.
  it('shows a reservation of mine in the available colour and one of another in the in-use colour', () => {
    const reserved = { ...charging, status: 'reserved', reservationId: 5 };
    render(<EVSE evse={reserved} />);
    expect(screen.getByText('reserved')).toHaveStyle({ color: theme.EVSE.inUse.color });
    // The store changes outside a React event, so act is needed to apply the redraw before the
    // colour is read. The period starts now and lasts 15 minutes, so it is still running at that
    // point.
    act(() =>
      ReservationStore.sharedInstance().updateReservation({
        id: 5,
        status: 'active',
        reservedAt: new Date().toISOString(),
        periodMinutes: 15,
        evseId: 102,
        evseIdentifier: 'NO*SPV*E102',
      }),
    );
    expect(screen.getByText('reserved')).toHaveStyle({ color: theme.EVSE.available.color });
    // The row is still mounted and redraws on this change too, hence act again.
    act(() => ReservationStore.sharedInstance().updateReservation(null));
  });

  it('shows a long identifier whole, free to wrap, for the driver to match with the sign', () => {
    const identifier = 'NO*SPV*E1020304050607';
    render(<EVSE evse={{ ...charging, identifier }} />);
    const id = screen.getByText(identifier);
    // React Native takes both 0 and an absent value as no line limit, so either passes.
    expect(id.props.numberOfLines ?? 0).toBe(0);
    // The style may be a nested array, and flattening it finds a width set at any level.
    expect(StyleSheet.flatten(id.props.style)).not.toHaveProperty('width');
  });

  // The status line asks whether the operator manages the EVSE. The battery line depends on the
  // charging status and the level alone, so it stays.
  it('shows no status line for an unmanaged EVSE, but its battery', () => {
    render(<EVSE evse={{ ...charging, managedByOperator: false }} />);
    expect(screen.queryByTestId('evse-status')).toBeNull();
    expect(screen.getByTestId('evse-battery')).toHaveTextContent('64%');
  });

  // The trigger's promise stays pending over the first two taps, so the second meets a busy row
  // and is ignored. Settling it removes the busy mark, and the third tap makes the second call.
  // The start screen must stay closed throughout, because the trigger claims the EVSE.
  it('makes one trigger call for a double tap, and takes taps again once it is done', async () => {
    // Starts as an empty function because the real one is assigned inside the promise's callback,
    // which runs when the first tap calls the trigger.
    let finish: () => void = () => undefined;
    const shouldBeHandled = jest.spyOn(OnEvseSelectedTrigger, 'shouldBeHandled').mockReturnValue(true);
    const handle = jest
      .spyOn(OnEvseSelectedTrigger, 'handle')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<EVSE evse={{ ...charging, status: 'available' }} />);
    const row = screen.getByTestId('evseRow-NO*SPV*E102');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('evse-busy')).toBeTruthy();
    // The async act waits for the code after the promise to run, so the busy mark is checked once
    // the row has settled.
    await act(async () => finish());
    expect(screen.queryByTestId('evse-busy')).toBeNull();
    fireEvent.press(row);
    expect(handle).toHaveBeenCalledTimes(2);
    expect(navigate).not.toHaveBeenCalled();
    // The trigger object is shared by the whole module, so its real methods are put back for the
    // tests that follow.
    shouldBeHandled.mockRestore();
    handle.mockRestore();
  });
});

// These tests share one location with id 1. The profile, the session and the favourites decide
// which buttons are shown, on or enabled.
describe('LocationPanelHeader', () => {
  const location = LocationObject.build({
    id: 1,
    name: 'Harbour Square',
    description: 'By the ferry terminal',
    location: '59.9,10.7',
    zones: [{ title: '', evses: [charging] }],
  });

  beforeAll(() => LocationObject.cacheStore().add(1, { id: 1, name: 'Harbour Square', zones: [] }));
  // Runs after the outer setup, so the fake store is already new. The list holds the id as the
  // string "1" although the location's id is a number.
  beforeEach(() => {
    FavoritesStore.sharedInstance().favoritesList = ['1'];
  });

  // The fresh fake has no profile, so this is a guest. The location is in the favourites list, yet
  // the button must not show it as on.
  it("keeps a guest's favourite button disabled and off, also for a favourite", () => {
    render(<LocationPanelHeader location={location} />);
    expect(screen.getByTestId('locationPanelHeader-favoriteOff')).toBeTruthy();
    expect(screen.getByTestId('locationPanelHeader-favorite')).toBeDisabled();
  });

  // The same favourite now belongs to a logged-in user. With the scanner disabled there is no scan
  // button, and the favourite button shows its title.
  it('shows a logged-in favourite as on, with a title when there is no scan button', () => {
    global.profile = { id: 1, isAdHoc: false };
    global.isQRScannerDisabled = true;
    render(<LocationPanelHeader location={location} />);
    expect(screen.getByTestId('locationPanelHeader-favoriteOn')).toBeTruthy();
    expect(screen.getByTestId('locationPanelHeader-favorite')).toBeEnabled();
    expect(screen.getByText('Added to favorites')).toBeTruthy();
    expect(screen.queryByTestId('locationPanelHeader-scan')).toBeNull();
  });

  // The add stays pending after the press, so the button seen as on comes before any answer from
  // the backend. The rejection must then undo it and tell the user.
  it('turns the button on at once, and off again with a toast when the add fails', async () => {
    global.profile = { id: 1, isAdHoc: false };
    // Overrides the setup above, which would make the location a favourite already and turn the
    // press into a removal.
    FavoritesStore.sharedInstance().favoritesList = [];
    let fail: (error: Error) => void = () => undefined;
    const add = jest
      .spyOn(BackendApi.Favorites, 'add')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage').mockImplementation(() => undefined);
    render(<LocationPanelHeader location={location} />);
    fireEvent.press(screen.getByTestId('locationPanelHeader-favorite'));
    expect(screen.getByTestId('locationPanelHeader-favoriteOn')).toBeTruthy();
    // Waiting inside act lets the rejection reach its handler and the button redraw before the
    // next checks.
    await act(async () => fail(new Error('500')));
    expect(screen.getByTestId('locationPanelHeader-favoriteOff')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Failed to add to favorites. Please try again later!');
    add.mockRestore();
    toast.mockRestore();
  });

  // The session's EVSE "X" is not in this location, so a session anywhere is enough to block
  // scanning.
  it('disables the scan button while a session runs, not the favourite button', () => {
    global.profile = { id: 1, isAdHoc: false };
    global.activeSession = { evseId: 'X', status: 'charging' };
    render(<LocationPanelHeader location={location} />);
    expect(screen.getByTestId('locationPanelHeader-scan')).toBeDisabled();
    expect(screen.getByTestId('locationPanelHeader-favorite')).toBeEnabled();
  });

  // Without a location the header has nothing to act on, so the favourite button must be absent
  // and not merely disabled.
  it('shows only the loading indicator while the focused location is on its way', () => {
    render(<LocationPanelHeader />);
    expect(screen.getByTestId('locationPanelHeader-loading')).toBeTruthy();
    expect(screen.queryByTestId('locationPanelHeader-favorite')).toBeNull();
  });
});
