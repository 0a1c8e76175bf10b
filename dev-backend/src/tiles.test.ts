/** @jest-environment node */
import { PNG } from 'pngjs';

import { httpRequest } from './httpRequest';
import { startDevBackend, type DevBackend } from './server';
import { TILE_COLOURS, TILE_SIZE } from './tiles';

/**
 * One backend shared by every test here, so nothing may read its `url` before `beforeAll` has
 * resolved.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must take their address from
  // `backend.url`.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());

/** The Web Mercator tile that holds a point. */
function tileAt(latitude: number, longitude: number, zoom: number): string {
  const count = 2 ** zoom;
  const sine = Math.sin((latitude * Math.PI) / 180);
  // Longitude 3 at zoom 7 gives 183 / 360 × 128 = 65.07, so column 65. Longitude 180 itself would
  // land one past the last column.
  const x = Math.floor(((longitude + 180) / 360) * count);
  // Rows count downward from the north: the equator gives 0.5, and latitude 56.5 at zoom 7 gives
  // about 0.309 × 128 = 39.5, so row 39. The poles have no finite row.
  const y = Math.floor((0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * count);
  return `${zoom}/${x}/${y}`;
}

type ColourName = keyof typeof TILE_COLOURS;

/** The share of a tile's pixels in each of the three colours, exactly. */
function shares(png: PNG): Record<ColourName, number> {
  const names = new Map(Object.entries(TILE_COLOURS).map(([name, rgb]) => [rgb.join(','), name as ColourName]));
  const counts: Record<ColourName, number> = { sea: 0, land: 0, border: 0 };
  // pngjs decodes to four bytes a pixel, alpha included, although the tiles are written as RGB.
  for (let at = 0; at < png.data.length; at += 4) {
    const name = names.get(`${png.data[at]},${png.data[at + 1]},${png.data[at + 2]}`);
    // Pixels that `downsample` blended from different samples match no entry and are skipped, so
    // the three shares can add up to less than 1.
    if (name) counts[name] += 1;
  }
  const pixels = png.width * png.height;
  return { sea: counts.sea / pixels, land: counts.land / pixels, border: counts.border / pixels };
}

async function tile(address: string): Promise<PNG> {
  const reply = await httpRequest(`${backend.url}/tiles/${address}.png`);
  expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/png']);
  return PNG.sync.read(reply.bytes);
}

describe('base map tiles', () => {
  it.each([
    ['over the North Sea, mostly sea', tileAt(56.5, 3, 7), { sea: 0.9 }],
    ['over central Norway, mostly land', tileAt(62, 9.5, 7), { land: 0.9 }],
    [
      'across the Norwegian–Swedish border, land with a border line',
      tileAt(61.5, 12.4, 8),
      { land: 0.8, border: 0.001 },
    ],
    ['of the whole world, land and sea', '0/0/0', { sea: 0.5, land: 0.15 }],
  ])('a tile %s', async (_where, address, least: Partial<Record<ColourName, number>>) => {
    const png = await tile(address);
    expect([png.width, png.height]).toEqual([TILE_SIZE, TILE_SIZE]);
    const found = shares(png);
    const short = Object.entries(least).filter(([name, share]) => found[name as ColourName] < share);
    // `found` is the same on both sides, so only `short` can fail the test; the measured shares
    // then show in the failure output.
    expect({ short, found }).toEqual({ short: [], found });
  });

  it('draws a tile once and serves the same picture again, cacheable by the browser', async () => {
    const first = await httpRequest(`${backend.url}/tiles/9/271/148.png`);
    const again = await httpRequest(`${backend.url}/tiles/9/271/148.png`);
    expect(again.bytes.equals(first.bytes)).toBe(true);
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
  });

  // Zoom 3 has columns and rows 0 to 7, so 8 is well formed but absent: 404, not 400. The missing
  // part gets its 404 because the path doesn't match the three-part route.
  it.each([
    ['a zoom past the last level', '/tiles/13/0/0.png', 404],
    ['a column outside the zoom level', '/tiles/3/8/0.png', 404],
    ['a row outside the zoom level', '/tiles/3/0/8.png', 404],
    ['a negative number', '/tiles/-1/0/0.png', 400],
    ['a word for a number', '/tiles/three/0/0.png', 400],
    ['a fraction', '/tiles/3/1.5/0.png', 400],
    ['another picture type', '/tiles/3/0/0.jpg', 400],
    ['no file type', '/tiles/3/0/0', 400],
    ['a number too long to be a tile', '/tiles/3/0/12345678901234567890.png', 400],
    ['an encoded path', '/tiles/3/0/..%2F0.png', 400],
    ['a missing part', '/tiles/3/0', 404],
  ])('refuses %s (%s) with %i', async (_case, path, status) => {
    const reply = await httpRequest(`${backend.url}${path}`);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/json/);
  });
});
