import type { Evse, LocationZone, Pin } from '../core/types';
import { EvseStatus } from '../core/types/enums';
import { availabilityPinKey, type Picture, type PinImageKey, pinImages } from '../res/images';

export const NO_EVSE_MESSAGE = 'Availability pin matrix cannot be computed: you need at least one evse in the location';

interface Candidate {
  values: number[];
  error: number;
}

function count(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

function isAvailable(evse: Evse): boolean {
  // The locations channel switches `isAvailable` on cached EVSEs; the status is the backend's word otherwise.
  if (evse.isAvailable === true || evse.isAvailable === false) return evse.isAvailable;
  return evse.status === EvseStatus.AVAILABLE;
}

/**
 * The three counts of a location's EVSEs (available, unavailable, unknown) and the pictured share
 * of each, in quarters or thirds. Made for one pin and thrown away.
 */
export class AvailabilityPins {
  constructor(
    readonly available: number,
    readonly unavailable: number,
    readonly unknown: number,
  ) {}

  /** From a pin's `av`: "2,1,1" or `{ava, una, unk}`; a part that is no number stays not a number. */
  static forPin(pin: Pick<Pin, 'av'>): AvailabilityPins {
    const { av } = pin;
    if (typeof av === 'string') {
      const [available, unavailable, unknown] = av.split(',');
      return new AvailabilityPins(count(available), count(unavailable), count(unknown));
    }
    if (av && typeof av === 'object') return new AvailabilityPins(count(av.ava), count(av.una), count(av.unk));
    return new AvailabilityPins(0, 0, 0);
  }

  /**
   * From the EVSEs of all zones: one the operator does not manage, or out of order, is unknown;
   * an available one available; any other unavailable.
   */
  static forLocation(location: { zones?: readonly LocationZone[] | null }): AvailabilityPins {
    let available = 0;
    let unavailable = 0;
    let unknown = 0;
    for (const zone of location.zones ?? []) {
      for (const evse of zone?.evses ?? []) {
        if (evse.managedByOperator === false || evse.status === EvseStatus.OUT_OF_ORDER) unknown += 1;
        else if (isAvailable(evse)) available += 1;
        else unavailable += 1;
      }
    }
    return new AvailabilityPins(available, unavailable, unknown);
  }

  get total(): number {
    return this.available + this.unavailable + this.unknown;
  }

  /**
   * The pictured proportion as "a:u:k". The order of the floating-point operations is part of the
   * rule: whether thirds or quarters win can hang on the last bit of a sum.
   */
  get matrix(): string {
    const counts = [this.available, this.unavailable, this.unknown];
    const total = this.total;
    if (total === 0) throw new Error(NO_EVSE_MESSAGE);
    const shares = counts.map((value) => value / total);
    const share = (key: number): number => shares[key] as number;
    let dominant = 0;
    for (let key = 0; key < 3; key += 1) {
      if (!(share(dominant) > share(key))) dominant = key;
    }
    const candidate = (parts: number): Candidate => {
      const values = [0, 0, 0];
      let error = 0;
      for (let key = 0; key < 3; key += 1) {
        const exact = share(key) * parts;
        values[key] = (values[key] as number) + Math.round(exact);
        error += Math.abs(exact - (values[key] as number));
        if (values[key] === 0 && (counts[key] as number) > 0) {
          values[key] = 1;
          values[dominant] = (values[dominant] as number) - 1;
        }
      }
      return { values, error };
    };
    const quarters = candidate(4);
    const thirds = candidate(3);
    let values: number[];
    if (thirds.error > quarters.error) {
      values = quarters.values;
      if (values.every((value) => value % 4 === 0)) values = values.map((value) => value / 4);
      if (values.every((value) => value % 2 === 0)) values = values.map((value) => value / 2);
    } else {
      values = thirds.values;
      if (values.every((value) => value % 3 === 0)) values = values.map((value) => value / 3);
    }
    return values.join(':');
  }

  /** The images-index key of the availability picture; nothing for no EVSEs, counts that are no numbers, or a share without a picture. */
  get pinImageKey(): PinImageKey | undefined {
    const total = this.total;
    if (!Number.isFinite(total) || total === 0) return undefined;
    return availabilityPinKey(this.matrix);
  }

  /** The availability picture; nothing where the map draws the plain pin. */
  get pinImage(): Picture | undefined {
    const key = this.pinImageKey;
    return key === undefined ? undefined : pinImages[key];
  }
}
