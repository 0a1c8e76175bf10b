/*
 * Runs the installer store against fakes for storage, Bluetooth search, backend, permissions and
 * alerts, so that each test decides when an answer arrives and what it says. The stored mode is
 * held back until a test releases it, which makes the order of reading and writing observable.
 * Confirmation prompts are answered by pressing a button of the latest recorded alert. The tests
 * cover switching the mode, searching for chargers, and how long a selected charger and its PIN
 * are kept.
 */
import { __ } from '../../../core/locale';
import type { AlertButton } from '../../../platform/alert';
import {
  BLEInstallerStore,
  INSTALLER_MODE_KEY,
  isInstallerDeviceName,
  type BLEInstallerDeps,
} from './BLEInstallerStore';
import type { BleInstallerDevice } from './types';

jest.mock('../../../platform/logger');

const HEX_22 = '0a1b2c3d4e5f60718293a4';

/**
 * Holds the storage read open until read() is called. The Promise executor runs at once, so the
 * placeholder function has already been replaced by the real resolver when this returns. The
 * discovery fake numbers its records from 1 in the order of the names.
 */
function fakeDeps(stored: string | null = null) {
  let read: (value: string | null) => void = () => undefined;
  const reading = new Promise<string | null>((resolve) => (read = resolve));
  const deps = {
    storage: { getItem: jest.fn(() => reading), setItem: jest.fn(async () => undefined) },
    discover: jest.fn(async (names: string[]) =>
      names.map((bleName, index) => ({ id: index + 1, bleName, evses: [] })),
    ),
    verifyPin: jest.fn(async (id: number | string): Promise<BleInstallerDevice | undefined> => ({
      id: Number(id),
      evses: [],
    })),
    getBleDevices: jest.fn(async () => [{ name: HEX_22 }]),
    requestPermissions: jest.fn(async () => undefined),
    alert: jest.fn<void, [string, string | undefined, AlertButton[]]>(),
  } satisfies BLEInstallerDeps;
  return { deps, read: () => read(stored) };
}

/**
 * The constructor starts the read, so it must be released before restored is awaited; the other
 * way round the wait would never end.
 */
async function restoredStore(stored: string | null = null) {
  const fake = fakeDeps(stored);
  const store = new BLEInstallerStore(fake.deps);
  fake.read();
  await store.restored;
  return { store, ...fake };
}

/**
 * Presses a button of the latest alert by its label. Cancel has no onPress, so answering with it
 * runs nothing, and a label that is not found is passed over silently as well.
 */
const answer = (deps: ReturnType<typeof fakeDeps>['deps'], text: string) =>
  deps.alert.mock.calls
    .at(-1)?.[2]
    .find((button) => button.text === text)
    ?.onPress?.();

describe('installer mode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Taps leave ten-second timers behind; they are run out here while the fake clock is still
    // installed.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  // A tap compares the count before adding itself. Ten quick taps see 0 to 9 and stay silent, the
  // eleventh sees 10 and asks, and taps eleven to thirteen see 10, 11 and 12, hence three prompts.
  // Nobody confirms, so the mode stays off and tapping goes on counting.
  it.each([
    { name: 'ten quick taps ask nothing', gapsMs: Array(10).fill(0), asks: 0 },
    { name: 'the eleventh quick tap asks', gapsMs: Array(11).fill(0), asks: 1 },
    { name: 'every tap while ten still count asks again', gapsMs: Array(13).fill(0), asks: 3 },
    // 11 taps 1,000 ms apart: the first has run out when the eleventh comes.
    { name: 'taps spread over more than ten seconds never ask', gapsMs: Array(30).fill(1000), asks: 0 },
  ])('$name', async ({ gapsMs, asks }) => {
    const { store, deps } = await restoredStore();
    for (const gap of gapsMs) {
      // The clock moves before the tap. At 1,000 ms gaps the eleventh tap falls at 11,000 ms, just
      // when the first one expires, so it sees 9 and not 10; later taps find the same 9.
      jest.advanceTimersByTime(gap);
      store.tap();
    }
    expect(deps.alert).toHaveBeenCalledTimes(asks);
  });

  it('asks with Confirm first and Cancel second; Cancel changes nothing, Confirm enables and unhides', async () => {
    const { store, deps } = await restoredStore();
    for (let i = 0; i < 11; i += 1) store.tap();
    const [title, message, buttons] = deps.alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      __('ble-installer.prompt-enable.header'),
      __('ble-installer.prompt-enable.text'),
    ]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      [__('message.confirm'), 'default'],
      [__('message.cancel'), 'cancel'],
    ]);
    answer(deps, __('message.cancel'));
    expect([store.enabled, store.hidden]).toEqual([false, true]);

    // The mock still holds the alert that was cancelled, so the same prompt can be answered a
    // second time.
    answer(deps, __('message.confirm'));
    expect([store.enabled, store.hidden]).toEqual([true, false]);
    deps.alert.mockClear();
    // Once the mode is on, tap returns before counting, so even twenty taps bring no prompt.
    for (let i = 0; i < 20; i += 1) store.tap();
    expect(deps.alert).not.toHaveBeenCalled();
  });

  it('disabling asks without a message and keeps the mode unhidden', async () => {
    const { store, deps } = await restoredStore('true');
    store.setEnabled(false);
    // The buttons are cut off; only title and message are compared.
    expect(deps.alert.mock.calls[0]?.slice(0, 2)).toEqual([__('ble-installer.prompt-disable.header'), undefined]);
    answer(deps, __('message.confirm'));
    expect([store.enabled, store.hidden]).toEqual([false, false]);
  });

  it.each([
    ['true', true, 'true'],
    ['false', false, 'false'],
    [null, false, 'false'],
    ['yes', false, 'false'],
  ])('a stored %p starts enabled %p and is written back only after the read', async (stored, enabled, written) => {
    const fake = fakeDeps(stored);
    const store = new BLEInstallerStore(fake.deps);
    // Gives pending promise callbacks a turn while the read is still open, so a write made too
    // early would show up in the next check.
    await Promise.resolve();
    expect(fake.deps.storage.setItem).not.toHaveBeenCalled();
    fake.read();
    await store.restored;
    expect([store.enabled, store.hidden]).toEqual([enabled, !enabled]);
    // Exactly one write follows the read, even for an unchanged mode, because the storing reaction
    // fires at once. Any text other than "true" is normalised: "yes" is written back as "false".
    expect(fake.deps.storage.setItem.mock.calls).toEqual([[INSTALLER_MODE_KEY, written]]);
    store.setEnabled(!enabled);
    answer(fake.deps, __('message.confirm'));
    expect(fake.deps.storage.setItem.mock.calls.at(-1)).toEqual([INSTALLER_MODE_KEY, String(!enabled)]);
  });
});

describe('the search for chargers', () => {
  // Length and alphabet are tested separately: one digit fewer, one more, and a "g" at the right
  // length must each fail, while letter case makes no difference.
  it.each([
    ['22 hex digits, lower case', HEX_22, true],
    ['22 hex digits, upper case', HEX_22.toUpperCase(), true],
    ['21 characters', HEX_22.slice(1), false],
    ['23 characters', `${HEX_22}0`, false],
    ['a "g"', `g${HEX_22.slice(1)}`, false],
    ['a provisioning name', 'PROV_HC502A1B2C3', false],
    ['no name', undefined, false],
  ])('%s: qualifies %p', (_case, name, qualifies) => {
    expect(isInstallerDeviceName(name)).toBe(qualifies);
  });

  it('asks the backend for the qualifying names only, and for nothing when none qualify', async () => {
    const { store, deps } = await restoredStore();
    deps.getBleDevices.mockResolvedValueOnce([{ name: 'PROV_X' }, { name: HEX_22 }, { name: '' }] as never);
    await store.rescan();
    // The nesting reads as one call, with one argument, which is a list of one name.
    expect(deps.discover.mock.calls).toEqual([[[HEX_22]]]);
    expect(store.devices).toMatchObject([{ bleName: HEX_22 }]);

    deps.getBleDevices.mockResolvedValueOnce([{ name: 'PROV_X' }] as never);
    await store.rescan();
    // Still the single call from the first search: without a qualifying name the store empties its
    // list and skips the backend.
    expect(deps.discover).toHaveBeenCalledTimes(1);
    expect(store.devices).toEqual([]);
  });

  it.each([
    ['the search', 'getBleDevices'],
    ['the discovery', 'discover'],
  ] as const)('a failure of %s keeps the last result and ends the search', async (_case, failing) => {
    const { store, deps } = await restoredStore();
    await store.rescan();
    const before = store.devices;
    deps[failing].mockRejectedValueOnce(new Error('radio off'));
    const running = store.rescan();
    // One turn is enough to get past the permission request, after which scanning is set; the
    // search itself is still under way.
    await Promise.resolve();
    expect(store.scanning).toBe(true);
    await running;
    expect([store.devices, store.scanning]).toEqual([before, false]);
    // One request for each of the two searches, the failed one included.
    expect(deps.requestPermissions).toHaveBeenCalledTimes(2);
  });
});

describe('the selected charger', () => {
  it('a verified PIN selects the record with its PIN; a refusal changes nothing', async () => {
    const { store, deps } = await restoredStore();
    await expect(store.getCharger(7, '4321')).resolves.toMatchObject({ id: 7 });
    expect(deps.verifyPin).toHaveBeenCalledWith(7, '4321', false);
    expect([store.selectedCharger?.id, store.pin]).toEqual([7, '4321']);

    // The selection is changed only after verification resolves, so a rejection reaches the caller
    // and leaves charger 7 with its PIN in place.
    deps.verifyPin.mockRejectedValueOnce(new Error('422'));
    await expect(store.getCharger(8, '0000')).rejects.toThrow('422');
    expect([store.selectedCharger?.id, store.pin]).toEqual([7, '4321']);

    store.updateCharger({ id: 7, name: 'pushed', evses: [] });
    expect([store.selectedCharger?.name, store.pin]).toEqual(['pushed', '4321']);
  });

  // The last value of each row is the mode expected afterwards: a logout drops the charger and PIN
  // but leaves installer mode on.
  it.each<[string, (store: BLEInstallerStore, deps: ReturnType<typeof fakeDeps>['deps']) => void, boolean]>([
    [
      'installer mode switched off',
      (store, deps) => {
        store.setEnabled(false);
        answer(deps, __('message.confirm'));
      },
      false,
    ],
    ['a logout', (store) => store.reset(), true],
  ])('%s forgets the verified PIN and its charger', async (_case, end, enabledAfter) => {
    const { store, deps } = await restoredStore('true');
    await store.getCharger(7, '4321');
    end(store, deps);
    expect([store.enabled, store.selectedCharger, store.pin]).toEqual([enabledAfter, undefined, undefined]);
  });

  it('a PIN verified after installer mode was switched off selects nothing', async () => {
    const { store, deps } = await restoredStore('true');
    // Keeps the verification open so that the mode can be switched off in the middle. getCharger
    // notes that the mode was on when it started, finds it off when the answer comes, and
    // therefore selects nothing.
    let verified: (charger: BleInstallerDevice) => void = () => undefined;
    deps.verifyPin.mockReturnValueOnce(new Promise((resolve) => (verified = resolve)));
    const verifying = store.getCharger(7, '4321');
    store.setEnabled(false);
    answer(deps, __('message.confirm'));
    verified({ id: 7, evses: [] });
    await verifying;
    expect([store.enabled, store.selectedCharger, store.pin]).toEqual([false, undefined, undefined]);
  });

  it('replaces a listed device by id wherever it stands, and drops a record for an unlisted one', async () => {
    const { store } = await restoredStore();
    // Before any search there is no list, and a pushed record must not create one.
    store.updateDevice({ id: 1, evses: [] });
    expect(store.devices).toBeUndefined();
    store.devices = [
      { id: 1, name: 'a', evses: [] },
      { id: 2, name: 'b', evses: [] },
    ];
    // The id arrives as the string "2" while the list holds the number 2; the two must still
    // match. The record with id 3 matches nothing and is not appended.
    store.updateDevice({ id: '2' as unknown as number, name: 'b2', evses: [] });
    store.updateDevice({ id: 3, name: 'c', evses: [] });
    expect(store.devices.map((device) => device.name)).toEqual(['a', 'b2']);
  });
});
