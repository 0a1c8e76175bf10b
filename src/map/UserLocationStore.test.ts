/*
 * Checks how the user's position is obtained, kept and measured from, with the device request and
 * the alert replaced by mocks. Each test starts with a new store, so neither a known position nor
 * an already shown alert carries over. The last test goes through the shared instance instead,
 * which keeps its position once set.
 */
import { Alert } from '../core/navigation/Alert';
import { getCurrentPosition, PositionError, PositionErrorCode } from '../platform/location';
import { UserLocationStore } from './UserLocationStore';

jest.mock('../platform/location');

const device = jest.mocked(getCurrentPosition);
const alert = jest.fn();
const OSLO = { coords: { latitude: 59.9139, longitude: 10.7522 }, timestamp: 1 };

let store: UserLocationStore;

beforeAll(() => Alert.init({ alert }));

beforeEach(() => {
  alert.mockClear();
  // Resetting also drops the answer set by the previous test, which clearing the calls alone would
  // keep.
  device.mockReset();
  store = new UserLocationStore();
});

describe('getCurrentPosition', () => {
  it('tells the driver once when the permission is denied twice, and rejects both times', async () => {
    const denied = new PositionError(PositionErrorCode.PERMISSION_DENIED, 'denied');
    device.mockRejectedValue(denied);
    await expect(store.getCurrentPosition()).rejects.toBe(denied);
    await expect(store.getCurrentPosition()).rejects.toBe(denied);
    // A rejection clears the pending request, so the second call asks the device again; only the
    // alert is held back.
    expect(device).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls).toEqual([['', 'message.info.enable-location', undefined, undefined]]);
    expect(store.showAlert).toBe(false);
  });

  it.each([
    ['no fix', new PositionError(PositionErrorCode.POSITION_UNAVAILABLE, 'no fix')],
    ['a time-out', new PositionError(PositionErrorCode.TIMEOUT, 'slow')],
    ['an error without a code', new Error('odd')],
  ])('says "no location" for %s', async (_name, error) => {
    device.mockRejectedValue(error);
    await expect(store.getCurrentPosition()).rejects.toBe(error);
    expect(alert.mock.calls).toEqual([['', 'message.error.no-location', undefined, undefined]]);
  });

  it('lets concurrent first calls share one device request, and answers later ones from the position', async () => {
    device.mockResolvedValue(OSLO);
    // Both calls run before the device answers, so the second gets the promise still pending from
    // the first.
    const answers = await Promise.all([store.getCurrentPosition(), store.getCurrentPosition()]);
    store.updatePosition({ latitude: 60, longitude: 11 });
    const later = await store.getCurrentPosition();
    expect(device).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([OSLO, OSLO]);
    // An update replaces only the coordinates, so the timestamp stays 1 from the device's record.
    expect([later.coords, later.timestamp]).toEqual([{ latitude: 60, longitude: 11 }, 1]);
  });

  it('ignores position updates until the device has answered once', () => {
    store.updatePosition({ latitude: 60, longitude: 11 });
    expect(store.userPosition).toBeUndefined();
  });
});

describe('distanceFromUser', () => {
  it.each([
    ['no position known', false, '59.3293,18.0686', Infinity],
    ['a text without a comma', true, '59.3293', Infinity],
    ['a part that is no number', true, '59.3293,east', Infinity],
    ['Oslo to Stockholm', true, '59.3293,18.0686', 416],
  ])('%s', async (_name, known, position, kilometres) => {
    device.mockResolvedValue(OSLO);
    // Without this call the store has no position, and even a valid text gives Infinity.
    if (known) await store.getCurrentPosition();
    // Rounding leaves Infinity unchanged, so one assertion serves all four rows.
    expect(Math.round(store.distanceTo(position))).toBe(kilometres);
  });

  it('is measured from the shared store', async () => {
    device.mockResolvedValue(OSLO);
    await UserLocationStore.sharedInstance().getCurrentPosition();
    expect(UserLocationStore.distanceFromUser('59.9139,10.7522')).toBe(0);
  });
});
