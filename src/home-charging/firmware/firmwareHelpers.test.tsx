import { render } from '@testing-library/react-native';
import { act } from 'react';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import type { FirmwareUpdateExecution, PersonalAsset } from '../../core/types';
import { ChargerRingNoticeInfo } from './ChargerRingNoticeInfo';
import { CheckForFirmwareUpdate } from './CheckForFirmwareUpdate';
import { isCurrentlyUpdating } from './isCurrentlyUpdating';
import { UPDATING_STATUSES } from './updatingStatuses';

jest.mock('../../platform/logger');

let mockFocusEffects: (() => void)[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => {
    mockFocusEffects.push(effect);
  },
}));

const transport = createRecordingTransport();
beforeAll(() => initRestClientWith(transport));
beforeEach(() => {
  transport.clear();
  mockFocusEffects = [];
});
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

const execution = (status: string | null): FirmwareUpdateExecution =>
  ({ status, finishedAt: null }) as unknown as FirmwareUpdateExecution;

describe('isCurrentlyUpdating', () => {
  it.each<[string, Partial<PersonalAsset> | undefined, boolean]>([
    ['no charger', undefined, false],
    ['the flag without an execution', { isFirmwareUpdating: true, latestFirmwareUpdateExecution: null }, false],
    [
      'the flag with a null status',
      { isFirmwareUpdating: true, latestFirmwareUpdateExecution: execution(null) },
      false,
    ],
    [
      'the flag with an empty status',
      { isFirmwareUpdating: true, latestFirmwareUpdateExecution: execution('') },
      false,
    ],
    [
      '"pending" without the flag',
      { isFirmwareUpdating: false, latestFirmwareUpdateExecution: execution('pending') },
      true,
    ],
    ['"scheduled" without the flag', { latestFirmwareUpdateExecution: execution('scheduled') }, true],
    [
      '"failed" without the flag',
      { isFirmwareUpdating: false, latestFirmwareUpdateExecution: execution('failed') },
      false,
    ],
    ['"failed" with the flag', { isFirmwareUpdating: true, latestFirmwareUpdateExecution: execution('failed') }, true],
    ['"succeeded" without the flag', { latestFirmwareUpdateExecution: execution('succeeded') }, false],
    [
      '"succeeded" with the flag',
      { isFirmwareUpdating: true, latestFirmwareUpdateExecution: execution('succeeded') },
      true,
    ],
  ])('%s', (_case, charger, updating) => {
    expect(isCurrentlyUpdating(charger)).toBe(updating);
  });

  it('counts "scheduled" and "pending", in that order, as under way', () => {
    expect(UPDATING_STATUSES).toEqual(['scheduled', 'pending']);
  });
});

describe('ChargerRingNoticeInfo', () => {
  it('starts touchable with the tap icon; untouchable hides the icon and touchable restores both', () => {
    const notice = new ChargerRingNoticeInfo();
    expect([notice.message, notice.isTouchableDisabled, notice.isButtonIconVisible]).toEqual(['', false, true]);
    notice.makeUnTouchable();
    expect([notice.isTouchableDisabled, notice.isButtonIconVisible]).toEqual([true, false]);
    notice.makeTouchable();
    expect([notice.isTouchableDisabled, notice.isButtonIconVisible]).toEqual([false, true]);
  });
});

describe('CheckForFirmwareUpdate', () => {
  it.each<[string, { status?: number; data?: unknown } | { transportError: string }, boolean]>([
    ['200 with a body', { status: 200, data: { version: '1.5.0' } }, true],
    ['204 without a body', { status: 204, data: '' }, true],
    ['404', { status: 404, data: {} }, false],
    ['500', { status: 500, data: {} }, false],
    ['a lost connection', { transportError: 'ERR_NETWORK' }, false],
  ])('a check answered with %s', async (_case, reply, available) => {
    transport.respondWith(() => reply);
    const checked = jest.fn();
    render(<CheckForFirmwareUpdate chargePointId={501} onFirmwareChecked={checked} />);
    mockFocusEffects.at(-1)?.();
    await flush();
    expect(transport.calls.map((call) => call.path)).toEqual([
      '/app/personal/charge-points/501/firmware-updates/check',
    ]);
    expect(checked).toHaveBeenCalledWith(available);
  });

  it('asks again at every focus for the first id, and hands on a reply that comes after unmount', async () => {
    let answer: (reply: { status: number }) => void = () => undefined;
    transport.respondWith(() => new Promise((resolve) => (answer = resolve)));
    const checked = jest.fn();
    const view = render(<CheckForFirmwareUpdate chargePointId={501} onFirmwareChecked={checked} />);
    view.rerender(<CheckForFirmwareUpdate chargePointId={502} onFirmwareChecked={checked} />);
    mockFocusEffects.at(-1)?.();
    await flush();
    view.unmount();
    answer({ status: 200 });
    await flush();
    expect(checked).toHaveBeenCalledWith(true);
    transport.respondWith(() => ({ status: 404 }));
    mockFocusEffects.at(-1)?.();
    await flush();
    expect(transport.calls.map((call) => call.path)).toEqual([
      '/app/personal/charge-points/501/firmware-updates/check',
      '/app/personal/charge-points/501/firmware-updates/check',
    ]);
    expect(checked).toHaveBeenLastCalledWith(false);
  });
});
