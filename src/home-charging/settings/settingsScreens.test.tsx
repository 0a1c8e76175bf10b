/*
 * Tests the settings list and the host screen with the actual views, charger store and
 * translations, while the transport and some platform modules are replaced. A typical test opens a
 * view by its registered name, edits it, presses Save, and then checks the PATCH bodies, the
 * record in the store and whether the view closed. Importing the owner views fills the registry
 * that the host reads. The charger store and the language outlive a render, so hooks reset them
 * around each test.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { __, LocaleStore } from '../../core/locale';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import { RestClient } from '../../core/rest';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import type { PersonalAsset } from '../../core/types';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import './ownerViews';
import { connectorLockMessage } from './options';
import { chargerPhotoForm } from './views/identityViews';
import { PersonalChargerConfigurationContainer } from './PersonalChargerConfigurationContainer';
import { PersonalChargerConfigurationWrapper } from './PersonalChargerConfigurationWrapper';
import { settingsRowTestID } from './settingsRows';
import type { SettingsHostParams } from './settingsView';

jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
jest.mock('../../platform/secureStorage');

/**
 * The two support flags let the LED and connector-lock rows appear, and the lock starts as false
 * so that switching it on is a real change.
 */
const GARAGE: PersonalAsset = {
  id: 501,
  name: 'Garage',
  evses: [],
  is_light_intensity_supported: true,
  is_connector_lock_supported: true,
  connector_lock: false,
};
const transport = createRecordingTransport();
const patches = () => transport.calls.filter((call) => call.method === 'PATCH').map((call) => call.body);

function navigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
}

/**
 * Passing null opens the view without a charger. Undefined would not do, because it selects the
 * default parameter and so the garage charger.
 */
function openHost(settingsComponent: string, selectedCharger: PersonalAsset | null = GARAGE) {
  const nav = navigation();
  const params: SettingsHostParams = { settingsComponent, selectedCharger: selectedCharger ?? undefined };
  const route = { key: 'host', name: 'PersonalChargerConfigurationWrapper', params } as RouteProp<ParamListBase>;
  const view = render(<PersonalChargerConfigurationWrapper route={route} navigation={nav} />);
  return { nav, view };
}

const chargers = () => PersonalChargerStore.sharedInstance();
/** The parts put into a form, as React Native's form data takes them (a file by its path). */
async function partsOf(form: () => Promise<FormData>): Promise<unknown[][]> {
  // The spy still calls the real method, so the form is built as usual while its arguments are
  // recorded.
  const append = jest.spyOn(FormData.prototype, 'append');
  try {
    await form();
    return append.mock.calls;
  } finally {
    // Restored even when building the form fails, since the spy sits on the shared prototype and
    // would go on recording other forms. The calls returned above were already read by then.
    append.mockRestore();
  }
}
const nameInput = () => screen.getByTestId('personalChargingNameConfigurationView-name-input');
/**
 * The async act waits for the promises started by the press, so the save has run its course before
 * the test checks anything.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeAll(() => {
  initRestClientWith(transport);
  // Real English and German texts are loaded, so expectations can compare translated titles and
  // messages.
  LocaleStore.init({
    translations: { en, de },
    i18n: { available: { en: 'English', de: 'Deutsch' }, default: 'en' },
    onSetLocale: () => undefined,
  });
});
// The language belongs to a shared store; left at German, it would change the titles and row ids
// that later tests look up.
afterEach(() => act(() => LocaleStore.sharedInstance().setLanguage('en')));
beforeEach(() => {
  transport.clear();
  // Echoes the sent fields over the stored charger, so a changed value can reach the store through
  // the reply just as with a backend that accepts the change.
  transport.respondWith((call) => ({ data: { data: { ...GARAGE, ...(call.body as object) } } }));
  // The list is put back first and the charger selected after it, because the settings list works
  // on the selected charger.
  runInAction(() => (chargers().personalChargers = [GARAGE]));
  chargers().updateSelectedId(GARAGE.id);
});

describe('the settings list', () => {
  it('opens a view for the selected charger and redraws when a save replaces the record', async () => {
    const nav = navigation();
    render(<PersonalChargerConfigurationContainer navigation={nav} />);
    expect(nav.setOptions).toHaveBeenCalledWith({ title: __('personalAssets.configuration.title') });
    const led = settingsRowTestID(__('personalAssets.configuration.settings.title.led_ring'));
    await press(led);
    // The route carries the view's name and the whole record, the two parameters the host needs to
    // draw the view.
    expect(nav.navigate).toHaveBeenCalledWith('PersonalChargerConfigurationWrapper', {
      selectedCharger: GARAGE,
      settingsComponent: 'PersonalChargingLEDConfigurationView',
    });
    // Only the support flag changes, so the row's disappearance shows that the mounted list
    // follows the store and not a copy taken at opening.
    act(() => chargers().updatePersonalCharger({ ...GARAGE, is_light_intensity_supported: false }));
    expect(screen.queryByTestId(led)).toBeNull();
  });
});

describe('a change of language', () => {
  it('titles the list and an open host again', () => {
    const list = navigation();
    render(<PersonalChargerConfigurationContainer navigation={list} />);
    // The host is rendered while the list stays mounted, so one change of language has to reach
    // both.
    const { nav: host } = openHost('PersonalChargingLEDConfigurationView');
    // Neither screen is opened again after this, so the last titles can only come from the change
    // itself.
    act(() => LocaleStore.sharedInstance().setLanguage('de'));
    expect(list.setOptions).toHaveBeenLastCalledWith({ title: de.personalAssets.configuration.title });
    expect(host.setOptions).toHaveBeenLastCalledWith({
      title: de.personalAssets.configuration.settings.title.led_ring,
    });
  });
});

describe('the settings host', () => {
  it('renames the charger: the reply replaces the record and the view closes', async () => {
    const { nav } = openHost('PersonalChargingNameConfigurationView');
    expect(nav.setOptions).toHaveBeenCalledWith({ title: __('personalAssets.configuration.input-texts.name') });
    expect(nameInput().props.value).toBe('Garage');
    await act(async () => fireEvent.changeText(nameInput(), 'Carport'));
    await press('personalChargingNameConfigurationView-saveChanges-button');
    // The body holds the edited field alone, not the whole charger.
    expect(patches()).toEqual([{ name: 'Carport' }]);
    // This name comes from the reply's record, which replaced the one in the store.
    expect(chargers().selectedCharger?.name).toBe('Carport');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen and the values when the save fails', async () => {
    transport.respondWith(() => ({ status: 500, data: { message: 'down' } }));
    const { nav } = openHost('PersonalChargingNameConfigurationView');
    await act(async () => fireEvent.changeText(nameInput(), 'Carport'));
    await press('personalChargingNameConfigurationView-saveChanges-button');
    // The failed reply rejects before the store update and the closing, so neither may have
    // happened, and the typed name must still stand in the input.
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(chargers().selectedCharger?.name).toBe('Garage');
    expect(nameInput().props.value).toBe('Carport');
  });

  // Every save that fails says so, in every view: the outcome not known where the write never
  // reached the backend and the charger read again does not hold it, else the refusal.
  const notKnown = () => __('lost-reply.charger-settings');
  it.each<[string, string, string, () => string]>([
    ['the name, never sent', 'PersonalChargingNameConfigurationView', 'ECONNREFUSED', notKnown],
    ['the name, refused with a plain 500', 'PersonalChargingNameConfigurationView', '500', () => 'Server Error'],
    ['the authentication, never sent', 'PersonalChargingAuthConfigurationView', 'ECONNREFUSED', notKnown],
    ['the LED ring, refused with a plain 500', 'PersonalChargingLEDConfigurationView', '500', () => 'Server Error'],
  ])('tells a save of %s and stays', async (_case, view, fault, told) => {
    // The GET stands for the charger being read again. It returns the unchanged record, so after a
    // transport error the change cannot be confirmed and the outcome stays unknown. A 500 is an
    // answer from the backend, so its message is told instead.
    transport.respondWith((call) => {
      if (call.method === 'GET') return { data: { data: GARAGE } };
      return fault === '500' ? { status: 500, data: { message: 'Server Error' } } : { transportError: fault };
    });
    const { nav } = openHost(view);
    // Only the name view is edited first; the other two are saved just as they opened.
    if (view === 'PersonalChargingNameConfigurationView')
      await act(async () => fireEvent.changeText(nameInput(), 'Carport'));
    // Found by role and label, since the test id of the button differs from view to view.
    const save = screen.getByRole('button', { name: __('personalAssets.configuration.save-button') });
    await act(async () => fireEvent.press(save));
    expect(screen.getByRole('alert')).toHaveTextContent(told());
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(chargers().selectedCharger?.name).toBe('Garage');
  });

  it('starts every opening from the record, never from an earlier opening', async () => {
    const first = openHost('PersonalChargingNameConfigurationView');
    await act(async () => fireEvent.changeText(nameInput(), 'Half typed'));
    // The first host is taken down with its unsaved text, so that text could reappear only if the
    // form store were shared between openings.
    first.view.unmount();
    openHost('PersonalChargingNameConfigurationView');
    expect(nameInput().props.value).toBe('Garage');
  });

  it.each([
    [423, 'session.running.settings.connector-lock-ongoing-session-error'],
    [503, 'session.running.settings.not-supported-error'],
    [500, 'web-langs.error-message'],
  ] as const)('tells a connector-lock refusal with %s and stays', async (status, key) => {
    // The reply's own message is 'refused' for each status, so the expected texts can only have
    // been chosen by the status code.
    transport.respondWith(() => ({ status, data: { message: 'refused' } }));
    const { nav } = openHost('PersonalChargingConnectorLockConfigurationView');
    await press('personalChargingConnectorLockConfigurationView-saveChanges-button');
    expect(screen.getByText(__(key))).toBeTruthy();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  // Each case names what the second read returns: the lock as held, or null when that read fails
  // too. The last value tells whether the save counts as done.
  it.each<[string, boolean | null, boolean]>([
    ['holding the lock', true, true],
    ['without the lock', false, false],
    ['failing', null, false],
  ])('settles a connector-lock save whose reply was lost by the charger read again %s', async (_case, held, done) => {
    // The PATCH ends without a reply, so the later read decides. With true wanted, a record
    // holding true confirms the save; false or a failed read leaves it unconfirmed.
    transport.respondWith((call) => {
      if (call.method === 'PATCH') return { transportError: 'ECONNABORTED' };
      return held === null ? { status: 500, data: {} } : { data: { data: { ...GARAGE, connector_lock: held } } };
    });
    const { nav } = openHost('PersonalChargingConnectorLockConfigurationView');
    await act(async () => fireEvent(screen.getByRole('switch'), 'valueChange', true));
    await press('personalChargingConnectorLockConfigurationView-saveChanges-button');
    expect(patches()).toEqual([{ connector_lock: true }]);
    // Closing and the message exclude each other: a confirmed save gives 1 and false, an
    // unconfirmed one 0 and true.
    expect([nav.goBack.mock.calls.length, screen.queryByText(notKnown()) !== null]).toEqual([done ? 1 : 0, !done]);
  });

  it('tells no connector-lock refusal that answered after the sign-in ended', async () => {
    await RestClient.setAuthenticationInfo({ access_token: 'owner', issued_on: new Date().toISOString() });
    // The sign-in ends while the request is under way, so the 423 arrives when nobody is signed in
    // any more.
    transport.respondWith(async () => {
      await RestClient.setAuthenticationInfo(null);
      return { status: 423, data: { message: 'refused' } };
    });
    const { nav } = openHost('PersonalChargingConnectorLockConfigurationView');
    await press('personalChargingConnectorLockConfigurationView-saveChanges-button');
    // Covers the three texts a refusal can produce; an undefined status gives the general error
    // message.
    const refusals = [423, 503, undefined].map((status) => __(connectorLockMessage(status)));
    // The single PATCH shows that the save was really sent, so the absence of a message is not due
    // to a press that did nothing.
    expect([patches().length, refusals.filter((text) => screen.queryByText(text)), nav.goBack.mock.calls]).toEqual([
      1,
      [],
      [],
    ]);
  });

  it.each([
    ['the stored picture', 'https://backend.test/photos/garage.jpg'],
    ['no picture', null],
  ])('keeps Save off while %s is shown', (_case, photo) => {
    // In both cases the form still shows what the charger has, so there is no new picture to
    // upload.
    openHost('PersonalChargingPhotoConfigurationView', { ...GARAGE, photo });
    const save = screen.getByTestId('personalChargingPhotoConfigurationView-saveChanges-button');
    // `aria-disabled` is read first, and the accessibility state only when that prop is missing.
    expect(save.props['aria-disabled'] ?? save.props.accessibilityState?.disabled).toBe(true);
  });

  it('uploads a picked picture as the one part "photo" under a fresh name, and never a web address', async () => {
    // A web address is a picture the backend already serves and an empty text is no picture, so
    // neither adds a part to the form.
    expect(await partsOf(() => chargerPhotoForm('https://backend.test/photos/garage.jpg'))).toEqual([]);
    expect(await partsOf(() => chargerPhotoForm(''))).toEqual([]);
    const first = await partsOf(() => chargerPhotoForm('file:///a.jpg'));
    const second = await partsOf(() => chargerPhotoForm('file:///a.jpg'));
    expect(first).toEqual([
      ['photo', { uri: 'file:///a.jpg', name: expect.stringMatching(/^[\da-f-]+\.jpg$/), type: 'type/jpg' }],
    ]);
    // Both uploads use the same path, so the parts can differ only in the generated file name.
    expect(first[0]?.[1]).not.toEqual(second[0]?.[1]);
  });

  it('draws a view opened without a charger without Save', () => {
    // The view must still draw its container, but without a charger there is no record to save to,
    // so the button is left out altogether and not just disabled.
    openHost('PersonalChargingAuthConfigurationView', null);
    expect(screen.getByTestId('personalChargingAuthConfigurationView-container-view')).toBeTruthy();
    expect(screen.queryByTestId('personalChargingAuthConfigurationView-saveChanges-button')).toBeNull();
  });
});
