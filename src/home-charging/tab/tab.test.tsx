/*
 * Drives the whole tab through its rendered output: the real PersonalChargerStore and alerts run
 * over a recording transport, while the charger pages and the global store are replaced. Each test
 * fills the store with setChargers, mounts the tab with openTab and then swipes, presses or picks
 * menu rows as a user would. Results are read from the title, the dots, the store and the recorded
 * requests. The store is one instance for all tests, so the list and selection have to be set
 * before each mount.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { Dimensions, Platform, View } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Navigation } from '../../core/navigation/Navigation';
import { RequestCancelled } from '../../core/rest';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import type { PersonalAsset } from '../../core/types';
import en from '../../locales/en.json';
import nb from '../../locales/nb-NO.json';
import { alertAdapter, pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alert';
import { setLayoutRTL } from '../../platform/__mocks__/rtl';
import { ToasterStore } from '../../ui/toaster';
import { DEFAULT_ONBOARDING_STEPS, PersonalChargerStore } from '../store/PersonalChargerStore';
import { onboardingTexts } from './PersonalAssetStepView';
import { PersonalChargingContainer, type PersonalChargingTabNavigation } from './PersonalChargingContainer';
import { settingsRows } from './chargerActions';

// Jest hoists these calls above the imports, so the modules under test already receive the mocks
// when they load.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
jest.mock('../../platform/rtl');
jest.mock('../../platform/alert');
// The pages have their own tests: here each is a box named by its charger.
jest.mock('../page/PersonalChargerChargingContainer', () => {
  // Required inside the factory, because a hoisted mock factory may not use the file's own
  // imports.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PersonalChargerChargingContainer: ({ personalCharger }: { personalCharger: { id: number } }) => (
      <View testID={`personalChargerChargingContainer-${personalCharger.id}`} />
    ),
  };
});

/** The global store's flags the tab reads, observable as the real ones are. */
class FakeGlobal {
  /**
   * Tests that need a signed-out user set this to null before they open the tab.
   */
  profile = { id: 1, email: 'demo@sparvio.test', isAdHoc: false };
  isAdHocUser = false;
  isPersonalChargingDefault = false;
  canRemovePersonalCharger = true;
  isQRScannerDisabled = false;
  shouldRemoveEnterIdManually = false;
  constructor() {
    // Makes the flags observable, so a change made after rendering can redraw the observers that
    // read it.
    makeAutoObservable(this);
  }
}
/**
 * Replaced before each test. The proxy reads this variable through a function, so it hands out the
 * current object. The name hides Node's own global within this module.
 */
let global: FakeGlobal;

/**
 * Builds a charger with one EVSE and one connector: id 501 gets EVSE 5010 with identifier E501.
 * The extra fields are spread last, so they win over the defaults.
 */
function charger(id: number, name: string, status = 'ready', fields: Partial<PersonalAsset> = {}): PersonalAsset {
  return {
    id,
    name,
    evses: [{ id: id * 10, identifier: `E${id}`, status, connectors: [{ id: 1 }] }],
    ...fields,
  } as PersonalAsset;
}
const GARAGE = charger(501, 'Garage');
const DRIVEWAY = charger(502, 'Driveway', 'no_connection');
/**
 * Has an EVSE but no connector on it, which is what keeps it out of the pager although the store
 * holds it.
 */
const NO_CONNECTORS: PersonalAsset = {
  ...charger(503, 'Shed'),
  evses: [{ id: 5030, identifier: 'E503', status: 'ready', connectors: [] }],
};

/**
 * Records each request and answers it through respondWith, so tests can check both what was sent
 * and what was not.
 */
const transport = createRecordingTransport();
const store = () => PersonalChargerStore.sharedInstance();
/**
 * No layout event is fired in these tests, so the tab keeps the window width as its page width,
 * and the swipes below must count in it.
 */
const WIDTH = Dimensions.get('window').width;

/**
 * Mounts the tab and returns the navigation mocks for checking. setParams only records its call:
 * the route keeps its parameters, so clearing one shows as a call and not as a new render.
 */
function openTab(params: object = {}) {
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: () => true,
  } satisfies PersonalChargingTabNavigation;
  const route = { key: 'tab', name: 'PersonalChargingContainer', params } as RouteProp<ParamListBase>;
  render(<PersonalChargingContainer route={route} navigation={navigation} />);
  return navigation;
}

/**
 * Selects the first charger unless told otherwise, or nothing for an empty list. Pass null to
 * leave the choice to the tab. One action makes both writes, so observers never see the new list
 * with the old selection.
 */
function setChargers(chargers: PersonalAsset[], selected: number | null = chargers[0]?.id ?? null) {
  runInAction(() => {
    store().personalChargers = chargers;
    store().selectedChargerId = selected;
  });
}

const title = () => screen.getByTestId('personalChargingContainer-title');
/**
 * The digit in the pattern leaves out the dots' container. The ids come back in display order,
 * with "-active" at the end of the lit one.
 */
const dots = () =>
  screen.queryAllByTestId(/^personalChargingContainer-dots-\d/).map((dot) => dot.props.testID as string);
/**
 * Ends a swipe 3 points past the page's exact offset, so the pager has to round to the nearest
 * page: at a width of 400, page 1 comes to rest at 403.
 */
const swipeTo = (page: number) =>
  act(() => {
    fireEvent(screen.getByTestId('personalChargingContainer-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * WIDTH + 3, y: 0 } },
    });
  });

// The test renderer measures nothing: every view reports the settings icon's place.
const measured = View.prototype as unknown as { measureInWindow(done: (...place: number[]) => void): void };
// Answers at once with x 300, y 40 and a size of 28 by 28, so the menu gets top 68 and right equal
// to the window width less 328.
jest.spyOn(measured, 'measureInWindow').mockImplementation((done) => done(300, 40, 28, 28));
/**
 * The asynchronous act also lets promises started by the press settle before the test goes on.
 */
const openMenu = () =>
  act(async () => fireEvent.press(screen.getByTestId('personalChargingContainer-settings-button')));
const menuTexts = () => screen.queryAllByRole('menuitem').map((row) => row.props.accessibilityLabel as string);
const choose = async (text: string) => act(async () => fireEvent.press(screen.getByRole('menuitem', { name: text })));

// These set up shared services once for the file; what a test may change is put back in beforeEach
// and afterEach.
beforeAll(() => {
  initRestClientWith(transport);
  Alert.init(alertAdapter);
  LocaleStore.init({
    translations: { en, 'nb-NO': nb },
    i18n: { available: { en: 'English', 'nb-NO': 'Norsk' }, default: 'en' },
    onSetLocale: () => undefined,
  });
});
// Restores flags, transport, layout direction, alerts and onboarding steps. The charger list and
// the selection are left alone, which is why each test that opens the tab calls setChargers
// itself.
beforeEach(() => {
  global = new FakeGlobal();
  GlobalStoreProxy.init({ sharedInstance: () => global as unknown as GlobalStore });
  transport.clear();
  // The default answer is an empty success; a test that needs data or a failure sets its own after
  // this.
  transport.respondWith(() => ({ status: 200, data: {} }));
  setLayoutRTL(false);
  resetAlerts();
  runInAction(() => (store().onboardingSteps = { ...DEFAULT_ONBOARDING_STEPS }));
});
// Many expectations are written in English, so a test that switched the language must not leave it
// behind.
afterEach(() => act(() => LocaleStore.sharedInstance().setLanguage('en')));

describe('the pager', () => {
  it('draws one page per charger with connectors, and dots only for two or more', () => {
    // Two records but one page: the charger without connectors is not drawn, and a single page
    // needs no dots.
    setChargers([GARAGE, NO_CONNECTORS]);
    openTab();
    expect(title()).toHaveTextContent('Garage');
    expect(screen.getAllByTestId(/^personalChargerChargingContainer-\d+$/)).toHaveLength(1);
    expect(dots()).toEqual([]);

    act(() => {
      // Pushed into the store's own array, which shows that the tab follows a change in place and
      // not only a new list. Now two of the three records are shown, so the dots appear.
      store().personalChargers.push(DRIVEWAY);
    });
    expect(dots()).toEqual(['personalChargingContainer-dots-0-active', 'personalChargingContainer-dots-1']);
  });

  it('selects the charger a swipe comes to rest on and lights its dot', async () => {
    setChargers([GARAGE, DRIVEWAY]);
    openTab();
    swipeTo(1);
    expect(store().selectedChargerId).toBe(502);
    expect(title()).toHaveTextContent('Driveway');
    expect(dots()).toEqual(['personalChargingContainer-dots-0', 'personalChargingContainer-dots-1-active']);
  });

  it('shows the charger whose dot is pressed', () => {
    setChargers([GARAGE, DRIVEWAY, charger(504, 'Carport')]);
    openTab();
    // Each dot is a tab labelled with its charger's name, so finding it by name also checks that
    // label and target agree.
    fireEvent.press(screen.getByRole('tab', { name: 'Carport' }));
    expect(title()).toHaveTextContent('Carport');
    expect(dots()[2]).toBe('personalChargingContainer-dots-2-active');
  });

  // A mouse drags where a finger swipes; a finger is the scroll view's own, and a short drag is a click.
  it.each([
    ['a mouse dragged left', 'mouse', -120, 'Driveway'],
    ['a mouse dragged right on the first page', 'mouse', 120, 'Garage'],
    ['a short mouse drag', 'mouse', -20, 'Garage'],
    ['a finger', 'touch', -120, 'Garage'],
  ])('turns the page for %s as it should', (_case, pointerType, dx, shown) => {
    setChargers([GARAGE, DRIVEWAY]);
    openTab();
    const pager = screen.getByTestId('personalChargingContainer-pager');
    act(() => {
      // Each drag starts at 200: a dx of -120 ends at 80 and turns the page, while -20 ends at 180
      // and does not.
      fireEvent(pager, 'pointerDown', { nativeEvent: { pointerType, clientX: 200 } });
      fireEvent(pager, 'pointerUp', { nativeEvent: { pointerType, clientX: 200 + dx } });
    });
    expect(title()).toHaveTextContent(shown);
  });

  it('runs in reverse on right-to-left Android: page i lights dot n - 1 - i and a swipe picks the right charger', async () => {
    // Kept so that the finally block can restore it even when an expectation fails; later tests
    // would otherwise run as Android. The layout direction is reset in beforeEach.
    const os = Platform.OS;
    Platform.OS = 'android';
    setLayoutRTL(true);
    try {
      const third = charger(504, 'Carport');
      // The pages run 504, 502, 501, the reverse of the store's order. With 504 selected the page
      // is 0 and the dot is 3 - 1 - 0 = 2.
      setChargers([GARAGE, DRIVEWAY, third], 504);
      openTab();
      // Reversed order: Carport is page 0, so its dot is the last one.
      expect(dots()).toEqual([
        'personalChargingContainer-dots-0',
        'personalChargingContainer-dots-1',
        'personalChargingContainer-dots-2-active',
      ]);
      // Laid out from the right: the leftmost offset is the last page of the reversed order, Garage.
      swipeTo(0);
      expect(title()).toHaveTextContent('Garage');
      expect(dots()[0]).toBe('personalChargingContainer-dots-0-active');
      // The middle of three pages has the same offset from either side, so Driveway is found
      // without any change of index.
      swipeTo(1);
      expect(title()).toHaveTextContent('Driveway');
    } finally {
      Platform.OS = os;
    }
  });
});

describe('opening the tab', () => {
  it('loads an empty list for a signed-in user and then selects the first charger', async () => {
    // Only a GET is answered with the chargers; any other request gets an empty body.
    transport.respondWith((call) => ({ status: 200, data: call.method === 'GET' ? { data: [GARAGE, DRIVEWAY] } : {} }));
    // An empty list without a selection is what sends onCreate into its loading branch.
    setChargers([], null);
    openTab();
    // Waits for the load to finish, since the first render has no charger to show yet.
    expect(await screen.findByText('Garage')).toBeTruthy();
    // Compares the complete list of requests, so a second load or any other call would fail here.
    expect(transport.calls.map((call) => `${call.method} ${call.path}`)).toEqual(['GET /app/personal/charge-points']);
    expect(store().selectedChargerId).toBe(501);
  });

  it('keeps a selection the store already holds', () => {
    setChargers([GARAGE, DRIVEWAY], 502);
    openTab();
    expect(title()).toHaveTextContent('Driveway');
    // A list that is already filled is not loaded again, and the selected 502 is not replaced by
    // the first charger.
    expect(transport.calls).toEqual([]);
  });
});

describe('the route parameter chargePointId', () => {
  it('selects a shown charger and is cleared', () => {
    setChargers([GARAGE, DRIVEWAY]);
    // The store starts with 501 selected, so it is the parameter's effect that moves the selection
    // to 502, not the default chosen on arrival.
    const navigation = openTab({ chargePointId: 502 });
    expect(title()).toHaveTextContent('Driveway');
    expect(navigation.setParams).toHaveBeenCalledWith({ chargePointId: undefined });
  });

  it('falls back to the first charger for an id the list does not hold', () => {
    // Starts without a selection, so 501 can only come from the fallback for the unknown id.
    setChargers([GARAGE, DRIVEWAY], null);
    openTab({ chargePointId: 999 });
    expect(store().selectedChargerId).toBe(501);
    expect(title()).toHaveTextContent('Garage');
  });

  it('is cleared with an empty list and selects nothing', () => {
    // With nobody signed in, the empty list is not loaded, and the parameter meets a store without
    // chargers.
    global.profile = null as never;
    setChargers([], null);
    const navigation = openTab({ chargePointId: 502 });
    expect(navigation.setParams).toHaveBeenCalledWith({ chargePointId: undefined });
    expect(store().selectedChargerId).toBeNull();
    expect(screen.getByTestId('personalAssetStepView')).toBeTruthy();
  });
});

describe('the settings menu', () => {
  // In the order settingsRows adds them: the optional rows sit between Configuration and Reboot,
  // and removal comes last.
  const ALL_ROWS = ['Configuration', 'User Manual', 'Security Events', 'Firmware Update', 'Reboot', 'Remove Charger'];
  it.each([
    ['a bare charger', {}, true, ['Configuration', 'Reboot', 'Remove Charger']],
    [
      'every charger field',
      {
        user_manual_url: 'https://x.test/m.pdf',
        isTamperDetectionNotifications: true,
        isFirmwareUpdatesSupported: true,
      },
      true,
      ALL_ROWS,
    ],
    ['a status record without canRemovePersonalCharger', {}, false, ['Configuration', 'Reboot']],
  ])('offers the rows of %s', (_case, fields, canRemove, rows) => {
    // Set before the rows are built, because settingsRows asks the global store at that moment and
    // keeps no link to it.
    global.canRemovePersonalCharger = canRemove;
    const texts = settingsRows(store(), charger(501, 'Garage', 'ready', fields), jest.fn()).map((row) => row.text);
    expect(texts).toEqual(rows);
  });

  it('opens under the icon with the selected charger rows and runs the chosen one', async () => {
    // Spread into a new object, so the shared GARAGE stays without the firmware flag for the other
    // tests.
    setChargers([{ ...GARAGE, isFirmwareUpdatesSupported: true }, DRIVEWAY]);
    const navigation = openTab();
    await openMenu();
    expect(menuTexts()).toEqual(['Configuration', 'Firmware Update', 'Reboot', 'Remove Charger']);
    await choose('Firmware Update');
    expect(navigation.navigate).toHaveBeenCalledWith('PersonalChargerFirmwareUpdateContainer', { chargePointId: 501 });
    // No menu item is left, so choosing a row closed the menu as well as running its action.
    expect(menuTexts()).toEqual([]);

    // Driveway has no firmware flag. The shorter list shows that the rows are built anew for the
    // charger selected at opening.
    swipeTo(1);
    await openMenu();
    expect(menuTexts()).toEqual(['Configuration', 'Reboot', 'Remove Charger']);
  });
});

describe('reboot', () => {
  // Looks the record up on each call, because an update may replace the object in the store.
  const rebooting = () => store().getChargePointById(501)?.is_rebooting;

  // Takes the full path from the menu through the confirmation. The alert is checked first, so a
  // reboot that starts without asking fails here.
  async function rebootFromMenu() {
    setChargers([GARAGE, DRIVEWAY]);
    openTab();
    await openMenu();
    await choose('Reboot');
    expect(shownAlerts()).toEqual([
      { title: '', message: __('personalAssets.info-alerts.reboot'), buttons: ['Cancel', 'Confirm'] },
    ]);
    await act(async () => pressAlertButton('Confirm'));
  }

  it('keeps the charger rebooting after the backend takes it', async () => {
    await rebootFromMenu();
    expect(transport.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /app/personal/charge-points/501/reboot',
    ]);
    // An accepted request does not clear the flag; it stays until a newer record arrives, and none
    // does in this test.
    expect(rebooting()).toBe(true);
  });

  it.each([
    ['no answer', { transportError: 'ERR_NETWORK' }, [__('lost-reply.other')]],
    ['500 with a message', { status: 500, data: { message: 'Charger unreachable' } }, ['Charger unreachable']],
  ])('clears rebooting after %s and says what is known of it', async (_case, reply, toasts) => {
    // Collects each message, so the comparison below also catches an extra toast and not just a
    // wrong last one.
    const setMessage = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    transport.respondWith(() => reply);
    await rebootFromMenu();
    expect(rebooting()).toBe(false);
    expect(setMessage.mock.calls.map(([text]) => text)).toEqual(toasts);
    setMessage.mockRestore();
  });

  it('puts nothing back when the reboot answered after the sign-in ended', async () => {
    // Rejects as a cancelled request does. onReboot then returns early, without a toast and
    // without touching the record.
    const reboot = jest
      .spyOn(store(), 'rebootChargePoint')
      .mockRejectedValue(new RequestCancelled('POST', 'app/personal/charge-points/501/reboot'));
    await rebootFromMenu();
    // Both values are taken before mockRestore, which clears the recorded calls. The expectation
    // comes last, so a failure cannot leave the shared store patched.
    const after = [reboot.mock.calls.length, rebooting()];
    reboot.mockRestore();
    expect(after).toEqual([1, true]);
  });
});

describe('removal', () => {
  // Stops at the alert; each test then checks it or presses a button.
  async function removeFromMenu() {
    await openMenu();
    await choose('Remove Charger');
  }

  it('refuses while the selected charger charges', async () => {
    // The refusal looks at the status of the selected charger's first EVSE, which is the one set
    // to charging here.
    setChargers([charger(501, 'Garage', 'charging'), DRIVEWAY]);
    openTab();
    await removeFromMenu();
    expect(shownAlerts()).toEqual([
      { title: '', message: __('personalAssets.info-alerts.activeSession'), buttons: ['Cancel'] },
    ]);
    // The refusal happens before any request, so nothing may have been sent.
    expect(transport.calls).toEqual([]);
  });

  it.each([
    ['the first', 501, 502, 'Driveway'],
    ['the last shown', 502, 501, 'Garage'],
  ])('removing %s charger selects the next one, or the first', async (_case, removed, next, nextName) => {
    // The charger to remove is also the selected one, because the menu acts on the selection.
    // Removing 501 at index 0 moves on to 502 at index 1; after 502 there is no index 2, so the
    // first charger, 501, is selected.
    setChargers([GARAGE, DRIVEWAY], removed);
    openTab();
    await removeFromMenu();
    await act(async () => pressAlertButton('Confirm'));
    expect(transport.last()).toMatchObject({ method: 'DELETE', path: `/app/personal/charge-points/${removed}` });
    expect(store().personalChargers.map((known) => known.id)).toEqual([next]);
    expect(store().selectedChargerId).toBe(next);
    expect(title()).toHaveTextContent(nextName);
  });

  it('leaves the onboarding steps after the only charger', async () => {
    setChargers([GARAGE]);
    openTab();
    await removeFromMenu();
    await act(async () => pressAlertButton('Confirm'));
    // Once the record is gone no charger is shown, and the render falls through to the linking
    // steps instead of an empty pager.
    expect(screen.getByTestId('personalAssetStepView')).toBeTruthy();
  });

  it('toasts the unknown error and keeps list and selection when the backend fails', async () => {
    const setMessage = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    // The answer carries a message, yet removal shows the general text; a failed reboot would have
    // shown the message from the backend.
    transport.respondWith(() => ({ status: 500, data: { message: 'Server Error' } }));
    setChargers([GARAGE, DRIVEWAY]);
    openTab();
    await removeFromMenu();
    await act(async () => pressAlertButton('Confirm'));
    expect(setMessage).toHaveBeenCalledWith(__('message.error.error'));
    // A failed delete returns before the selection moves or the record is removed, so both must be
    // as they were.
    expect(store().personalChargers).toHaveLength(2);
    expect(store().selectedChargerId).toBe(501);
    setMessage.mockRestore();
  });

  // A delete whose reply was lost: the list read again tells, and nothing is sent again.
  it.each<[string, PersonalAsset[], number[], string[]]>([
    ['gone from the list read again: removed', [DRIVEWAY], [502], []],
    ['still in the list read again: not known', [GARAGE, DRIVEWAY], [501, 502], [__('lost-reply.other')]],
  ])('a removal whose reply was lost, %s', async (_case, readAgain, held, toasts) => {
    const setMessage = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    // The DELETE ends without an answer, and any other request gets the list in the state the case
    // describes.
    transport.respondWith((call) =>
      call.method === 'DELETE' ? { transportError: 'ECONNABORTED' } : { data: { data: readAgain } },
    );
    setChargers([GARAGE, DRIVEWAY]);
    openTab();
    await removeFromMenu();
    await act(async () => pressAlertButton('Confirm'));
    // Gives the second read of the list, which follows the lost reply, another turn to settle
    // before the results are checked.
    await act(async () => undefined);
    // Repeating a delete whose outcome is unknown is not allowed, so exactly one may have been
    // sent.
    expect(transport.calls.filter((call) => call.method === 'DELETE')).toHaveLength(1);
    expect(store().personalChargers.map((known) => known.id)).toEqual(held);
    expect(setMessage.mock.calls.map(([text]) => text)).toEqual(toasts);
    setMessage.mockRestore();
  });
});

describe('the onboarding steps', () => {
  // The texts are incomplete on purpose: mainText has no English entry and step2Title no Norwegian
  // one, so each language has to fall back to the catalogue somewhere.
  const steps = {
    ...DEFAULT_ONBOARDING_STEPS,
    mainText: { 'nb-NO': 'Legg til laderen din' },
    step1Title: { en: "Scan the charger's QR code", 'nb-NO': '' },
    step2Title: { en: 'Type its PIN' },
  };

  it.each([
    ['en', false, ["1 Scan the charger's QR code", '2 Type its PIN', '3 ENJOY SMART CHARGING']],
    [
      'nb-NO',
      false,
      [
        '1 ' + nb.personalAssets.register['1'].title,
        '2 ' + nb.personalAssets.register['2'].title,
        '3 ' + nb.personalAssets.register['3'].title,
      ],
    ],
    ['en', true, ['1 Type its PIN', '2 ENJOY SMART CHARGING']],
  ])('in %s (QR scanner off: %s) take the record texts, else the catalogue', async (language, qrOff, expected) => {
    // The language is set in the store for the catalogue lookups and also passed as an argument
    // for the record's own texts; the two have to agree.
    act(() => LocaleStore.sharedInstance().setLanguage(language));
    const texts = onboardingTexts(steps, language, qrOff);
    // Number and title are compared together, because without the scanner the first step is
    // dropped and the rest are numbered again from 1.
    expect(texts.steps.map((step) => `${step.stepNumber} ${step.title}`)).toEqual(expected);
    expect(texts.mainText).toBe(
      language === 'nb-NO' ? 'Legg til laderen din' : __('personalAssets.register-info', { appName: '' }),
    );
  });

  it('drops step 3 when it is switched off', () => {
    expect(onboardingTexts({ ...steps, isStep3Enabled: false }, 'en', false).steps).toHaveLength(2);
  });

  it.each([
    ['scanner on', false, 'Scan QR Code'],
    ['scanner off', true, 'Enter PIN'],
  ])('with the %s the button leads on to linking', async (_case, qrOff, button) => {
    global.isQRScannerDisabled = qrOff;
    // Manual entry goes through the app-wide Navigation and scanning through the tab's own
    // navigation object, so each case checks a different mock.
    const navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    setChargers([], null);
    // With nobody signed in no load starts, so the linking steps stay in place for the press.
    global.profile = null as never;
    const navigation = openTab();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    if (qrOff) expect(navigate).toHaveBeenCalledWith('EnterCodeManually');
    else
      expect(navigation.navigate).toHaveBeenCalledWith('ScanQR', {
        enterCodeDescription: __('scanqr.enter-id-to-add-home-charger-description'),
      });
    navigate.mockRestore();
  });

  it('has no button when entering an ID is removed, and a spinner while the settings load', () => {
    global.shouldRemoveEnterIdManually = true;
    global.profile = null as never;
    setChargers([], null);
    openTab();
    expect(screen.queryByTestId('personalAssetStepView-nextStep-button')).toBeNull();
    act(() => {
      // Switched on after the first render, so the linking steps have to give way to the spinner
      // while the tab stays mounted.
      runInAction(() => (store().isLoadingSettings = true));
    });
    expect(screen.getByTestId('personalChargingContainer-loading')).toBeTruthy();
    // The flag lives in the shared store and beforeEach does not reset it, so it is put back here.
    runInAction(() => (store().isLoadingSettings = false));
  });
});
