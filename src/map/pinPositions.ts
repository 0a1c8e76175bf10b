import KDBush from 'kdbush';

import type { Pin } from '../core/types';
import { parsePosition } from './geo';

function writePosition(latitudes: Float64Array, longitudes: Float64Array, at: number, pin: Pin): void {
  const position = parsePosition(pin.geo);
  latitudes[at] = position ? position.latitude : NaN;
  longitudes[at] = position ? position.longitude : NaN;
}

/**
 * A pin list with every pin's position read once, kept beside it as plain numbers in list order;
 * NaN where a pin has no usable position, so that no comparison ever takes it in. A selection or
 * the clustering then walks numbers instead of parsing 50,000 texts on every map movement.
 *
 * Never changed once made: a changed list gets new arrays, so a drawn snapshot keeps the positions
 * it was chosen with. Costs 16 bytes a pin (two 64-bit numbers; 32-bit ones would move a pin on the
 * view's edge by up to a metre and change which side of it the pin falls), and about as much again
 * once a selection has asked for the spatial index.
 */
export class PinPositions {
  static of(pins: Pin[]): PinPositions {
    const latitudes = new Float64Array(pins.length);
    const longitudes = new Float64Array(pins.length);
    pins.forEach((pin, at) => writePosition(latitudes, longitudes, at, pin));
    return new PinPositions(pins, latitudes, longitudes);
  }

  private constructor(
    /** The pins; never changed in place, as the store hands it out as its pin list. */
    readonly pins: Pin[],
    readonly latitudes: Float64Array,
    readonly longitudes: Float64Array,
    private tree?: KDBush,
  ) {}

  /**
   * The positions as a static spatial index, longitude first, built when first asked for; its ids
   * are places in the list. A pin without a position lies at +∞, beyond every view that does not
   * cross the 180th meridian (the only views it is asked about).
   */
  get index(): KDBush {
    if (!this.tree) {
      const tree = new KDBush(this.pins.length);
      for (let at = 0; at < this.pins.length; at += 1) {
        const latitude = this.latitudes[at] as number;
        const usable = !Number.isNaN(latitude);
        tree.add(usable ? (this.longitudes[at] as number) : Infinity, usable ? latitude : Infinity);
      }
      this.tree = tree.finish();
    }
    return this.tree;
  }

  /** What the positions and, once built, the index take. */
  get byteLength(): number {
    return this.latitudes.byteLength + this.longitudes.byteLength + (this.tree?.data.byteLength ?? 0);
  }

  /** A list of its own with the same pins and positions (the arrays are shared: neither is ever written). */
  copy(): PinPositions {
    return new PinPositions(this.pins.slice(), this.latitudes, this.longitudes, this.tree);
  }

  /** The pins at these places of the list, in the order given. */
  picked(places: readonly number[]): PinPositions {
    const count = places.length;
    const pins = new Array<Pin>(count);
    const latitudes = new Float64Array(count);
    const longitudes = new Float64Array(count);
    for (let at = 0; at < count; at += 1) {
      const place = places[at] as number;
      pins[at] = this.pins[place] as Pin;
      latitudes[at] = this.latitudes[place] as number;
      longitudes[at] = this.longitudes[place] as number;
    }
    return new PinPositions(pins, latitudes, longitudes);
  }

  /** The list with the pin at `place` replaced, or the pin added at the end when `place` is the length. */
  withPin(place: number, pin: Pin): PinPositions {
    const pins = this.pins.slice();
    pins[place] = pin;
    if (place < this.pins.length && this.holds(place, pin)) {
      // Most reloads bring new availability only: the positions and the index stay as they are.
      return new PinPositions(pins, this.latitudes, this.longitudes, this.tree);
    }
    const latitudes = new Float64Array(pins.length);
    const longitudes = new Float64Array(pins.length);
    latitudes.set(this.latitudes);
    longitudes.set(this.longitudes);
    writePosition(latitudes, longitudes, place, pin);
    return new PinPositions(pins, latitudes, longitudes);
  }

  private holds(place: number, pin: Pin): boolean {
    const position = parsePosition(pin.geo);
    const latitude = this.latitudes[place] as number;
    const longitude = this.longitudes[place] as number;
    if (!position) return Number.isNaN(latitude);
    return position.latitude === latitude && position.longitude === longitude;
  }

  withoutPin(place: number): PinPositions {
    const pins = this.pins.filter((_pin, at) => at !== place);
    const cut = (values: Float64Array): Float64Array => {
      const kept = new Float64Array(pins.length);
      kept.set(values.subarray(0, place));
      kept.set(values.subarray(place + 1), place);
      return kept;
    };
    return new PinPositions(pins, cut(this.latitudes), cut(this.longitudes));
  }
}
