/*
 * Drives the installer's PIN screen by typing into its cells, with a recording transport in place
 * of the backend. The helper open renders the screen with a route and mocked callbacks, type
 * changes the text and lets the check settle, and checks lists what was sent. The transport, the
 * PIN form and the store singleton outlive a single test, so the transport and mocks are reset
 * before each one.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { __ } from '../../../core/locale';
import { RequestCancelled } from '../../../core/rest';
import { createRecordingTransport, initRestClientWith } from '../../../core/rest/testing/recordingTransport';
import { vibrate } from '../../../platform/vibration';
import { BLEInstallerStore } from './BLEInstallerStore';
import { BleInstallerVerifyPin } from './BleInstallerVerifyPin';
import type { BleInstallerDevice } from './types';

// The screen imports vibrate from ui/components/common, so the counts below rely on that module
// passing on this one's function.
jest.mock('../../../platform/vibration');
jest.mock('../../../platform/logger');

const CARPORT = { id: 702, name: 'Carport', evses: [] } as BleInstallerDevice;
const transport = createRecordingTransport();
/**
 * Bodies of the PIN checks alone, in the order sent.
 */
const checks = () => transport.calls.filter((call) => call.path === '/ble-installer/verify-pin').map((c) => c.body);

function open(charger: Partial<BleInstallerDevice> = CARPORT) {
  const onPinSuccess = jest.fn();
  const setOptions = jest.fn();
  const route = {
    key: 'pin',
    name: 'BleInstallerVerifyPin',
    params: {
      existingPersonalAsset: charger,
      onPinSuccess,
      shouldConfirm: true,
      urlPrefix: 'ble-installer/chargePoints',
    },
  } as RouteProp<ParamListBase>;
  const view = render(<BleInstallerVerifyPin route={route} navigation={{ setOptions }} />);
  return { onPinSuccess, setOptions, view };
}

const cells = () => screen.getByLabelText(__('personalAssets.verifyPin.pin'));
/**
 * A query, not a get, since several tests expect the text to be absent and need null instead of a
 * throw.
 */
const wrongCode = () => screen.queryByText(__('personalAssets.verifyPin.wrong-code'));
/**
 * Replaces the whole text, it does not append. The async act lets the pending check and the redraw
 * finish before the test goes on.
 */
const type = (text: string) => act(async () => fireEvent.changeText(cells(), text));

beforeAll(() => initRestClientWith(transport));
beforeEach(() => {
  transport.clear();
  jest.clearAllMocks();
  // Only 4321 is accepted by default; tests that need another reply replace this handler.
  transport.respondWith((call) =>
    (call.body as { pin?: string }).pin === '4321'
      ? { data: { data: CARPORT } }
      : { status: 422, data: { message: 'The PIN is not valid for this charge point.' } },
  );
});

describe('the installer’s PIN entry', () => {
  it('sends nothing for three digits, checks the fourth, and opens the configuration with the charger and PIN kept', async () => {
    const { onPinSuccess, setOptions } = open();
    expect(setOptions).toHaveBeenCalledWith({ title: __('ble-installer.enter-pin.title') });
    // Three digits are below MIN_INSTALLER_PIN_LENGTH of 4, so onChange returns before any check.
    await type('432');
    expect(checks()).toEqual([]);
    await type('4321');
    expect(checks()).toEqual([{ id: 702, pin: '4321', confirm: false }]);
    expect(onPinSuccess).toHaveBeenCalledWith(CARPORT);
    const store = BLEInstallerStore.sharedInstance();
    expect([store.selectedCharger?.id, store.pin]).toEqual([702, '4321']);
  });

  // The number is the expected count of vibrations. A refusal or lost connection rejects and lands
  // in the catch, which vibrates; a reply without a record resolves to null, which sets the same
  // text without vibrating.
  it.each([
    ['a refused PIN', 1, { status: 422, data: { message: 'no' } }],
    ['a lost connection', 1, { transportError: 'ERR_NETWORK' }],
    ['a reply without a record', 0, { data: {} }],
  ] as const)(
    '%s shows the wrong-code text and vibrates %p times; a shorter code clears it',
    async (_case, vibrations, reply) => {
      transport.respondWith(() => reply);
      const { onPinSuccess } = open();
      await type('0000');
      expect(wrongCode()).toBeTruthy();
      expect(vibrate).toHaveBeenCalledTimes(vibrations);
      // Falling below four characters clears the error without sending a check.
      await type('000');
      expect(wrongCode()).toBeNull();
      expect(onPinSuccess).not.toHaveBeenCalled();
    },
  );

  it('calls no PIN wrong whose check answered after the sign-in ended', async () => {
    const check = jest
      .spyOn(BLEInstallerStore.sharedInstance(), 'getCharger')
      .mockRejectedValue(new RequestCancelled('POST', 'ble-installer/verify-pin'));
    open();
    await type('0000');
    // Collected before mockRestore, which also wipes the recorded calls. Restoring ahead of the
    // expectation keeps the spy off the shared store even if the test fails.
    const after = [check.mock.calls.length, wrongCode() !== null, jest.mocked(vibrate).mock.calls.length];
    check.mockRestore();
    expect(after).toEqual([1, false, 0]);
  });

  it('runs onPinSuccess once when fast typing over a slow backend starts two good checks', async () => {
    // Each request parks its resolver here, so both checks stay open until the test answers them.
    const replies: (() => void)[] = [];
    transport.respondWith(() => new Promise((resolve) => replies.push(() => resolve({ data: { data: CARPORT } }))));
    const { onPinSuccess } = open();
    await type('4321');
    await type('432');
    await type('4321');
    expect(checks()).toHaveLength(2);
    // The first reply sets the succeeded flag in the PIN check; the second then comes back as
    // 'dropped' and does not call onPinSuccess again.
    await act(async () => replies.forEach((reply) => reply()));
    expect(onPinSuccess).toHaveBeenCalledTimes(1);
  });

  it('starts every opening empty, also after a code was left typed', async () => {
    transport.respondWith(() => ({ status: 422, data: {} }));
    const first = open();
    await type('12');
    first.view.unmount();
    // Both openings use the one installerPinForm, so without the resets the '12' would show up for
    // this other charger.
    open({ id: 703, name: 'Basement' });
    expect(cells().props.value).toBe('');
  });
});
