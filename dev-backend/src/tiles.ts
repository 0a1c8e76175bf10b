import { readFileSync } from 'node:fs';

import { type GeoContext, type GeoPermissibleObjects, geoMercator, geoPath } from 'd3-geo';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/*
 * The demo's base map: raster tiles in Web Mercator (the addressing every web map speaks, zoom 0 at
 * one 256-pixel tile for the world), drawn on demand from Natural Earth's 1:50m land and country
 * outlines that the world-atlas package ships, so the demo needs no tile server and no network.
 */

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 12;
/** Tiles kept after drawing: a demo session's worth of panning. */
const CACHE_SIZE = 1024;
/** Drawn at twice the size and averaged down, which smooths the coasts and borders (`downsample` takes 2 × 2). */
const SUPERSAMPLE = 2;
const RASTER_SIZE = TILE_SIZE * SUPERSAMPLE;
/** Border width on the drawn raster: 1.5 pixels of the tile, 1 below zoom 4, where borders crowd. */
const borderWidth = (zoom: number): number => (zoom < 4 ? 2 : 3);

type Colour = readonly [number, number, number];

/** Calm colours under the operator's light theme, so the pins stand out. */
export const TILE_COLOURS: Readonly<Record<'sea' | 'land' | 'border', Colour>> = {
  sea: [0xd4, 0xe4, 0xec],
  land: [0xf4, 0xf2, 0xee],
  border: [0xb8, 0xb2, 0xa8],
};
/** The colours by the drawn raster's values: 0 sea, 1 land, 2 border. */
const PALETTE: Colour[] = [TILE_COLOURS.sea, TILE_COLOURS.land, TILE_COLOURS.border];

/** Lines and rings in world units: x and y from 0 to 1 across the Mercator square, y downward. */
interface Shape {
  points: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** The smallest and largest y of each run of segments, so that a tile skips the runs above and below it. */
  runs: Float64Array;
}

/** Segments in a run. */
const RUN = 32;

interface World {
  land: Shape[];
  borders: Shape[];
}

function shape(points: number[]): Shape {
  const values = Float64Array.from(points);
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let at = 0; at < values.length; at += 2) {
    minX = Math.min(minX, values[at] as number);
    maxX = Math.max(maxX, values[at] as number);
    minY = Math.min(minY, values[at + 1] as number);
    maxY = Math.max(maxY, values[at + 1] as number);
  }
  const segments = values.length / 2 - 1;
  const runs = new Float64Array(Math.ceil(segments / RUN) * 2);
  for (let run = 0; run * RUN < segments; run += 1) {
    let [low, high] = [Infinity, -Infinity];
    const last = Math.min(segments, (run + 1) * RUN);
    for (let point = run * RUN; point <= last; point += 1) {
      low = Math.min(low, values[point * 2 + 1] as number);
      high = Math.max(high, values[point * 2 + 1] as number);
    }
    runs[run * 2] = low;
    runs[run * 2 + 1] = high;
  }
  return { points: values, minX, minY, maxX, maxY, runs };
}

/** Collects what d3-geo draws as separate point lists, each ring or line on its own. */
class ShapeRecorder implements GeoContext {
  readonly shapes: Shape[] = [];
  private current: number[] = [];

  beginPath(): void {
    this.flush();
  }

  moveTo(x: number, y: number): void {
    this.flush();
    this.current.push(x, y);
  }

  lineTo(x: number, y: number): void {
    this.current.push(x, y);
  }

  closePath(): void {
    const [x, y] = this.current;
    if (x !== undefined && y !== undefined) this.current.push(x, y);
    this.flush();
  }

  arc(): void {
    // Only drawn for points, which the outlines have none of.
  }

  flush(): void {
    if (this.current.length >= 4) this.shapes.push(shape(this.current));
    this.current = [];
  }
}

function readTopology(file: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${file}`), 'utf8')) as Topology;
}

/** Projects the outlines once; d3-geo cuts them at the 180th meridian and the Mercator square's edges. */
function loadWorld(): World {
  const projection = geoMercator()
    .scale(1 / (2 * Math.PI))
    .translate([0.5, 0.5]);
  const project = (object: GeoPermissibleObjects): Shape[] => {
    const recorder = new ShapeRecorder();
    geoPath(projection, recorder)(object);
    recorder.flush();
    return recorder.shapes;
  };
  const land = readTopology('land-50m.json');
  const countries = readTopology('countries-50m.json');
  const countryShapes = countries.objects.countries as GeometryCollection;
  return {
    land: project(feature(land, land.objects.land as GeometryCollection)),
    borders: project(mesh(countries, countryShapes, (a, b) => a !== b)),
  };
}

/** A tile address as the route receives it: "z", "x" and "y.png". */
export type TileAddress = { z: number; x: number; y: number };

/**
 * Reads a tile address: 'malformed' unless each part is a whole number (y with ".png"),
 * 'absent' when it names no tile of the served zoom levels.
 */
export function parseTileAddress(z: string, x: string, file: string): TileAddress | 'malformed' | 'absent' {
  const digits = /^\d{1,9}$/;
  const y = /^(\d{1,9})\.png$/.exec(file)?.[1];
  if (!digits.test(z) || !digits.test(x) || y === undefined) return 'malformed';
  const address = { z: Number(z), x: Number(x), y: Number(y) };
  if (address.z > MAX_TILE_ZOOM) return 'absent';
  const count = 2 ** address.z;
  return address.x < count && address.y < count ? address : 'absent';
}

/** Where world units land on the drawn raster of one tile. */
interface Raster {
  size: number;
  scale: number;
  x: number;
  y: number;
}

/** Calls `segment` with each segment of the shapes that reaches the tile's rows, in raster pixels. */
function eachSegment(
  shapes: Shape[],
  { size, scale, x, y }: Raster,
  segment: (px: number, py: number, qx: number, qy: number) => void,
): void {
  const factor = scale * size;
  const [offsetX, offsetY] = [x * size, y * size];
  // A pixel of margin, for the width of the borders.
  const [top, bottom] = [(y - 2 / size) / scale, (y + 1 + 2 / size) / scale];
  for (const { points, runs } of shapes) {
    const segments = points.length / 2 - 1;
    for (let run = 0; run * RUN < segments; run += 1) {
      if ((runs[run * 2 + 1] as number) < top || (runs[run * 2] as number) > bottom) continue;
      const last = Math.min(segments, (run + 1) * RUN);
      let px = (points[run * RUN * 2] as number) * factor - offsetX;
      let py = (points[run * RUN * 2 + 1] as number) * factor - offsetY;
      for (let point = run * RUN + 1; point <= last; point += 1) {
        const qx = (points[point * 2] as number) * factor - offsetX;
        const qy = (points[point * 2 + 1] as number) * factor - offsetY;
        segment(px, py, qx, qy);
        px = qx;
        py = qy;
      }
    }
  }
}

/** Fills between the crossings of each pixel row, even-odd, so that lakes inside land stay water. */
function fillRings(mask: Uint8Array, raster: Raster, rings: Shape[], rows: number[][]): void {
  const { size } = raster;
  for (const crossings of rows) crossings.length = 0;
  eachSegment(rings, raster, (px, py, qx, qy) => {
    // Rows are sampled at their centres; an edge counts for the rows whose centre it spans.
    const top = Math.max(0, Math.ceil(Math.min(py, qy) - 0.5));
    const bottom = Math.min(size - 1, Math.ceil(Math.max(py, qy) - 0.5) - 1);
    for (let row = top; row <= bottom; row += 1) {
      (rows[row] as number[]).push(px + ((row + 0.5 - py) / (qy - py)) * (qx - px));
    }
  });
  rows.forEach((crossings, row) => {
    crossings.sort((a, b) => a - b);
    for (let at = 0; at + 1 < crossings.length; at += 2) {
      const from = Math.max(0, Math.ceil((crossings[at] as number) - 0.5));
      const to = Math.min(size - 1, Math.ceil((crossings[at + 1] as number) - 0.5) - 1);
      if (from <= to) mask.fill(1, row * size + from, row * size + to + 1);
    }
  });
}

/** Stamps a square of the border width along every segment that comes near the tile. */
function strokeLines(mask: Uint8Array, raster: Raster, lines: Shape[], width: number): void {
  const { size } = raster;
  const half = width / 2;
  const stamp = (x: number, y: number): void => {
    const left = Math.max(0, Math.round(x - half));
    const right = Math.min(size, Math.round(x + half));
    const bottom = Math.min(size, Math.round(y + half));
    if (left >= right) return;
    for (let row = Math.max(0, Math.round(y - half)); row < bottom; row += 1) {
      mask.fill(2, row * size + left, row * size + right);
    }
  };
  eachSegment(lines, raster, (px, py, qx, qy) => {
    if (Math.max(px, qx) < -half || Math.min(px, qx) > size + half) return;
    if (Math.max(py, qy) < -half || Math.min(py, qy) > size + half) return;
    const steps = Math.max(1, Math.ceil(Math.hypot(qx - px, qy - py) * 2));
    for (let step = 0; step <= steps; step += 1)
      stamp(px + ((qx - px) * step) / steps, py + ((qy - py) * step) / steps);
  });
}

/** The colour of each combination of four samples (sea, land or border each), as 3 bytes. */
const BLENDS = (() => {
  const blends = new Uint8Array(81 * 3);
  for (let key = 0; key < 81; key += 1) {
    const samples = [key % 3, Math.floor(key / 3) % 3, Math.floor(key / 9) % 3, Math.floor(key / 27)];
    for (let channel = 0; channel < 3; channel += 1) {
      const sum = samples.reduce((total, sample) => total + ((PALETTE[sample] as Colour)[channel] as number), 0);
      blends[key * 3 + channel] = Math.round(sum / samples.length);
    }
  }
  return blends;
})();

/** The tile's colours from the drawn raster, each pixel the mean of its 2 × 2 samples. */
function downsample(mask: Uint8Array, size: number, rgb: Buffer): void {
  for (let row = 0; row < TILE_SIZE; row += 1) {
    const line = row * SUPERSAMPLE * size;
    for (let column = 0; column < TILE_SIZE; column += 1) {
      const first = line + column * SUPERSAMPLE;
      const key =
        (mask[first] as number) +
        (mask[first + 1] as number) * 3 +
        (mask[first + size] as number) * 9 +
        (mask[first + size + 1] as number) * 27;
      const at = (row * TILE_SIZE + column) * 3;
      rgb[at] = BLENDS[key * 3] as number;
      rgb[at + 1] = BLENDS[key * 3 + 1] as number;
      rgb[at + 2] = BLENDS[key * 3 + 2] as number;
    }
  }
}

/** Draws tiles and keeps the last ones drawn. */
export class TileRenderer {
  private world: World | undefined;
  private readonly cache = new Map<string, Buffer>();
  // Working space, the same for every tile: drawing is synchronous, one tile at a time.
  private readonly mask = new Uint8Array(RASTER_SIZE * RASTER_SIZE);
  private readonly rows: number[][] = Array.from({ length: RASTER_SIZE }, () => []);
  private readonly png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  private readonly rgb = Buffer.alloc(TILE_SIZE * TILE_SIZE * 3);

  /** The PNG of a tile; the address must be one that `parseTileAddress` accepted. */
  tile({ z, x, y }: TileAddress): Buffer {
    const key = `${z}/${x}/${y}`;
    const cached = this.cache.get(key);
    if (cached) {
      // Most recently used last, so the oldest is the first to go.
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    const png = this.draw(z, x, y);
    this.cache.set(key, png);
    if (this.cache.size > CACHE_SIZE) this.cache.delete(this.cache.keys().next().value as string);
    return png;
  }

  private draw(z: number, x: number, y: number): Buffer {
    this.world ??= loadWorld();
    const raster: Raster = { size: RASTER_SIZE, scale: 2 ** z, x, y };
    // The tile's square in world units, and a margin of the border's width around it.
    const width = borderWidth(z);
    const margin = width / raster.size / raster.scale;
    const [left, top] = [x / raster.scale - margin, y / raster.scale - margin];
    const [right, bottom] = [(x + 1) / raster.scale + margin, (y + 1) / raster.scale + margin];
    const touches = (item: Shape): boolean =>
      item.maxX >= left && item.minX <= right && item.maxY >= top && item.minY <= bottom;

    const { mask, png, rgb } = this;
    mask.fill(0);
    fillRings(mask, raster, this.world.land.filter(touches), this.rows);
    strokeLines(mask, raster, this.world.borders.filter(touches), width);
    downsample(mask, raster.size, rgb);
    png.data = rgb;
    // A fixed filter: the adaptive choice costs more than it saves on flat colours.
    return PNG.sync.write(png, {
      colorType: 2,
      inputColorType: 2,
      inputHasAlpha: false,
      filterType: 2,
      deflateLevel: 6,
    });
  }
}

/** GET /tiles/{z}/{x}/{y}.png: 400 for an address that is no tile address, 404 for a tile outside the served levels. */
export function registerTileRoutes(app: FastifyInstance, renderer = new TileRenderer()): void {
  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params;
    const address = parseTileAddress(z, x, file);
    if (address === 'malformed') return reply.code(400).send({ message: 'A tile address is /tiles/{z}/{x}/{y}.png' });
    if (address === 'absent')
      return reply.code(404).send({ message: `No tile ${z}/${x}/${file} (zoom 0–${MAX_TILE_ZOOM})` });
    return reply.header('Cache-Control', 'public, max-age=86400').type('image/png').send(renderer.tile(address));
  });
}
