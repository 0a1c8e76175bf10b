/*
 * Runs the firmware screen against the shared charger store and a recording transport, so the
 * tests judge it by the requests it sends and the texts it draws. The store, the transport, the
 * two prepared replies and the list of alerts live at module level and are set afresh before each
 * test. A test usually changes a reply, opens the screen, flushes the pending promises, and may
 * then push a new charger record into the store to play the later outcome. Replies must be set
 * before the request they answer goes out.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { RestClient } from '../../core/rest';
import {
  createRecordingTransport,
  initRestClientWith,
  type FakeReply,
} from '../../core/rest/testing/recordingTransport';
import type { FirmwareUpdateExecution, PersonalAsset } from '../../core/types';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import {
  PersonalChargerFirmwareUpdateContainer,
  type FirmwareUpdateParams,
} from './PersonalChargerFirmwareUpdateContainer';

// Jest hoists these calls above the imports, so the modules loaded here already get the mocks.
jest.mock('../../platform/logger');
jest.mock('../../platform/secureStorage');

/**
 * With no execution, the status the model watches starts as undefined, so the first pushed
 * "failed" or "succeeded" counts as a change.
 */
const GARAGE: PersonalAsset = {
  id: 501,
  name: 'Garage',
  evses: [],
  firmware_version: '1.4.2',
  isFirmwareUpdating: false,
  latestFirmwareUpdateExecution: null,
};
const DRIVEWAY: PersonalAsset = { id: 502, name: 'Driveway', evses: [], firmware_version: null };

const CHECK = '/firmware-updates/check';
const transport = createRecordingTransport();
let checkReply: FakeReply;
/**
 * A function, unlike the check's reply, so that a test can hold the answer back or do something
 * just before it arrives.
 */
let updateReply: () => FakeReply | Promise<FakeReply>;
const alerts: { message?: string; buttons: string[]; cancelable?: boolean }[] = [];

beforeAll(() => {
  initRestClientWith(transport);
  // Confirms at once, as the owner pressing the first button.
  Alert.init({
    // Pressing happens synchronously inside the alert call, so the update goes out within the same
    // press. This needs the confirm button to come first; with cancel in its place no update would
    // be sent.
    alert: (_title, message, buttons = [], options) => {
      alerts.push({ message, buttons: buttons.map((button) => button.text ?? ''), cancelable: options?.cancelable });
      buttons[0]?.onPress?.();
    },
  });
});
beforeEach(() => {
  transport.clear();
  alerts.length = 0;
  checkReply = { status: 200, data: { version: '1.5.0' } };
  updateReply = () => ({ status: 202, data: { data: { status: 'scheduled' } } });
  // Anything but the check gets the update's reply. Setting the handler here also undoes the one
  // the lost-reply test puts in its place.
  transport.respondWith((call) => (call.path.endsWith(CHECK) ? checkReply : updateReply()));
  // The store is a singleton that outlives a test, so its list and its selection are both put
  // back.
  runInAction(() => (chargers().personalChargers = [GARAGE, DRIVEWAY]));
  chargers().updateSelectedId(GARAGE.id);
});

const chargers = () => PersonalChargerStore.sharedInstance();
/**
 * setImmediate fires after the queued promise callbacks, so a reply that is ready has passed
 * through the model, and act has applied the redraw, before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const sent = () => transport.calls.map((call) => `${call.method} ${call.path}`);
const text = (key: Parameters<typeof __>[0]) => screen.queryByText(__(key)) !== null;

function open(params: FirmwareUpdateParams) {
  const route = { key: 'fw', name: 'PersonalChargerFirmwareUpdateContainer', params } as RouteProp<ParamListBase>;
  const setOptions = jest.fn();
  render(<PersonalChargerFirmwareUpdateContainer route={route} navigation={{ setOptions }} />);
  return setOptions;
}

type Visible = 'checking' | 'updating' | 'failed' | 'succeeded' | 'available' | 'up to date';

/** The screen's visible state, read off its texts. */
function visible(): Visible {
  // The first text found wins. "up to date" is only what remains when none is found, so an empty
  // screen would read the same.
  const firmware = 'personalAssets.configuration.firmware-update';
  if (text(`${firmware}.checking-for-updates`)) return 'checking';
  if (text(`${firmware}.firmware-updating`)) return 'updating';
  if (text(`${firmware}.result-failed-update`)) return 'failed';
  if (text(`${firmware}.result-successful-update`)) return 'succeeded';
  if (text(`${firmware}.firmware-update-available`)) return 'available';
  return 'up to date';
}

/**
 * getByText throws when the button is missing, so pressing also proves that it is drawn.
 */
const pressUpdate = () =>
  act(async () => fireEvent.press(screen.getByText(__('personalAssets.configuration.firmware-update.update'))));

/** As the firmware monitor does: the record replaced, and a selected charger selected again. */
function pushed(id: number, fields: Partial<PersonalAsset>, reselect = true): void {
  act(() => {
    const record = { ...chargers().getChargePointById(id)!, ...fields };
    chargers().updatePersonalCharger(record);
    if (reselect && chargers().selectedChargerId === id) {
      // Dropping the selection takes the watched status back to undefined, so selecting again
      // reports the status as changed even where the record kept it. Passing reselect as false
      // avoids exactly that.
      chargers().unSelectPersonalCharger();
      chargers().updateSelectedId(id);
    }
  });
}

const execution = (status: string, finishedAt: string | null = null) =>
  ({ status, finishedAt }) as FirmwareUpdateExecution;

describe('the firmware screen', () => {
  it.each<[string, FakeReply, Visible]>([
    ['200', { status: 200, data: {} }, 'available'],
    ['204 without a body', { status: 204, data: '' }, 'available'],
    ['404', { status: 404, data: {} }, 'up to date'],
    ['a lost connection', { transportError: 'ERR_NETWORK' }, 'up to date'],
  ])('checks at opening, answered with %s', async (_case, reply, after) => {
    checkReply = reply;
    const setOptions = open({ chargePointId: 501 });
    // Read before any flush, while the reply cannot have been handled yet.
    expect(visible()).toBe('checking');
    expect(setOptions).toHaveBeenCalledWith({
      title: __('personalAssets.configuration.settings.title.firmware-update'),
    });
    await flush();
    expect(visible()).toBe(after);
    // The whole list is compared, so a second check or an unasked update would fail here too.
    expect(sent()).toEqual([`GET /app/personal/charge-points/501${CHECK}`]);
  });

  it('with fromPush reads a check that finds nothing as the successful update', async () => {
    // The same 404 without fromPush reads as "up to date" in the table above.
    checkReply = { status: 404 };
    open({ chargePointId: 501, fromPush: true });
    await flush();
    expect(visible()).toBe('succeeded');
  });

  it('sent from the charger page, updates at once with the button shown until the reply', async () => {
    let accept: (reply: FakeReply) => void = () => undefined;
    // accept becomes the real resolver only once the request reaches the transport, hence the
    // flush before it is called.
    updateReply = () => new Promise((resolve) => (accept = resolve));
    open({ chargePointId: 501, shouldTriggerImmediately: true });
    await flush();
    expect(sent()).toEqual(['POST /app/personal/charge-points/501/firmware-updates']);
    expect(transport.calls[0]?.body).toEqual([]);
    // The model marks an update as available before sending, and as triggered only once a reply
    // with a body is in. Until then the result with its button stays.
    expect(visible()).toBe('available');
    expect(screen.getByTestId('personalChargerFirmwareUpdateContainer-update-button')).toBeTruthy();
    accept({ status: 202, data: { data: { status: 'scheduled' } } });
    await flush();
    expect(visible()).toBe('updating');
  });

  // An empty object still counts as a body and means accepted; an empty string does not, so even a
  // 200 ends as failed.
  it.each<[string, () => FakeReply, Visible]>([
    ['accepted', () => ({ status: 202, data: { data: {} } }), 'updating'],
    ['answered without a body', () => ({ status: 200, data: '' }), 'failed'],
    ['refused', () => ({ status: 500, data: {} }), 'failed'],
  ])('an update %s after confirming', async (_case, reply, after) => {
    updateReply = reply;
    open({ chargePointId: 501 });
    await flush();
    await pressUpdate();
    await flush();
    expect(alerts).toEqual([
      {
        message: __('personalAssets.configuration.firmware-update.firmware-update-confirmation-notice'),
        buttons: [__('message.confirm'), __('message.cancel')],
        cancelable: false,
      },
    ]);
    expect(visible()).toBe(after);
  });

  // The charger was not updating before the request. Read again as updating, it stands for the
  // accepted reply; unchanged or unreadable, it leaves the outcome unknown, which is not told as a
  // failure.
  it.each<[string, FakeReply, Visible | 'not known']>([
    ['updating', { status: 200, data: { data: { ...GARAGE, isFirmwareUpdating: true } } }, 'updating'],
    ['not updating', { status: 200, data: { data: GARAGE } }, 'not known'],
    ['failing', { status: 500, data: {} }, 'not known'],
  ])('an update whose reply was lost, the charger read again %s', async (_case, readAgain, after) => {
    transport.respondWith((call) => {
      if (call.path.endsWith(CHECK)) return checkReply;
      return call.method === 'POST' ? { transportError: 'ECONNABORTED' } : readAgain;
    });
    open({ chargePointId: 501 });
    await flush();
    await pressUpdate();
    await flush();
    // One POST only: the charger is read again, and the update is not sent a second time.
    expect(sent()).toEqual([
      `GET /app/personal/charge-points/501${CHECK}`,
      'POST /app/personal/charge-points/501/firmware-updates',
      'GET /app/personal/charge-points/501',
    ]);
    // visible() knows no state for the lost-reply text, so that text is looked for first.
    expect(text('lost-reply.other') ? 'not known' : visible()).toBe(after);
  });

  it('tells no failure of an update answered after the sign-in ended', async () => {
    await RestClient.setAuthenticationInfo({ access_token: 'owner', issued_on: new Date().toISOString() });
    // The sign-in ends while the request is under way, so the 500 arrives as a cancelled call, and
    // the model returns without storing a failure.
    updateReply = async () => {
      await RestClient.setAuthenticationInfo(null);
      return { status: 500, data: {} };
    };
    open({ chargePointId: 501, shouldTriggerImmediately: true });
    await flush();
    await flush();
    expect([sent(), visible()]).toEqual([['POST /app/personal/charge-points/501/firmware-updates'], 'available']);
  });

  it('follows an accepted update to "failed": the failure text with the button and no question', async () => {
    open({ chargePointId: 501 });
    await flush();
    await pressUpdate();
    await flush();
    pushed(501, { isFirmwareUpdating: true, latestFirmwareUpdateExecution: execution('pending') });
    expect(visible()).toBe('updating');
    // Still flagged in the same record: the status's result must stand over the record's.
    pushed(501, {
      isFirmwareUpdating: true,
      latestFirmwareUpdateExecution: execution('failed', '2026-04-01T10:00:00Z'),
    });
    // On reselection the record's step sets currentlyUpdating to true, then the status's step sets
    // it to false with the failure text. In the opposite order the screen would stay at
    // "updating".
    expect(visible()).toBe('failed');
    expect(text('personalAssets.configuration.firmware-update.do-you-want-to-update')).toBe(false);
    expect(screen.getByTestId('personalChargerFirmwareUpdateContainer-update-button')).toBeTruthy();
    expect(text('personalAssets.configuration.firmware-update.updated-at')).toBe(false);
  });

  it('stays updating on "succeeded" while the flag is up, and drops back to the earlier result when it falls', async () => {
    open({ chargePointId: 501 });
    await flush();
    await pressUpdate();
    await flush();
    pushed(501, {
      isFirmwareUpdating: true,
      latestFirmwareUpdateExecution: execution('succeeded', '2026-04-01T10:00:00Z'),
    });
    expect(visible()).toBe('updating');
    // A replacement of the record alone: the status stays, so no success text is set and the
    // earlier result returns.
    pushed(501, { isFirmwareUpdating: false }, false);
    // Only the flag changed, so currentlyUpdating falls and the check's result shows. With the
    // reselect, "succeeded" would be reported anew with the flag down, and the success text would
    // appear.
    expect(visible()).toBe('available');
    expect(text('personalAssets.configuration.firmware-update.updated-at')).toBe(true);
  });

  it('takes the outcome through the two-step reselect of the monitor', async () => {
    open({ chargePointId: 501 });
    await flush();
    await pressUpdate();
    await flush();
    // First no charger is selected: nothing is awaited any more and the status is ignored.
    act(() => chargers().unSelectPersonalCharger());
    // Losing the charger clears both updating flags, while the available update found by the check
    // is kept.
    expect(visible()).toBe('available');
    // Replacing the record while nothing is selected does not reach the model; selecting it again
    // moves the status from undefined to "succeeded" with the flag down, which sets the success
    // text.
    act(() => {
      chargers().updatePersonalCharger({
        ...GARAGE,
        firmware_version: '1.5.0',
        latestFirmwareUpdateExecution: execution('succeeded', '2026-04-01T10:00:00Z'),
      });
      chargers().updateSelectedId(501);
    });
    expect(visible()).toBe('succeeded');
    expect(screen.getByText('1.5.0')).toBeTruthy();
  });

  it('opened for a charger other than the selected one, checks that one and follows its outcome', async () => {
    open({ chargePointId: 502 });
    await flush();
    expect(sent()).toEqual([`GET /app/personal/charge-points/502${CHECK}`]);
    // The setup selected 501, so this shows that opening moved the selection; otherwise the push
    // for 502 below would go unnoticed.
    expect(chargers().selectedCharger?.id).toBe(502);
    expect(screen.getByText('-')).toBeTruthy();
    await pressUpdate();
    await flush();
    expect(visible()).toBe('updating');
    pushed(502, {
      isFirmwareUpdating: false,
      latestFirmwareUpdateExecution: execution('succeeded', '2026-04-01T10:00:00Z'),
    });
    expect(visible()).toBe('succeeded');
  });

  it('draws nothing and asks nothing for a charger the store does not hold', async () => {
    runInAction(() => (chargers().personalChargers = []));
    // Opening works on the selected charger or, failing that, on the one found by id, so both the
    // list and the selection have to be empty.
    chargers().unSelectPersonalCharger();
    const view = open({ chargePointId: 999 });
    await flush();
    expect(view).toBeDefined();
    // The tree itself is checked, because visible() would call an empty screen "up to date".
    expect(screen.toJSON()).toBeNull();
    expect(sent()).toEqual([]);
  });
});
