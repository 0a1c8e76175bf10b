/*
 * Drives the smart-charging form through its settings host, with a recording transport in place of
 * the network, and checks both what is shown and which requests went out. A test opens the form
 * with a charger, or with a running session as well, acts on elements by test id and then reads
 * the recorded calls. The transport and the stores are shared by the tests, so the set-up before
 * each one clears the calls, restores the default answers and stores a fresh charger. A test that
 * needs other answers replaces the responder, before opening or part-way through, and the moment
 * it does so decides which requests get them.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { __ } from '../../core/locale';
import {
  createRecordingTransport,
  initRestClientWith,
  type FakeReply,
} from '../../core/rest/testing/recordingTransport';
import type { ChargingSession, PersonalAsset } from '../../core/types';
import { BalanceStore } from '../../modules/balance/stores';
import { PersonalChargerConfigurationWrapper } from '../settings/PersonalChargerConfigurationWrapper';
import type { SettingsHostParams } from '../settings/settingsView';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { allModesCharger, POUND, speakEnglish } from './fixtures';
import './register';

// Jest lifts these calls above the imports, so the view and its stores load with the mocks already
// in place.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');

const transport = createRecordingTransport();
/**
 * A request that ends without any answer, unlike a status 500, which is one. After it the app
 * cannot tell whether the change was made.
 */
const LOST: FakeReply = { transportError: 'ECONNABORTED' };
/**
 * Keeps the recorded order, so a list of bodies also shows which request of that method came
 * first.
 */
const calls = (method: string) => transport.calls.filter((call) => call.method === method);
const id = (element: string) => `personalChargingSMARTConfigurationView-${element}`;
/**
 * The awaited act lets promises and state updates started by the press settle before the next line
 * looks at the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Opens the dropdown, then presses the option whose test id carries the label without its white
 * space: 'Off-peak Tariffs' becomes 'Off-peakTariffs'.
 */
const choose = async (select: string, label: string) => {
  await press(id(`${select}-dropdown`));
  await press(id(`${select}-dropdown-${label.replace(/\s/g, '')}-option`));
};

/**
 * Renders the view inside its host, which supplies the form, and returns the navigation mock so
 * that a test can check the title and the way back. Passing a session opens the one-time form.
 */
function open(charger: PersonalAsset, session?: ChargingSession) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  const params: SettingsHostParams = {
    settingsComponent: 'PersonalChargingSMARTConfigurationView',
    selectedCharger: charger,
    session,
  };
  const route = { key: 'host', name: 'PersonalChargerConfigurationWrapper', params } as RouteProp<ParamListBase>;
  render(<PersonalChargerConfigurationWrapper route={route} navigation={navigation} />);
  return navigation;
}

/** Answers the availability check by postcode: only London's "SW" ones are served. */
function backend() {
  // The three branches follow the request: an availability check, a session call, and anything
  // else, which is treated as a charger read or write.
  transport.respondWith((call) => {
    const body = (call.body ?? {}) as { postcode?: string };
    if (call.method === 'OPTIONS') {
      return String(body.postcode ?? '').startsWith('SW')
        ? { data: {} }
        : { status: 422, data: { message: 'Octopus does not serve this postcode.' } };
    }
    if (call.path.startsWith('/app/session/'))
      return { data: { session: { id: 8501, status: 'active', evseId: 'E1' } } };
    // Echoes the sent fields over a full charger, so a saved postcode comes back as stored. The
    // spread is shallow: a sent smart_charging replaces the fixture's whole object.
    return { data: { data: { ...allModesCharger(), ...body } } };
  });
}

// The tests find options and texts by their English wording, so the language must be set before
// the first one renders.
beforeAll(() => {
  speakEnglish();
  initRestClientWith(transport);
});
beforeEach(() => {
  transport.clear();
  backend();
  // The view takes the currency and the charger list from these singletons and not from its props,
  // so what one test leaves there would reach the next. MobX expects such writes inside an action.
  runInAction(() => {
    BalanceStore.sharedInstance().walletCurrency = POUND;
    PersonalChargerStore.sharedInstance().personalChargers = [allModesCharger()];
  });
});

describe('the smart-charging form', () => {
  it('shows only the postcode form after a refused check, and the tariffs once a postcode is served', async () => {
    const navigation = open(allModesCharger({ postcode: 'N1 9GU' }));
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'SMART Charging' });
    // Choosing the mode sends the first check, which the default responder refuses because 'N1
    // 9GU' does not start with "SW".
    await choose('mode', 'Off-peak Tariffs');
    expect(screen.queryByTestId(id('saveChanges-button'))).toBeNull();
    expect(screen.getByText('Octopus does not serve this postcode.')).toBeTruthy();
    expect(screen.queryByTestId(id('offPeakTariff-dropdown'))).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId(id('postcode-input')), 'SW1'));
    await press(id('postcodeSubmit-button'));
    expect(calls('PATCH').map((call) => call.body)).toEqual([{ postcode: 'SW1' }]);
    // Both checks carry the newly chosen mode though it has not been saved; the second differs
    // just in the postcode that the PATCH has stored.
    expect(calls('OPTIONS').map((call) => call.body)).toEqual([
      { smart_charging: { mode: 'octopus-go' }, postcode: 'N1 9GU' },
      { smart_charging: { mode: 'octopus-go' }, postcode: 'SW1' },
    ]);
    expect(screen.getByTestId(id('offPeakTariff-dropdown'))).toBeTruthy();
    expect(screen.queryByText('Octopus does not serve this postcode.')).toBeNull();
  });

  it('tells a failed postcode change on the error line and checks nothing', async () => {
    open(allModesCharger({ postcode: 'N1 9GU' }));
    await choose('mode', 'Off-peak Tariffs');
    // Replaced after the mode was chosen, so the first check still got its refusal and the
    // postcode form is on screen. From here on the PATCH fails.
    transport.respondWith(() => ({ status: 500, data: { message: 'The postcode could not be saved.' } }));
    await act(async () => fireEvent.changeText(screen.getByTestId(id('postcode-input')), 'SW1'));
    await press(id('postcodeSubmit-button'));
    expect(screen.getByTestId(id('postcodeError-text'))).toHaveTextContent('The postcode could not be saved.');
    // The single check is the one sent by the mode choice; a failed PATCH must not lead to a
    // second.
    expect(calls('OPTIONS')).toHaveLength(1);
  });

  // Each row gives the answer to the read that follows the lost reply, whether an error is
  // expected, and the number of checks in total. If the read shows the new postcode, the change
  // counts as made and a second check follows; otherwise the count stays at 1.
  it.each<[string, FakeReply, string | null, number]>([
    ['read again with it', { data: { data: allModesCharger({ postcode: 'SW1' }) } }, null, 2],
    ['read again without it', { data: { data: allModesCharger({ postcode: 'N1 9GU' }) } }, 'lost-reply', 1],
  ])('a postcode change whose reply was lost, %s', async (_case, readAgain, message, checks) => {
    open(allModesCharger({ postcode: 'N1 9GU' }));
    await choose('mode', 'Off-peak Tariffs');
    // The check made on choosing the mode was already refused by the default responder; a check
    // sent from now on would be granted.
    transport.respondWith((call) => {
      if (call.method === 'OPTIONS') return { data: {} };
      return call.method === 'PATCH' ? LOST : readAgain;
    });
    await act(async () => fireEvent.changeText(screen.getByTestId(id('postcode-input')), 'SW1'));
    await press(id('postcodeSubmit-button'));
    // A lost write is settled by reading, not by sending it again.
    expect(calls('PATCH')).toHaveLength(1);
    // An absent error line gives null, and a null message passes through && unchanged, so one
    // comparison serves both rows. The 'lost-reply' in the table is merely a truthy mark; the
    // wording is looked up here.
    expect(screen.queryByTestId(id('postcodeError-text'))?.props.children ?? null).toBe(
      message && __('lost-reply.charger-settings'),
    );
    expect(calls('OPTIONS')).toHaveLength(checks);
  });

  it('drops an availability answer that a mode change has outrun', async () => {
    // Keeps the resolver of the pending check, so the test decides when the answer arrives. The
    // empty function satisfies the compiler until the transport has been called.
    let answer: (reply: { data: unknown }) => void = () => undefined;
    transport.respondWith((call) =>
      call.method === 'OPTIONS' ? new Promise((resolve) => (answer = resolve)) : { data: {} },
    );
    open(allModesCharger());
    await choose('mode', 'Dynamic Tariffs');
    expect(screen.getByTestId(id('availability-loading'))).toBeTruthy();
    await choose('mode', 'Solar');
    // The check asked for dynamic tariffs is granted after the mode has moved to solar. Its answer
    // must not bring the tariff select back or replace the solar controls.
    await act(async () => answer({ data: {} }));
    expect(screen.queryByTestId(id('dynamicTariff-dropdown'))).toBeNull();
    expect(screen.getByTestId(id('maxCurrentFromGrid-dropdown'))).toBeTruthy();
  });

  it('holds Save back for a stale tariff until one is chosen', async () => {
    open(allModesCharger({ smart_charging: { enabled: true, mode: 'octopus-go', dynamic_rates_integration_id: 99 } }));
    // An empty act gives the asynchronous work begun by opening the form time to finish before
    // Save is looked at.
    await act(async () => undefined);
    // A function and not a value, so each use finds the button as last rendered.
    const saveOff = () => screen.getByTestId(id('saveChanges-button')).props.accessibilityState.disabled;
    expect(saveOff()).toBe(true);
    await choose('offPeakTariff', 'Octopus Go');
    expect(saveOff()).toBe(false);
  });

  it('keeps "Use excess solar" and "use all generated solar" apart', async () => {
    open(allModesCharger({ smart_charging: { enabled: true, mode: 'schedule' } }));
    const useSolar = () => screen.getByTestId(id('useSolar-switch'));
    const useAll = () => screen.getByTestId(id('useAllGeneratedSolar-switch'));
    // The pairs read [use excess solar, use all]. This record opens as [false, true], and turning
    // either switch on turns the other off.
    expect([useSolar().props.value, useAll().props.value]).toEqual([false, true]);
    await act(async () => fireEvent(useSolar(), 'valueChange', true));
    expect([useSolar().props.value, useAll().props.value]).toEqual([true, false]);
    await act(async () => fireEvent(useAll(), 'valueChange', true));
    expect([useSolar().props.value, useAll().props.value]).toEqual([false, true]);
  });

  it('saves a schedule with both cost windows, stores the reply and goes back', async () => {
    const charger = allModesCharger({
      smart_charging: { enabled: true, mode: 'schedule', start_time: '23:00:00', end_time: '05:00:00' },
    });
    const navigation = open(charger);
    // The first price covers the hours outside the schedule: with 23:00 to 05:00 chosen, that is
    // 05:00 to 23:00.
    expect(screen.getByText('Price (05:00-23:00)')).toBeTruthy();
    // Prices are typed in the minor unit and sent in the main one: '30.0' here leaves as 0.3
    // below.
    expect(screen.getByTestId(id('firstWindowPrice-input')).props.value).toBe('30.0');
    // A decimal comma is accepted: '14,5' is sent as 0.145.
    await act(async () => fireEvent.changeText(screen.getByTestId(id('secondWindowPrice-input')), '14,5'));
    await press(id('saveChanges-button'));
    const [patch] = calls('PATCH');
    // The times lose their seconds on the way out, '23:00:00' becoming '23:00'. toMatchObject lets
    // the body hold further fields, but the list of windows must have exactly these two.
    expect(patch?.body).toMatchObject({
      smart_charging: { enabled: true, mode: 'schedule', start_time: '23:00', end_time: '05:00' },
      track_electricity_cost: [
        { start_time: '05:00', end_time: '23:00', price: 0.3 },
        { start_time: '23:00', end_time: '05:00', price: 0.145 },
      ],
    });
    expect(PersonalChargerStore.sharedInstance().personalChargers[0]?.smart_charging?.mode).toBe('schedule');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  describe('a save whose reply was lost or refused', () => {
    const SCHEDULE = { enabled: true, mode: 'schedule', start_time: '23:00:00', end_time: '05:00:00' };
    const NOT_KNOWN = __('lost-reply.charger-settings');
    // The columns are the answer to the PATCH, the answer to the read after it, and the expected
    // error, where null means saved. A lost reply counts as saved once the charger read again
    // shows the schedule; an unchanged record or a failed read leaves the outcome unknown. A
    // refusal keeps the server's own message.
    it.each<[string, FakeReply, FakeReply, string | null]>([
      ['read again saved', LOST, { data: { data: allModesCharger({ smart_charging: SCHEDULE }) } }, null],
      ['read again as before', LOST, { data: { data: allModesCharger() } }, NOT_KNOWN],
      ['read again failing', LOST, { status: 500, data: {} }, NOT_KNOWN],
      [
        'refused',
        { status: 422, data: { message: 'The schedule is not allowed.' } },
        LOST,
        'The schedule is not allowed.',
      ],
    ])('%s', async (_case, patched, readAgain, message) => {
      transport.respondWith((call) => (call.method === 'PATCH' ? patched : readAgain));
      const navigation = open(allModesCharger({ smart_charging: SCHEDULE }));
      await press(id('saveChanges-button'));
      expect(calls('PATCH')).toHaveLength(1);
      expect(screen.queryByTestId(id('error-text'))?.props.children ?? null).toBe(message);
      // The form closes on a save that is known to have worked and otherwise stays open with its
      // message.
      expect(navigation.goBack).toHaveBeenCalledTimes(message ? 0 : 1);
    });
  });

  it('refuses an empty price and sends nothing', async () => {
    const navigation = open(
      allModesCharger({ smart_charging: { enabled: true, mode: 'schedule', start_time: '23:00', end_time: '05:00' } }),
    );
    // Clearing one of the two prices is enough to stop the save; the second window keeps its
    // value.
    await act(async () => fireEvent.changeText(screen.getByTestId(id('firstWindowPrice-input')), ''));
    await press(id('saveChanges-button'));
    expect(calls('PATCH')).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('changes a running session once: mode fixed, no cost tracking, the session patched', async () => {
    const session: ChargingSession = {
      id: 8501,
      status: 'active',
      evseId: 'E1',
      smartCharging: { enabled: true, mode: 'schedule', start_time: '23:00:00', end_time: '05:00:00' },
    };
    // The schedule comes from the session, and the charger passed beside it must not be written.
    const navigation = open(allModesCharger(), session);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Change Schedule' });
    expect(screen.getByText('Change (one-time)')).toBeTruthy();
    expect(screen.queryByTestId(id('trackCost-switch'))).toBeNull();
    expect(screen.getByTestId(id('mode-dropdown')).props.accessibilityState.disabled).toBe(true);
    await press(id('saveChanges-button'));
    // Listing the body's keys proves that nothing else is sent, cost windows included. The session
    // spells the field smartCharging, whereas the charger's record has smart_charging.
    expect(calls('PATCH').map((call) => [call.path, Object.keys(call.body as object)])).toEqual([
      ['/app/session/8501', ['smartCharging']],
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('reads the right handle at 100 as "100%" and at 95 in kWh', async () => {
    open(
      allModesCharger({
        smart_charging: { enabled: true, mode: 'schedule', target_charge: { min_kwh: 20, max_kwh: 100 } },
      }),
    );
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('20 kWh')).toBeTruthy();
    // The accessibility action moves the upper handle one step of 5, from 100 to 95, without a
    // simulated drag.
    await act(async () =>
      fireEvent(screen.getByTestId(id('targetCharge-slider-high')), 'accessibilityAction', {
        nativeEvent: { actionName: 'decrement' },
      }),
    );
    expect(screen.getByText('95 kWh')).toBeTruthy();
  });
});
