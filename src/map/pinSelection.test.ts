/*
 * Checks the pin selection against a slow plain filter that parses every text anew, so the two
 * share little beyond `parsePosition`. One map of small fixtures is placed behind 0, 3500 or 5000
 * far-off pins, which moves it from the walked head of the list into the spatial index. Each case
 * selects from the loaded list, changes it, then compares pins, notice and coordinates with the
 * filter's answer for the changed list. The loaded list is shared by the cases of a group, which
 * works only because a change returns a new PinPositions.
 */
import type { Pin } from '../core/types';
import { parsePosition } from './geo';
import { pinFeatures } from './PinClusterIndex';
import { PinPositions } from './pinPositions';
import { selectPinsInView } from './pinSelection';
import type { Boundaries } from './regionMath';

function bounds(south: number, west: number, north: number, east: number): Boundaries {
  return { southWest: { latitude: south, longitude: west }, northEast: { latitude: north, longitude: east } };
}

/**
 * The remainder keeps the sign of its left side in JavaScript, so 360 is added before the second
 * one: -335 gives -335, then 25. The result is at least 0 and below 360.
 */
function modulo360(value: number): number {
  return ((value % 360) + 360) % 360;
}

/** What a view holds, written the plain way: every text parsed, a longitude measured eastward from the west edge. */
function reference(pins: readonly Pin[], view: Boundaries): { pins: Pin[]; showZoomInNotice: boolean } {
  // Only the latitudes are put in order. West and east must stay as given, since a western edge
  // above the eastern one means a view across the 180th meridian.
  const south = Math.min(view.southWest.latitude, view.northEast.latitude);
  const north = Math.max(view.southWest.latitude, view.northEast.latitude);
  const west = view.southWest.longitude;
  const span = view.northEast.longitude - west;
  // A full turn has to be caught first, as the remainder would shrink it: the view from -200 to
  // 200 spans 400 degrees and would be left with 40.
  const width = Math.abs(span) >= 360 ? 360 : modulo360(span);
  const inView = pins.filter((pin) => {
    const position = parsePosition(pin.geo);
    if (!position || position.latitude < south || position.latitude > north) return false;
    // For the view from 165 to -170 the width is 25. Samoa at -171.8 lies 23.2 east of the western
    // edge and is in, Tahiti at -149.5 lies 45.5 east and is out; 180 and -180 both come to 15.
    return modulo360(position.longitude - west) <= width;
  });
  // The limits are written out instead of imported, so a change to the constants of the selection
  // makes these cases fail.
  return inView.length > 1000
    ? { pins: inView.slice(0, 500), showZoomInNotice: true }
    : { pins: inView, showZoomInNotice: false };
}

// A small map whose list order is not its spatial order, so a cut in any other order shows.
const LINE = Array.from({ length: 1200 }, (_, at) => {
  // 7919 shares no factor with 1200, so each step from 0 to 1199 comes up once, in scattered
  // order: place 1 gets step 719, longitude 7.19. The view from 0 to 9.99 therefore holds exactly
  // 1000 of these pins, and the one to 10 holds 1001.
  const step = (at * 7919) % 1200;
  return { id: `line-${step}`, geo: `20,${(step / 100).toFixed(2)}` };
});
/**
 * 37 and 53 share no factor with 60, so the latitudes 59.60 to 60.19 and the longitudes 10.40 to
 * 10.99 are each used once, in two different orders.
 */
const CITY = Array.from({ length: 60 }, (_, at) => ({
  id: `city-${at}`,
  geo: `${(59.6 + ((at * 37) % 60) / 100).toFixed(4)},${(10.4 + ((at * 53) % 60) / 100).toFixed(4)}`,
}));
/**
 * The first four lie exactly on the edges or corners of the view from 59,10 to 60,11 and belong to
 * it; the last two miss it by a millionth of a degree.
 */
const EDGES: Pin[] = [
  { id: 'south-west', geo: '59,10' },
  { id: 'north-east', geo: '60,11' },
  { id: 'west', geo: '59.5,10' },
  { id: 'north', geo: '60,10.5' },
  { id: 'outside-east', geo: '59.5,11.000001' },
  { id: 'outside-south', geo: '58.999999,10.5' },
];
/**
 * The same meridian is given as both 180 and -180, and a view across it must hold both pins.
 */
const ANTIMERIDIAN: Pin[] = [
  { id: 'fiji', geo: '-17.7,178.1' },
  { id: 'samoa', geo: '-13.8,-171.8' },
  { id: 'on-180', geo: '-15,180' },
  { id: 'on-minus-180', geo: '-15,-180' },
  { id: 'tahiti', geo: '-17.6,-149.5' },
  { id: 'new-caledonia', geo: '-22.3,166.4' },
];
/**
 * None of these is a pair of numbers parted by a comma. The pin `word` gets a usable position in
 * one of the cases below.
 */
const UNUSABLE: Pin[] = [
  { id: 'word', geo: 'north,east' },
  { id: 'empty-longitude', geo: '59.5,' },
  { id: 'empty-latitude', geo: ',10.5' },
  { id: 'no-comma', geo: '59.5 10.5' },
  { id: 'empty', geo: '' },
];
/**
 * Behind 3500 far-off pins LINE starts at place 3536, so the 4096 places walked first end 560 pins
 * into it and the other 640 are left to the index. CITY is cut in two around it, so a city view
 * has to join both parts in list order.
 */
const MAP: Pin[] = [...CITY.slice(0, 30), ...EDGES, ...LINE, ...UNUSABLE, ...ANTIMERIDIAN, ...CITY.slice(30)];
// Far-off pins put in front: 3500 of them split the map between the walked head of the list and
// the spatial index, 5000 leave all of it to the index.
const filler = (count: number): Pin[] =>
  Array.from({ length: count }, (_, at) => ({
    id: `far-${at}`,
    geo: at % 100 === 0 ? 'unknown' : `${(-80 + (at % 7) / 10).toFixed(1)},${((at % 300) - 150).toFixed(1)}`,
  }));

describe.each([
  ['a short list, walked', 0],
  ['a list split between the walk and the index', 3500],
  ['a long list, through the index', 5000],
])('selecting the pins in view: %s', (_arrangement, far) => {
  const list = [...filler(far), ...MAP];
  // Looks the place up by id, as it shifts with the number of far-off pins in front.
  const at = (id: string): number => list.findIndex((pin) => pin.id === id);
  const loaded = PinPositions.of(list);

  it.each<[string, (base: PinPositions) => PinPositions, Boundaries]>([
    ['a city view', (base) => base, bounds(59.7, 10.5, 60.1, 10.9)],
    ['pins on every edge and corner', (base) => base, bounds(59, 10, 60, 11)],
    ['corners given the other way round', (base) => base, bounds(60, 10, 59, 11)],
    ['exactly 1000 in view', (base) => base, bounds(19, 0, 21, 9.99)],
    ['1001 in view', (base) => base, bounds(19, 0, 21, 10)],
    ['all 1200 of a line', (base) => base, bounds(19, -1, 21, 12)],
    [
      'across the 180th meridian, west corner east of the east one (phones)',
      (base) => base,
      bounds(-25, 165, -10, -170),
    ],
    ['across the 180th meridian, east edge beyond 180 (the web map)', (base) => base, bounds(-25, 165, -10, 190)],
    ['across the 180th meridian, west edge beyond -180 (the web map)', (base) => base, bounds(-25, -195, -10, -170)],
    ['a view one world east (the web map)', (base) => base, bounds(59.7, 370.455, 60.1, 370.955)],
    ['the whole world and more', (base) => base, bounds(-90, -200, 90, 200)],
    [
      'a pin moved into the view',
      (base) => base.withPin(at('word'), { id: 'word', geo: '59.8,10.6' }),
      bounds(59.7, 10.5, 60.1, 10.9),
    ],
    [
      'a pin moved out of the view',
      (base) => base.withPin(at('city-3'), { id: 'city-3', geo: '0,0' }),
      bounds(59.6, 10.4, 60.2, 11),
    ],
    [
      'a pin with new availability only',
      (base) => base.withPin(at('city-3'), { ...(CITY[3] as Pin), av: '0,1,0' }),
      bounds(59.6, 10.4, 60.2, 11),
    ],
    [
      'a pin added',
      (base) => base.withPin(list.length, { id: 'new', geo: '59.9,10.7' }),
      bounds(59.7, 10.5, 60.1, 10.9),
    ],
    ['a pin removed', (base) => base.withoutPin(at('city-5')), bounds(59.6, 10.4, 60.2, 11)],
    [
      'a pin moved within the line past the cut',
      (base) => base.withPin(0, { id: 'first', geo: '20,5' }),
      bounds(19, 0, 21, 10),
    ],
  ])('%s: the same pins, notice and positions as a plain filter', (_view, change, view) => {
    // A selection over the loaded list first, so that a changed list meets an index already built.
    selectPinsInView(loaded, view);
    const pins = change(loaded);
    // Works from the changed list's pins and their texts, never from its number arrays, so arrays
    // that fell out of step with the pins would show.
    const expected = reference(pins.pins, view);
    const selection = selectPinsInView(pins, view);
    expect(selection.drawn.pins).toEqual(expected.pins);
    expect(selection.showZoomInNotice).toBe(expected.showZoomInNotice);
    // Equal pins do not prove equal positions, as those are picked from separate arrays. The
    // coordinates are compared longitude first.
    expect(pinFeatures(selection.drawn).map((feature) => feature.geometry.coordinates)).toEqual(
      expected.pins.map((pin) => {
        const position = parsePosition(pin.geo);
        return [position?.longitude, position?.latitude];
      }),
    );
  });

  it('leaves the loaded list and its positions as they were after a reload', () => {
    const moved = loaded.withPin(at('city-3'), { id: 'city-3', geo: '0,0' });
    expect(loaded.pins).toEqual(list);
    // `toContain` compares by identity: the list holds the very object of CITY, and its place at
    // 60.11,10.79 is inside this view.
    expect(selectPinsInView(loaded, bounds(59.6, 10.4, 60.2, 11)).drawn.pins).toContain(CITY[3]);
    expect(moved.pins).not.toContain(CITY[3]);
  });
});
