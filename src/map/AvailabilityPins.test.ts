/*
 * Checks how three EVSE counts become a small ratio, and how that ratio picks a picture. The
 * counts arrive through `forPin`, from text or an object, or through `forLocation`, which tallies
 * the EVSEs zone by zone. The expected values follow the rounding step by step, so changing the
 * order of its sums can fail a row here.
 */
import type { Evse } from '../core/types';
import { AvailabilityPins, NO_EVSE_MESSAGE } from './AvailabilityPins';

describe('AvailabilityPins', () => {
  // The worked examples: thirds win equal errors, the last bit of a sum decides 8,1,1, the tie rule
  // makes `unavailable` dominant in 3,3,1, 1,1,5 comes out as a share without a picture, and no EVSE
  // at all has no matrix (null: it fails) and no picture.
  it.each([
    [6, 1, 1, '0:1:1', 'pinAvailability011'],
    [8, 1, 1, '1:1:1', 'pinAvailability111'],
    [9, 1, 0, '2:1:0', 'pinAvailability210'],
    [5, 3, 2, '2:1:1', 'pinAvailability211'],
    [1, 2, 3, '1:1:2', 'pinAvailability112'],
    [3, 3, 1, '1:0:1', 'pinAvailability101'],
    [2, 2, 0, '1:1:0', 'pinAvailability110'],
    [4, 0, 0, '1:0:0', 'pinAvailability100'],
    [1, 1, 5, '1:1:3', undefined],
    [0, 0, 0, null, undefined],
  ])('%i, %i, %i give %s and the picture %s', (available, unavailable, unknown, matrix, key) => {
    // For 6,1,1 both errors come to 1, so thirds win: they round to 2,0,0, then each zero is
    // raised to 1 at the first count's cost, leaving 0:1:1.
    const pins = AvailabilityPins.forPin({ av: `${available},${unavailable},${unknown}` });
    if (matrix === null) expect(() => pins.matrix).toThrow(NO_EVSE_MESSAGE);
    else expect(pins.matrix).toBe(matrix);
    expect([pins.pinImageKey, pins.pinImage === undefined]).toEqual([key, key === undefined]);
  });

  it('gives three zero counts for a pin without av', () => {
    const pins = AvailabilityPins.forPin({});
    expect([pins.total, pins.pinImageKey]).toEqual([0, undefined]);
  });

  it.each([
    ['text', '2,1,1'],
    ['object', { ava: 2, una: 1, unk: 1 }],
  ])('reads av as %s', (_form, av) => {
    expect(AvailabilityPins.forPin({ av }).matrix).toBe('2:1:1');
  });

  // "x" and a missing third part both turn into NaN, which makes the total NaN, so the key is
  // undefined before the matrix is read.
  it.each([
    ['only available', '7,0,0', 'pinAvailability100'],
    ['only unavailable', '0,3,0', 'pinAvailability010'],
    ['only unknown', '0,0,1', 'pinAvailability001'],
    ['counts that are no numbers', '2,x,1', undefined],
    ['too few counts', '2,1', undefined],
  ])('%s: %s pictures %s', (_name, av, key) => {
    expect(AvailabilityPins.forPin({ av }).pinImageKey).toBe(key);
  });

  // Out of order is tested before the live flag, so the third EVSE is unknown although flagged
  // available.
  it('counts a location: unmanaged or out of order is unknown, available by the live flag', () => {
    const evse = (fields: Partial<Evse>): Evse => ({ id: 1, identifier: 'E', status: 'charging', ...fields });
    const pins = AvailabilityPins.forLocation({
      zones: [
        { evses: [evse({ status: 'available' }), evse({ status: 'available', managedByOperator: false })] },
        { evses: [evse({ status: 'out of order', isAvailable: true }), evse({ isAvailable: true })] },
        { evses: [evse({ status: 'available', isAvailable: false }), evse({})] },
      ],
    });
    expect([pins.available, pins.unavailable, pins.unknown]).toEqual([2, 2, 2]);
  });
});
