#!/usr/bin/env node
/**
 * Draws the placeholder pictures of the images index (src/res/images) as PNG files at 1x, 2x and
 * 3x, with nothing but Node: shapes are signed distance functions, painted with one pixel of
 * anti-aliasing, and the PNG is written by hand (zlib for the pixels, CRC-32 for the chunks).
 *
 * Tintable icons are white on transparent, so a `tintColor` recolours them; pins, brand marks,
 * flags and cards carry their own colours. Operators replace any of these files with their own
 * artwork under the same name.
 *
 *   node scripts/generate-images.mjs            write every picture
 *   node scripts/generate-images.mjs --check    fail when a written picture differs from the code
 */
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'res', 'images');
const SCALES = [1, 2, 3];

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Filter "Sub": flat areas turn into runs of zeros, which deflate packs well.
    const row = y * (stride + 1);
    raw[row] = 1;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      raw[row + 1 + x] = (rgba[y * stride + x] - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Shapes: { d(x, y) → signed distance in design units (negative inside), box: [x0, y0, x1, y1] }

const { abs, hypot, min, max, cos, sin, PI, sqrt, round, acos } = Math;
const rad = (deg) => (deg * PI) / 180;
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/** Number tuples written compactly: pts('3,6 9,3') is [[3, 6], [9, 3]]. */
const pts = (tuples) => tuples.split(' ').map((tuple) => tuple.split(',').map(Number));

function circle(cx, cy, r) {
  return { d: (x, y) => hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

function rect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const rr = min(r, w / 2, h / 2);
  const hx = w / 2 - rr;
  const hy = h / 2 - rr;
  return {
    d: (px, py) => {
      const qx = abs(px - cx) - hx;
      const qy = abs(py - cy) - hy;
      return hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - rr;
    },
    box: [x, y, x + w, y + h],
  };
}

function segmentDistance(px, py, ax, ay, bx, by) {
  const ex = bx - ax;
  const ey = by - ay;
  const len = ex * ex + ey * ey;
  const t = len === 0 ? 0 : clamp01(((px - ax) * ex + (py - ay) * ey) / len);
  return hypot(px - ax - ex * t, py - ay - ey * t);
}

function boundsOf(points, pad = 0) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [min(...xs) - pad, min(...ys) - pad, max(...xs) + pad, max(...ys) + pad];
}

/** Round-capped strokes along one or more polylines. */
function strokes(lines, w) {
  const segments = [];
  for (const points of lines) {
    if (points.length === 1) segments.push([...points[0], ...points[0]]);
    for (let i = 1; i < points.length; i += 1) segments.push([...points[i - 1], ...points[i]]);
  }
  return {
    d: (x, y) => {
      let best = Infinity;
      for (const s of segments) {
        const dist = segmentDistance(x, y, s[0], s[1], s[2], s[3]);
        if (dist < best) best = dist;
      }
      return best - w / 2;
    },
    box: boundsOf(lines.flat(), w / 2),
  };
}

const path = (points, w, closed = false) => strokes([closed ? [...points, points[0]] : points], w);
const line = (x1, y1, x2, y2, w) =>
  strokes(
    [
      [
        [x1, y1],
        [x2, y2],
      ],
    ],
    w,
  );

/** A filled polygon (exact distance, after Inigo Quilez). */
function fill(points) {
  const n = points.length;
  return {
    d: (px, py) => {
      let d = (px - points[0][0]) ** 2 + (py - points[0][1]) ** 2;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
        const [vx, vy] = points[i];
        const [ux, uy] = points[j];
        const ex = ux - vx;
        const ey = uy - vy;
        const wx = px - vx;
        const wy = py - vy;
        const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = min(d, bx * bx + by * by);
        const c1 = py >= vy;
        const c2 = py < uy;
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * sqrt(d);
    },
    box: boundsOf(points),
  };
}

const outline = (shape, w) => ({
  d: (x, y) => abs(shape.d(x, y)) - w / 2,
  box: [shape.box[0] - w / 2, shape.box[1] - w / 2, shape.box[2] + w / 2, shape.box[3] + w / 2],
});
const ring = (cx, cy, r, w) => outline(circle(cx, cy, r), w);
const rectOutline = (x, y, w, h, r, sw) => outline(rect(x, y, w, h, r), sw);

function union(...shapes) {
  return {
    d: (x, y) => min(...shapes.map((s) => s.d(x, y))),
    box: [
      min(...shapes.map((s) => s.box[0])),
      min(...shapes.map((s) => s.box[1])),
      max(...shapes.map((s) => s.box[2])),
      max(...shapes.map((s) => s.box[3])),
    ],
  };
}
const subtract = (a, b) => ({ d: (x, y) => max(a.d(x, y), -b.d(x, y)), box: a.box });
const intersect = (a, b) => ({
  d: (x, y) => max(a.d(x, y), b.d(x, y)),
  box: [max(a.box[0], b.box[0]), max(a.box[1], b.box[1]), min(a.box[2], b.box[2]), min(a.box[3], b.box[3])],
});

function rotate(shape, deg, cx, cy) {
  const c = cos(rad(deg));
  const s = sin(rad(deg));
  const corners = [
    [shape.box[0], shape.box[1]],
    [shape.box[2], shape.box[1]],
    [shape.box[0], shape.box[3]],
    [shape.box[2], shape.box[3]],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
  return {
    d: (x, y) => shape.d(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c),
    box: boundsOf(corners),
  };
}

/** Points along an elliptic arc; angles in degrees, 0 pointing right, growing clockwise. */
function arcPoints(cx, cy, rx, ry, a0, a1, n = 0) {
  const steps = n || max(8, round((abs(a1 - a0) / 360) * 64));
  const points = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = rad(a0 + ((a1 - a0) * i) / steps);
    points.push([cx + rx * cos(a), cy + ry * sin(a)]);
  }
  return points;
}
const arc = (cx, cy, r, a0, a1, w) => strokes([arcPoints(cx, cy, r, r, a0, a1)], w);

/** A filled sector of a circle, from a0 to a1 clockwise. */
const sector = (cx, cy, r, a0, a1) => fill([[cx, cy], ...arcPoints(cx, cy, r, r, a0, a1)]);

/** An arrow head at the clockwise end of an arc of radius r at angle a. */
function arcArrowHead(cx, cy, r, a, size, clockwise = true) {
  const t = rad(a);
  const px = cx + r * cos(t);
  const py = cy + r * sin(t);
  const dir = clockwise ? 1 : -1;
  const tx = -sin(t) * dir;
  const ty = cos(t) * dir;
  const nx = cos(t);
  const ny = sin(t);
  return fill([
    [px + tx * size * 1.1, py + ty * size * 1.1],
    [px - tx * size * 0.4 + nx * size, py - ty * size * 0.4 + ny * size],
    [px - tx * size * 0.4 - nx * size, py - ty * size * 0.4 - ny * size],
  ]);
}

/** The lightning bolt's outline, centred on (cx, cy), `h` half its height. */
const boltPoints = (cx, cy, h) =>
  pts('0.12,-1 -0.52,0.12 -0.02,0.12 -0.16,1 0.52,-0.16 0.02,-0.16 0.26,-1').map(([x, y]) => [cx + x * h, cy + y * h]);
const bolt = (cx, cy, h) => fill(boltPoints(cx, cy, h));

function star(cx, cy, outer, inner, points = 5, turn = -90) {
  const out = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rad(turn + (i * 180) / points);
    out.push([cx + r * cos(a), cy + r * sin(a)]);
  }
  return out;
}

function heartPoints(cx, cy, size) {
  const points = [];
  for (let i = 0; i < 96; i += 1) {
    const t = (i / 96) * 2 * PI;
    const x = 16 * sin(t) ** 3;
    const y = 13 * cos(t) - 5 * cos(2 * t) - 2 * cos(3 * t) - cos(4 * t);
    points.push([cx + (x / 17) * size, cy - (y / 17) * size - size * 0.1]);
  }
  return points;
}

/** A map pin's outline: a circle whose tangents meet at the tip below it. */
function pinShape(cx, cy, r, tipY) {
  const dist = tipY - cy;
  const phi = acos(r / dist);
  const t1 = [cx + r * cos(PI / 2 - phi), cy + r * sin(PI / 2 - phi)];
  const t2 = [cx + r * cos(PI / 2 + phi), cy + r * sin(PI / 2 + phi)];
  return union(circle(cx, cy, r), fill([[cx, tipY], t1, [cx, cy], t2]));
}

// Stroke font on a 4 × 6 grid (y down); "e cx,cy,rx,ry,a0,a1" inserts an elliptic arc.
const GLYPHS = {
  0: ['e2,3,2,3,0,360'],
  1: ['1,1 2,0 2,6', '1,6 3,6'],
  2: ['e2,2,2,2,190,385 0,6 4,6'],
  3: ['e2,1.6,1.8,1.6,200,450', 'e2,4.4,2,1.6,270,520'],
  4: ['3,6 3,0 0,4 4,4'],
  5: ['4,0 0.6,0 0.36,2.85 e2,4,2,2,215,500'],
  6: ['e2,4,2,2,0,360', 'e4.2,4,4.2,4,180,260'],
  7: ['0,0 4,0 1.5,6'],
  8: ['e2,1.5,1.6,1.5,0,360', 'e2,4.3,2,1.7,0,360'],
  9: ['e2,2,2,2,0,360', 'e-0.2,2,4.2,4,0,80'],
  '+': ['2,1.5 2,4.5', '0.5,3 3.5,3'],
  '-': ['0.5,3 3.5,3'],
  '?': ['e2,1.6,1.8,1.6,190,420 2,3.8 2,4.3', '2,5.9 2,6'],
  '!': ['2,0 2,4.2', '2,5.9 2,6'],
  A: ['0,6 2,0 4,6', '0.7,4 3.3,4'],
  B: ['0,3 2.3,3 e2.3,1.5,1.6,1.5,90,-90 0,0 0,6 2.5,6 e2.5,4.5,1.5,1.5,90,-90 2.3,3'],
  C: ['e2.2,3,2.2,3,315,45'],
  D: ['0,0 0,6 1.5,6 e1.5,3,2.5,3,90,-90 0,0'],
  E: ['4,0 0,0 0,6 4,6', '0,3 3,3'],
  F: ['4,0 0,0 0,6', '0,3 3,3'],
  G: ['e2.2,3,2.2,3,315,45 4,3.4 2.4,3.4'],
  H: ['0,0 0,6', '4,0 4,6', '0,3 4,3'],
  I: ['2,0 2,6', '1,0 3,0', '1,6 3,6'],
  K: ['0,0 0,6', '4,0 0,3.6', '1.3,2.8 4,6'],
  L: ['0,0 0,6 4,6'],
  M: ['0,6 0,0 2,4 4,0 4,6'],
  N: ['0,6 0,0 4,6 4,0'],
  O: ['e2,3,2,3,0,360'],
  P: ['0,6 0,0 2.5,0 e2.5,1.6,1.5,1.6,270,450 0,3.2'],
  R: ['0,6 0,0 2.5,0 e2.5,1.6,1.5,1.6,270,450 0,3.2', '2,3.2 4,6'],
  S: ['e2,1.5,1.9,1.5,340,90 e2,4.5,2,1.5,270,520'],
  T: ['0,0 4,0', '2,0 2,6'],
  U: ['0,0 0,4 e2,4,2,2,180,0 4,0'],
  V: ['0,0 2,6 4,0'],
  X: ['0,0 4,6', '4,0 0,6'],
  Y: ['0,0 2,3 4,0', '2,3 2,6'],
};

function glyphLines(ch) {
  const strokesOf = GLYPHS[ch];
  if (!strokesOf) throw new Error(`No glyph for "${ch}"`);
  return strokesOf.map((stroke) => {
    const points = [];
    for (const token of stroke.split(' ')) {
      if (token.startsWith('e')) {
        const [cx, cy, rx, ry, a0, a1] = token.slice(1).split(',').map(Number);
        points.push(...arcPoints(cx, cy, rx, ry, a0, a1, 24));
      } else points.push(token.split(',').map(Number));
    }
    return points;
  });
}

/** A text in the stroke font, centred on (cx, cy), `h` high. */
function text(str, cx, cy, h, w) {
  const k = h / 6;
  const advance = 5.6;
  const total = (str.length * 4 + (str.length - 1) * 1.6) * k;
  const left = cx - total / 2;
  const top = cy - h / 2;
  const lines = [];
  [...str].forEach((ch, i) => {
    for (const points of glyphLines(ch)) {
      lines.push(points.map(([x, y]) => [left + (i * advance + x) * k, top + y * k]));
    }
  });
  return strokes(lines, w);
}

// ---------------------------------------------------------------------------------------------
// Canvas

function parseColour(hex) {
  const v = hex.replace('#', '');
  const a = v.length === 8 ? parseInt(v.slice(6, 8), 16) / 255 : 1;
  return [parseInt(v.slice(0, 2), 16) / 255, parseInt(v.slice(2, 4), 16) / 255, parseInt(v.slice(4, 6), 16) / 255, a];
}

class Canvas {
  constructor(width, height, scale) {
    this.scale = scale;
    this.w = round(width * scale);
    this.h = round(height * scale);
    this.px = new Float64Array(this.w * this.h * 4);
  }

  forEachCovered(shape, visit) {
    const s = this.scale;
    const x0 = Math.max(0, Math.floor(shape.box[0] * s) - 2);
    const y0 = Math.max(0, Math.floor(shape.box[1] * s) - 2);
    const x1 = Math.min(this.w, Math.ceil(shape.box[2] * s) + 2);
    const y1 = Math.min(this.h, Math.ceil(shape.box[3] * s) + 2);
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const coverage = clamp01(0.5 - shape.d((x + 0.5) / s, (y + 0.5) / s) * s);
        if (coverage > 0) visit((y * this.w + x) * 4, coverage);
      }
    }
  }

  paint(shape, colour = '#FFFFFF') {
    const [r, g, b, a] = parseColour(colour);
    const p = this.px;
    this.forEachCovered(shape, (i, coverage) => {
      const sa = a * coverage;
      const da = p[i + 3];
      const oa = sa + da * (1 - sa);
      if (oa <= 0) return;
      p[i] = (r * sa + p[i] * da * (1 - sa)) / oa;
      p[i + 1] = (g * sa + p[i + 1] * da * (1 - sa)) / oa;
      p[i + 2] = (b * sa + p[i + 2] * da * (1 - sa)) / oa;
      p[i + 3] = oa;
    });
    return this;
  }

  erase(shape) {
    const p = this.px;
    this.forEachCovered(shape, (i, coverage) => {
      p[i + 3] *= 1 - coverage;
    });
    return this;
  }

  png() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = round(clamp01(this.px[i + 3]) * 255);
      if (a === 0) continue;
      out[i] = round(clamp01(this.px[i]) * 255);
      out[i + 1] = round(clamp01(this.px[i + 1]) * 255);
      out[i + 2] = round(clamp01(this.px[i + 2]) * 255);
      out[i + 3] = a;
    }
    return encodePng(this.w, this.h, out);
  }
}

// ---------------------------------------------------------------------------------------------
// Pictures: file name → [width, height, draw(canvas)] in points

const W = '#FFFFFF';
const FAINT = '#FFFFFF4D';
const GREY = '#999999';
const BLUE = '#038BC5';
const AVAILABLE = '#009F12';
const UNAVAILABLE = '#CA512B';
const UNKNOWN = '#999999';

const pictures = new Map();
/** A picture of width × height points, drawn in units of which `width / units` make one point. */
const picture = (file, width, height, draw, units = width) => {
  if (pictures.has(file)) throw new Error(`${file} drawn twice`);
  pictures.set(file, { width, height, draw, units });
};
/** Icons are drawn on a 24-unit grid, whatever size they come out at. */
const icon = (file, draw, size = 24) => picture(file, size, size, draw, 24);

const chevron = (points) => path(points, 2.2);
const corners = [pts('3,8 3,3 8,3'), pts('16,3 21,3 21,8'), pts('21,16 21,21 16,21'), pts('8,21 3,21 3,16')];
const person = (cx) => union(circle(cx, 7.5, 4), fill(arcPoints(cx, 21, 7, 6.5, 180, 360)));
const envelopeOutline = (c) => c.paint(rectOutline(3, 5, 18, 14, 2, 1.8)).paint(path(pts('3.8,6 12,13 20.2,6'), 1.8));
const padlock = (c) =>
  c
    .paint(path(arcPoints(12, 10, 4.5, 5, 180, 360), 2))
    .paint(line(7.5, 10, 7.5, 12, 2))
    .paint(line(16.5, 10, 16.5, 12, 2))
    .paint(rect(5, 11, 14, 10.5, 2))
    .erase(circle(12, 15.3, 1.6))
    .erase(rect(11.3, 15.3, 1.4, 3.5, 0.5));
const doc = (c) => c.paint(path(pts('5,2 14,2 19,7 19,22 5,22'), 1.8, true)).paint(path(pts('14,2 14,7 19,7'), 1.6));
const eye = (c) => c.paint(path(arcPoints(12, 12, 10, 6.2, 0, 360), 2)).paint(circle(12, 12, 3));
const card = (x, y, w, h) => rectOutline(x, y, w, h, 2, 1.8);
const warning = (colour) => (c) =>
  c
    .paint(outline(fill(pts('12,3.2 21.6,20.2 2.4,20.2')), 2.2), colour)
    .paint(fill(pts('12,3.2 21.6,20.2 2.4,20.2')), colour)
    .erase(line(12, 9, 12, 14, 2.2))
    .erase(circle(12, 17, 1.3));
const links = (gap) => (c) => {
  const a = rectOutline(2 - gap, 9, 12, 6, 3, 2);
  const b = rectOutline(10 + gap, 9, 12, 6, 3, 2);
  c.paint(rotate(union(a, b), -45, 12, 12));
  if (gap > 0) {
    c.paint(line(4, 12.5, 2, 12.5, 1.4)).paint(line(20, 11.5, 22, 11.5, 1.4));
  }
};
const wifiFan = (bright) => (c) => {
  const bands = pts('0,5.5 7.5,12 14,18.5');
  bands.forEach(([r0, r1], i) => {
    const band =
      r0 === 0 ? sector(12, 20.5, r1, 225, 315) : subtract(sector(12, 20.5, r1, 225, 315), circle(12, 20.5, r0));
    c.paint(band, i < bright ? W : FAINT);
  });
};
const gear = (cx, cy, r, teeth, toothW) => {
  const parts = [circle(cx, cy, r)];
  for (let i = 0; i < teeth; i += 1) {
    parts.push(rotate(rect(cx - toothW / 2, cy - r - 2.6, toothW, 4, 0.6), (i * 360) / teeth, cx, cy));
  }
  return union(...parts);
};
const car = (c, colour = W) => {
  c.paint(union(rect(2, 11, 20, 6.5, 2), fill(pts('5.5,11.5 8.3,5.8 15.7,5.8 18.5,11.5'))), colour)
    .erase(fill(pts('8,10.5 9.6,7.3 11.5,7.3 11.5,10.5')))
    .erase(fill(pts('12.5,10.5 12.5,7.3 14.4,7.3 16,10.5')))
    .erase(circle(7, 17.5, 3))
    .erase(circle(17, 17.5, 3))
    .paint(circle(7, 17.5, 2), colour)
    .paint(circle(17, 17.5, 2), colour);
};

// Tariff scheme Pellwick
icon('PellwickOptimized.png', (c) =>
  c
    .paint(intersect(circle(18, 18, 14), circle(6, 6, 14)))
    .erase(line(7, 17, 17, 7, 1.4))
    .paint(line(3, 21, 6.5, 17.5, 1.8)),
);
icon('PellwickNonOptimized.png', (c) =>
  c
    .paint(bolt(14.5, 12, 9.5))
    .paint(line(3, 8, 8, 8, 1.6))
    .paint(line(2, 12, 7.5, 12, 1.6))
    .paint(line(3, 16, 7, 16, 1.6)),
);
icon('pellwickIcon.png', (c) => c.paint(ring(12, 12, 9.5, 2)).paint(text('P', 12, 12, 9, 2.4)));
icon('pellwickTargetChargeIcon.png', (c) =>
  c
    .paint(rectOutline(7, 4, 10, 17.5, 2, 1.8))
    .paint(rect(10, 1.8, 4, 2.2, 0.6))
    .paint(rect(9.5, 12.5, 5, 6.5, 0.8))
    .paint(line(3, 9.5, 5, 9.5, 1.4))
    .paint(line(19, 9.5, 21, 9.5, 1.4))
    .paint(line(9.5, 9.5, 14.5, 9.5, 1.4)),
);
icon('pellwickEndTimeIcon.png', (c) =>
  c
    .paint(ring(12, 12, 9.5, 2))
    .paint(line(12, 12, 12, 6.5, 2))
    .paint(line(12, 12, 16, 14.5, 2)),
);

// Navigation and lists
icon('icon-back.png', (c) => c.paint(line(19, 12, 5, 12, 2.2)).paint(path(pts('11,6 5,12 11,18'), 2.2)));
icon('icon-forward.png', (c) => c.paint(line(5, 12, 19, 12, 2.2)).paint(path(pts('13,6 19,12 13,18'), 2.2)));
icon('icon-finish.png', (c) => {
  c.paint(line(5, 3, 5, 21.5, 2)).paint(rect(6, 4, 14, 9.5));
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      if ((row + col) % 2 === 1) c.erase(rect(6 + col * 3.5, 4 + row * (9.5 / 3), 3.5, 9.5 / 3));
    }
  }
});
icon('icon-close.png', (c) => c.paint(line(6, 6, 18, 18, 2.2)).paint(line(18, 6, 6, 18, 2.2)));
icon('icon-burger.png', (c) =>
  c
    .paint(line(4, 6, 20, 6, 2))
    .paint(line(4, 12, 20, 12, 2))
    .paint(line(4, 18, 20, 18, 2)),
);
icon('icon-disclosure.png', (c) => c.paint(chevron(pts('9,5 16,12 9,19'))));
icon('icon-disclosure-left.png', (c) => c.paint(chevron(pts('15,5 8,12 15,19'))));
icon('icon-drop-down.png', (c) => c.paint(fill(pts('6,9 18,9 12,16'))));
icon('icon-more-details-below.png', (c) =>
  c.paint(path(pts('4,7 12,11.5 20,7'), 2)).paint(path(pts('4,13 12,17.5 20,13'), 2)),
);
icon('icon-collapse.png', (c) => c.paint(chevron(pts('5,15 12,8 19,15'))));
icon('icon-expand.png', (c) => c.paint(chevron(pts('5,9 12,16 19,9'))));
picture('slide-indicator.png', 40, 8, (c) => c.paint(rect(2, 2, 36, 4, 2)));
picture('icon-paging-step.png', 12, 12, (c) => c.paint(ring(6, 6, 4, 1.2)));
picture('icon-paging-current.png', 12, 12, (c) => c.paint(circle(6, 6, 4.6)));

// Bottom tabs
icon('icon-map.png', (c) =>
  c
    .paint(path(pts('3,6 9,3 15,6 21,3 21,18 15,21 9,18 3,21'), 2, true))
    .paint(line(9, 3, 9, 18, 1.8))
    .paint(line(15, 6, 15, 21, 1.8)),
);
icon('icon-qrcode-tabBar.png', (c) => {
  for (const [x, y] of pts('3,3 14,3 3,14')) {
    c.paint(rectOutline(x, y, 7, 7, 1, 1.6)).paint(rect(x + 2.3, y + 2.3, 2.4, 2.4));
  }
  c.paint(rect(14, 14, 3, 3))
    .paint(rect(18, 18, 3, 3))
    .paint(rect(18, 14, 3, 2))
    .paint(rect(14, 19, 2, 2));
});
icon('electric-vehicle-charging-station-icon.png', (c) =>
  c
    .paint(rectOutline(4, 3, 10, 18, 1.5, 2))
    .paint(rect(6.5, 5.5, 5, 4, 0.5))
    .paint(bolt(9, 15, 3.6))
    .paint(line(2, 21, 16, 21, 2))
    .paint(path(pts('14,9 17.5,9 19,10.5 19,17 20.5,18.5'), 1.6))
    .paint(rect(18, 4.5, 3, 5, 1)),
);
icon('icon-session-tab-bar.png', (c) => c.paint(ring(12, 12, 9.5, 2)).paint(bolt(12, 12, 6.5)));
icon('home-charging-tab-icon.png', (c) =>
  c
    .paint(path(pts('2.5,11.5 12,3 21.5,11.5'), 2))
    .paint(path(pts('5.5,9.5 5.5,21 18.5,21 18.5,9.5'), 2))
    .paint(bolt(12, 15, 4.2)),
);
icon('installer-tab-icon.png', (c) =>
  c
    .paint(circle(16.5, 7.5, 5.5))
    .erase(circle(19.3, 4.7, 3))
    .paint(line(13.5, 10.5, 5, 19, 3.4))
    .erase(circle(5.8, 18.2, 0.9)),
);

// Sign-in and account
icon('icon-login.png', (c) =>
  c
    .paint(path(pts('13,3 20,3 20,21 13,21'), 2))
    .paint(line(3, 12, 14, 12, 2))
    .paint(path(pts('10,8 14,12 10,16'), 2)),
);
icon('icon-logout.png', (c) =>
  c
    .paint(path(pts('11,3 4,3 4,21 11,21'), 2))
    .paint(line(9, 12, 21, 12, 2))
    .paint(path(pts('17,8 21,12 17,16'), 2)),
);
icon('icon-register.png', (c) =>
  c
    .paint(person(9))
    .paint(line(19.5, 8, 19.5, 16, 2))
    .paint(line(15.5, 12, 23, 12, 2)),
);
icon('icon-removeAccount.png', (c) =>
  c
    .paint(person(9))
    .paint(line(16.5, 9, 22, 14.5, 2))
    .paint(line(22, 9, 16.5, 14.5, 2)),
);
icon('icon-email-small.png', envelopeOutline, 16);
icon('icon-password-small.png', padlock, 16);
icon('icon-password.png', (c) => {
  for (const cx of [5, 12, 19]) {
    for (const a of [90, 30, 150]) {
      const dx = 3 * cos(rad(a));
      const dy = 3 * sin(rad(a));
      c.paint(line(cx - dx, 11 - dy, cx + dx, 11 + dy, 1.8));
    }
  }
  c.paint(line(3, 19, 21, 19, 1.6));
});
icon('icon-show-password.png', eye);
icon('icon-hide-password.png', (c) => {
  eye(c);
  c.erase(line(4, 4, 20, 20, 4.6)).paint(line(4, 4, 20, 20, 2));
});
icon('icon-facebook-login.png', (c) =>
  c
    .paint(circle(12, 12, 11), '#1877F2')
    .paint(strokes([[[13, 23], [13, 9.5], ...arcPoints(16.5, 9.5, 3.5, 3.5, 180, 270, 12), [17.5, 6]]], 2.6))
    .paint(line(9.8, 12.8, 16.4, 12.8, 2.4)),
);
icon('icon-google-login.png', (c) =>
  c
    .paint(circle(12, 12, 11), '#FFFFFF')
    .paint(arc(12, 12, 6.2, 210, 318, 3), '#EA4335')
    .paint(arc(12, 12, 6.2, 140, 212, 3), '#FBBC05')
    .paint(arc(12, 12, 6.2, 45, 142, 3), '#34A853')
    .paint(arc(12, 12, 6.2, 0, 47, 3), '#4285F4')
    .paint(line(12.6, 12, 18.2, 12, 3), '#4285F4'),
);
icon('icon-link.png', links(0));
icon('icon-unlink.png', links(2.2));
icon('icon-export.png', (c) =>
  c
    .paint(path(pts('10,4 4,4 4,20 20,20 20,14'), 2))
    .paint(line(11, 13, 20, 4, 2))
    .paint(path(pts('14,4 20,4 20,10'), 2)),
);
icon('icon-terms.png', (c) => {
  doc(c);
  c.paint(line(8, 11, 16, 11, 1.5))
    .paint(line(8, 14.5, 16, 14.5, 1.5))
    .paint(line(8, 18, 13, 18, 1.5));
});

// General actions and notices
icon('icon-add.png', (c) =>
  c
    .paint(ring(12, 12, 9.5, 2))
    .paint(line(12, 7.5, 12, 16.5, 2))
    .paint(line(7.5, 12, 16.5, 12, 2)),
);
icon('icon-plus.png', (c) => c.paint(line(12, 4, 12, 20, 3)).paint(line(4, 12, 20, 12, 3)));
icon('icon-delete.png', (c) =>
  c
    .paint(line(4, 6, 20, 6, 2))
    .paint(path(pts('9,6 9,3.5 15,3.5 15,6'), 1.8))
    .paint(path(pts('6,6 7.2,21 16.8,21 18,6'), 2))
    .paint(line(10, 10, 10, 17, 1.5))
    .paint(line(14, 10, 14, 17, 1.5)),
);
icon('icon-remove.png', (c) =>
  c
    .paint(ring(12, 12, 9.5, 2))
    .paint(line(8.7, 8.7, 15.3, 15.3, 2))
    .paint(line(15.3, 8.7, 8.7, 15.3, 2)),
);
icon('icon-edit.png', (c) =>
  c.paint(
    rotate(union(rect(10, 4.5, 4, 11.5, 0.5), fill(pts('10,17 14,17 12,21')), rect(10, 1.8, 4, 1.8, 0.6)), 45, 12, 12),
  ),
);
icon('icon-rename.png', (c) =>
  c
    .paint(line(3, 5, 14, 5, 2))
    .paint(line(8.5, 5, 8.5, 19, 2))
    .paint(line(18.5, 4, 18.5, 20, 1.6))
    .paint(line(16.5, 4, 20.5, 4, 1.4))
    .paint(line(16.5, 20, 20.5, 20, 1.4)),
);
icon('icon-save.png', (c) =>
  c
    .paint(path(pts('4,3 17,3 21,7 21,21 3,21 3,3'), 1.8, true))
    .paint(rect(7, 3, 9, 5.5, 0.5))
    .paint(rectOutline(7, 13, 10, 8, 1, 1.6)),
);
icon('icon-copy.png', (c) =>
  c
    .paint(rectOutline(3, 3, 12, 12, 2, 1.8))
    .erase(rect(6.6, 6.6, 15.8, 15.8, 3))
    .paint(rectOutline(8, 8, 13, 13, 2, 1.8)),
);
icon('icon-search.png', (c) => c.paint(ring(10, 10, 6.5, 2.2)).paint(line(15, 15, 20.5, 20.5, 2.8)));
const funnel = pts('3,4 21,4 14,12.5 14,19 10,21 10,12.5');
icon('icon-filter.png', (c) => c.paint(path(funnel, 1.8, true)));
icon('icon-filter-selected.png', (c) => c.paint(fill(funnel)).paint(outline(fill(funnel), 1.8)));
icon('icon-settings.png', (c) => c.paint(gear(12, 12, 7, 8, 3.4)).erase(circle(12, 12, 3)));
icon('icon-update.png', (c) =>
  c
    .paint(arc(12, 12, 8, 200, 330, 2))
    .paint(arcArrowHead(12, 12, 8, 330, 2.6))
    .paint(arc(12, 12, 8, 20, 150, 2))
    .paint(arcArrowHead(12, 12, 8, 150, 2.6)),
);
icon('icon-info.png', (c) =>
  c
    .paint(ring(12, 12, 9.5, 2))
    .paint(circle(12, 7.5, 1.4))
    .paint(line(12, 11, 12, 17, 2.2)),
);
icon('icon-placeholder.png', (c) =>
  c
    .paint(rectOutline(3, 4, 18, 16, 2, 1.8))
    .paint(fill(pts('5,18 10,11 13,15 15.5,12.5 19,18')))
    .paint(circle(16, 8.5, 1.8)),
);
icon('icon-photo.png', (c) =>
  c
    .paint(rect(2, 7, 20, 13, 2.5))
    .paint(rect(8, 4.5, 8, 4, 1.5))
    .erase(circle(12, 13.5, 4.6))
    .paint(circle(12, 13.5, 2.8)),
);
icon('icon-envelope.png', (c) => c.paint(rect(2, 5, 20, 14, 2)).erase(path(pts('2.8,6 12,13 21.2,6'), 1.8)));
icon('icon-headset.png', (c) =>
  c
    .paint(arc(12, 13, 8.5, 180, 360, 2))
    .paint(rect(2, 13, 5, 7.5, 2))
    .paint(rect(17, 13, 5, 7.5, 2))
    .paint(path(pts('19.5,20 19.5,21.5 14.5,21.5'), 1.5))
    .paint(circle(13.5, 21.5, 1.3)),
);
icon('icon-download-pdf.png', (c) =>
  c
    .paint(path(pts('4,2 14,2 20,8 20,22 4,22'), 1.6, true))
    .paint(path(pts('14,2 14,8 20,8'), 1.4))
    .paint(text('PDF', 12, 15, 4.6, 1.2)),
);
icon('icon-receipts.png', (c) =>
  c
    .paint(path(pts('5,2 19,2 19,22 16.7,20 14.3,22 12,20 9.7,22 7.3,20 5,22'), 1.6, true))
    .paint(line(8, 7, 16, 7, 1.5))
    .paint(line(8, 10.5, 16, 10.5, 1.5))
    .paint(line(8, 14, 13, 14, 1.5)),
);
icon('icon-redeem.png', (c) =>
  c
    .paint(rect(4, 11, 16, 10, 1))
    .paint(rect(3, 7.5, 18, 3.5, 1))
    .erase(rect(11, 7.5, 2, 14))
    .paint(path(arcPoints(8.8, 5, 2.8, 2, 0, 360), 1.5))
    .paint(path(arcPoints(15.2, 5, 2.8, 2, 0, 360), 1.5)),
);
icon('icon-freeCharging.png', (c) =>
  c
    .paint(fill(pts('2.5,12 9.5,4 21.5,4 21.5,20 9.5,20')))
    .erase(bolt(15.5, 12, 5.8))
    .erase(circle(7.5, 12, 1.4)),
);
icon('checkbox-off.png', (c) => c.paint(rectOutline(3, 3, 18, 18, 3, 2)));
icon('checkbox-on.png', (c) => c.paint(rect(2, 2, 20, 20, 3.5)).erase(path(pts('7,12.5 10.5,16 17,8.5'), 2.4)));
icon('icon-warning-black.png', warning('#000000'));
icon('icon-warning-white.png', warning(W));

// Scanning
icon('icon-qr-code.png', (c) => {
  c.paint(strokes(corners, 2));
  c.paint(rect(6.5, 6.5, 4, 4, 0.5))
    .paint(rect(13.5, 6.5, 4, 4, 0.5))
    .paint(rect(6.5, 13.5, 4, 4, 0.5));
  c.paint(rect(13.5, 13.5, 1.8, 1.8))
    .paint(rect(15.7, 15.7, 1.8, 1.8))
    .paint(rect(13.5, 15.7, 1.2, 1.8));
});
const torch = (c, colour) =>
  c.paint(fill(pts('16,13 32,13 29,21 19,21')), colour).paint(rect(19.5, 21, 9, 17, 2), colour);
picture('button-flashlight-on.png', 48, 48, (c) => {
  c.paint(circle(24, 24, 22));
  torch(c, '#222222');
  c.paint(line(24, 6.5, 24, 9.5, 2), '#222222')
    .paint(line(15.5, 8, 17.5, 10.8, 2), '#222222')
    .paint(line(32.5, 8, 30.5, 10.8, 2), '#222222')
    .paint(circle(24, 27, 1.6), W);
});
picture('button-flashlight-off.png', 48, 48, (c) => {
  c.paint(circle(24, 24, 22), '#00000066').paint(ring(24, 24, 21, 2));
  torch(c, W);
  c.erase(line(12, 12, 36, 36, 5)).paint(line(12, 12, 36, 36, 2.2));
});

// Charging, sessions and statistics
icon('icon-start-session.png', (c) => c.paint(ring(12, 12, 9.5, 2)).paint(fill(pts('10,7.5 16.5,12 10,16.5'))));
icon('icon-end-session.png', (c) => c.paint(ring(12, 12, 9.5, 2)).paint(rect(8.5, 8.5, 7, 7, 1)));
icon('running-session-icon.png', (c) =>
  c
    .paint(arc(12, 12, 9, -60, 200, 2))
    .paint(arcArrowHead(12, 12, 9, 200, 2.6))
    .paint(bolt(12, 12, 5.5)),
);
icon('icon-adhoc.png', (c) => c.paint(circle(12, 12, 10.5)).erase(bolt(12, 12, 7)));
icon('icon-boost-charge.png', (c) =>
  c
    .paint(bolt(9, 12, 9.5))
    .paint(path(pts('15,10 18.5,6.5 22,10'), 2))
    .paint(path(pts('15,16 18.5,12.5 22,16'), 2)),
);
icon('smart-icon.png', (c) => c.paint(bolt(10, 13, 9)).paint(fill(star(18.5, 5.5, 4.2, 1.2, 4))));
icon('icon-energy.png', (c) => c.paint(bolt(12, 12, 10)));
icon('icon-flash-ac.png', (c) => c.paint(bolt(6, 12, 7.5)).paint(text('AC', 16.5, 12, 6.5, 1.6)));
icon('icon-flash-dc.png', (c) => c.paint(bolt(6, 12, 7.5)).paint(text('DC', 16.5, 12, 6.5, 1.6)));
icon('icon-power.png', (c) => c.paint(arc(12, 13, 7.5, 300, 600, 2.2)).paint(line(12, 3, 12, 12, 2.2)));
icon('icon-flash.png', (c) => c.paint(path(boltPoints(12, 12, 10), 1.6, true)));
icon('streamline-flash.png', (c) => c.paint(rectOutline(2.5, 2.5, 19, 19, 4, 1.8)).paint(bolt(12, 12, 6.5)));
icon('icon-duration.png', (c) =>
  c
    .paint(line(5.5, 3, 18.5, 3, 2))
    .paint(line(5.5, 21, 18.5, 21, 2))
    .paint(path(pts('7.5,3 16.5,3 12,12 16.5,21 7.5,21 12,12'), 1.6, true))
    .paint(fill(pts('9.2,19.6 14.8,19.6 12,15.5'))),
);
icon('icon-timer.png', (c) =>
  c
    .paint(ring(12, 13.5, 8, 2))
    .paint(rect(9.5, 1.8, 5, 2.4, 0.8))
    .paint(line(12, 4, 12, 5.5, 1.8))
    .paint(line(12, 13.5, 12, 9, 2))
    .paint(line(18.2, 6.2, 19.6, 4.8, 1.8)),
);
icon('battery-half-icon.png', (c) =>
  c
    .paint(rectOutline(2, 7, 18, 10, 2, 1.8))
    .paint(rect(20.5, 10, 2, 4, 0.8))
    .paint(rect(4.5, 9.5, 6.5, 5, 0.8)),
);
icon('icon-calendar.png', (c) => {
  c.paint(rectOutline(3, 5, 18, 16, 2, 1.8)).paint(line(3, 10, 21, 10, 1.8));
  c.paint(line(8, 3, 8, 7, 2)).paint(line(16, 3, 16, 7, 2));
  for (const [x, y] of pts('6.5,12.7 10.5,12.7 14.5,12.7 6.5,16.5 10.5,16.5')) {
    c.paint(rect(x, y, 3, 2.6, 0.4));
  }
});
icon('icon-reservation.png', (c) =>
  c.paint(fill(pts('6,2.5 18,2.5 18,21.5 12,16.5 6,21.5'))).erase(path(pts('9,9 11.3,11.3 15.3,7'), 1.8)),
);
icon('icon-favorites.png', (c) => c.paint(fill(star(12, 12.6, 10.5, 4.4))));
icon('icon-favorite-on.png', (c) => c.paint(fill(heartPoints(12, 12.5, 10))));
icon('icon-favorite-off.png', (c) => c.paint(path(heartPoints(12, 12.5, 9.2), 1.8, true)));
icon('icon-location-pin.png', (c) => c.paint(outline(pinShape(12, 9.5, 6.5, 22), 1.8)).paint(ring(12, 9.5, 2.4, 1.8)));
icon('icon-distance-flag.png', (c) => c.paint(line(6, 3, 6, 21.5, 2)).paint(fill(pts('7,4 19,4 16,8 19,12 7,12'))));
icon('icon-place-public.png', (c) => c.paint(rectOutline(3, 3, 18, 18, 3, 1.8)).paint(text('P', 12.4, 12, 10, 2.2)));
icon('icon-place-home.png', (c) =>
  c.paint(fill(pts('12,3 22,12 19,12 19,21 5,21 5,12 2,12'))).erase(rect(10, 14, 4, 7, 0.5)),
);
icon('icon-trending-up.png', (c) =>
  c.paint(path(pts('3,17 9,11 13,15 20,8'), 2)).paint(path(pts('14.5,7.5 20.5,7.5 20.5,13.5'), 2)),
);
icon('icon-trending-down.png', (c) =>
  c.paint(path(pts('3,7 9,13 13,9 20,16'), 2)).paint(path(pts('14.5,16.5 20.5,16.5 20.5,10.5'), 2)),
);
icon('icon-monthly-stats.png', (c) =>
  c
    .paint(rect(4, 13, 3.6, 7.5, 0.6))
    .paint(rect(10.2, 8, 3.6, 12.5, 0.6))
    .paint(rect(16.4, 4, 3.6, 16.5, 0.6))
    .paint(line(2.5, 22, 21.5, 22, 1.5)),
);
icon('streamline-icon-image-flash.png', (c) =>
  c.paint(rectOutline(2.5, 3.5, 19, 17, 2.5, 1.8)).paint(bolt(12, 12, 5.8)),
);
icon('icon-charging-cost.png', (c) =>
  c
    .paint(ring(12, 12, 9.5, 2))
    .paint(ring(12, 12, 6.6, 1.2))
    .paint(bolt(12, 12, 4.4)),
);

// Payments and charging credentials
icon('icon-pay-now.png', (c) =>
  c
    .paint(rect(2, 5, 20, 14, 2))
    .erase(rect(2, 8.3, 20, 2.6))
    .erase(path(pts('12.5,15 14.6,17 18.6,13'), 1.8)),
);
icon('icon-payment-method.png', (c) =>
  c
    .paint(card(2, 5, 20, 14))
    .paint(line(2.5, 9.5, 21.5, 9.5, 2.2))
    .paint(rect(5, 13.5, 5, 2, 0.5)),
);
icon('icon-payment-remove.png', (c) =>
  c
    .paint(card(2, 4, 17, 12))
    .paint(line(2.5, 8, 18.5, 8, 2))
    .erase(circle(18, 17, 6.2))
    .paint(circle(18, 17, 4.8))
    .erase(line(15.6, 17, 20.4, 17, 1.8)),
);
icon('icon-rfid-tags.png', (c) =>
  c
    .paint(card(2, 6, 12, 12))
    .paint(rect(4.5, 8.5, 4, 3, 0.5))
    .paint(arc(13, 12, 4.5, -45, 45, 1.6))
    .paint(arc(13, 12, 7, -45, 45, 1.6))
    .paint(arc(13, 12, 9.5, -45, 45, 1.6)),
);
icon('icon-autocharge.png', (c) => {
  car(c);
  c.erase(bolt(12, 14.2, 2.6));
});
icon('icon-scan-your-card.png', (c) =>
  c
    .paint(strokes(corners, 2))
    .paint(rect(6, 8, 12, 8, 1.5))
    .erase(rect(6, 10, 12, 1.6)),
);
icon('icon-tag.png', (c) => c.paint(path(pts('3,12 9,5 21,5 21,19 9,19'), 1.8, true)).paint(ring(9, 12, 1.7, 1.4)));

// Home charger and provisioning
icon('icon-cable-lock.png', (c) =>
  c
    .paint(path(arcPoints(8.5, 11, 3.5, 4, 180, 360), 2))
    .paint(rect(3, 11, 11, 10, 2))
    .erase(circle(8.5, 15.5, 1.4))
    .paint(path(pts('14,16 17,16 19.5,14 20,10 19.5,6'), 2))
    .paint(rect(17.5, 2, 4, 4, 1)),
);
icon('icon-firmware-update.png', (c) => {
  c.paint(rectOutline(6, 6, 12, 12, 1.5, 1.6));
  for (const i of [9, 12, 15]) {
    c.paint(line(i, 2.5, i, 5, 1.4)).paint(line(i, 19, i, 21.5, 1.4));
    c.paint(line(2.5, i, 5, i, 1.4)).paint(line(19, i, 21.5, i, 1.4));
  }
  c.paint(line(12, 15, 12, 9.5, 1.6)).paint(path(pts('9.6,11.6 12,9.2 14.4,11.6'), 1.6));
});
icon('reboot.png', (c) => c.paint(arc(12, 12, 8.5, -70, 220, 2)).paint(arcArrowHead(12, 12, 8.5, 220, 2.8)));
icon('icon-security-event.png', (c) =>
  c
    .paint(path([[12, 2.5], [20, 5.5], [20, 11], ...arcPoints(12, 11, 8, 10.5, 0, 180, 24), [4, 5.5]], 1.8, true))
    .paint(line(12, 7.5, 12, 13, 2))
    .paint(circle(12, 16.5, 1.2)),
);
icon('icon-user-manual.png', (c) =>
  c
    .paint(path(pts('2,5 8,4 12,6 12,20 8,18.5 2,19.5'), 1.6, true))
    .paint(path(pts('22,5 16,4 12,6 12,20 16,18.5 22,19.5'), 1.6, true)),
);
icon('icon-brightness.png', (c) => {
  c.paint(circle(12, 12, 4.5));
  for (let i = 0; i < 8; i += 1) {
    const a = rad(i * 45);
    c.paint(line(12 + 7 * cos(a), 12 + 7 * sin(a), 12 + 10 * cos(a), 12 + 10 * sin(a), 2));
  }
});
icon('icon-keep-awake.png', (c) =>
  c
    .paint(path([[4, 9], [16, 9], [16, 15], ...arcPoints(10, 15, 6, 5.5, 0, 180, 16), [4, 15]], 1.8, true))
    .paint(arc(17, 12, 2.8, -90, 90, 1.8))
    .paint(path(pts('8,2.5 9,4.5 8,6.5'), 1.4))
    .paint(path(pts('12,2.5 13,4.5 12,6.5'), 1.4)),
);
icon('authentication.png', (c) =>
  c
    .paint(ring(7.5, 12, 4.5, 2))
    .paint(line(12, 12, 21.5, 12, 2.2))
    .paint(line(17, 12, 17, 16, 2))
    .paint(line(20.5, 12, 20.5, 15, 2)),
);
icon('icon-bluetooth.png', (c) => c.paint(path(pts('7,7.5 17,16.5 12,21 12,3 17,7.5 7,16.5'), 1.8)));
icon('icon-switch.png', (c) => c.paint(rect(2, 7, 20, 10, 5)).erase(circle(17, 12, 3.6)));
icon('tap_confirm.png', (c) =>
  c
    .paint(circle(12, 10, 2.8))
    .paint(arc(12, 10, 6, 180, 360, 1.6))
    .paint(arc(12, 10, 9.5, 195, 345, 1.6))
    .paint(line(12, 10, 12, 21, 3.4)),
);
icon('icon-wifi-symbol.png', (c) =>
  c
    .paint(circle(12, 19, 1.9))
    .paint(arc(12, 19, 5, 225, 315, 2))
    .paint(arc(12, 19, 9, 225, 315, 2))
    .paint(arc(12, 19, 13, 225, 315, 2)),
);
icon('icon-wifi-strength-excellent.png', wifiFan(3));
icon('icon-wifi-strength-good.png', wifiFan(2));
icon('icon-wifi-strength-very-weak.png', wifiFan(1));

// Small check boxes of the filter drawer, drawn for its white background
picture('checkbox-small-off.png', 16, 16, (c) => c.paint(rectOutline(2, 2, 12, 12, 2, 1.4), GREY));
picture('checkbox-small-on.png', 16, 16, (c) =>
  c.paint(rect(1.5, 1.5, 13, 13, 2.2), '#333333').erase(path(pts('4.6,8.2 7,10.6 11.4,5.6'), 1.7)),
);

// Map pins
const PIN_OUTLINE = pinShape(18, 17, 14, 46);
picture('pin-single.png', 36, 48, (c) =>
  c
    .paint(outline(PIN_OUTLINE, 2.4), W)
    .paint(PIN_OUTLINE, BLUE)
    .paint(circle(18, 17, 5.5), W),
);
picture('pin-home.png', 36, 48, (c) =>
  c
    .paint(outline(PIN_OUTLINE, 2.4), W)
    .paint(PIN_OUTLINE, BLUE)
    .paint(fill(pts('18,8.5 26,16 23.5,16 23.5,24 12.5,24 12.5,16 10,16')), W)
    .erase(rect(16.3, 18.5, 3.4, 5.5, 0.4)),
);
const cluster = (size, colour, draw) =>
  function drawCluster(c) {
    const m = size / 2;
    c.paint(circle(m, m, m - 0.5), `${colour}59`)
      .paint(circle(m, m, m - 4), colour)
      .paint(ring(m, m, m - 4, 1.6), W);
    draw(c, m);
  };
picture(
  'pin-multiple.png',
  40,
  40,
  cluster(40, BLUE, (c, m) =>
    c
      .paint(circle(m - 6, m + 2, 3.2), W)
      .paint(circle(m + 6, m + 2, 3.2), W)
      .paint(circle(m, m - 6, 3.2), W),
  ),
);
for (let n = 2; n <= 9; n += 1) {
  picture(
    `pin-multiple-${n}.png`,
    40,
    40,
    cluster(40, BLUE, (c, m) => c.paint(text(String(n), m, m, 15, 2.8), W)),
  );
}
picture(
  'pin-multiple-10up.png',
  44,
  44,
  cluster(44, '#E39D00', (c, m) => c.paint(text('10+', m, m, 11, 2.4), W)),
);
picture(
  'pin-multiple-50up.png',
  48,
  48,
  cluster(48, UNAVAILABLE, (c, m) => c.paint(text('50+', m, m, 12, 2.6), W)),
);
picture(
  'pin-multiple-99up.png',
  52,
  52,
  cluster(52, '#8E1B1B', (c, m) => c.paint(text('99+', m, m, 13, 2.8), W)),
);

/** Every triple of whole numbers summing to 1–4 whose digits share no divisor above 1. */
const AVAILABILITY_CODES = [];
for (let a = 0; a <= 4; a += 1) {
  for (let u = 0; u <= 4; u += 1) {
    for (let k = 0; k <= 4; k += 1) {
      const sum = a + u + k;
      const gcd = (x, y) => (y === 0 ? x : gcd(y, x % y));
      if (sum >= 1 && sum <= 4 && gcd(gcd(a, u), k) === 1) AVAILABILITY_CODES.push(`${a}${u}${k}`);
    }
  }
}
for (const code of AVAILABILITY_CODES) {
  picture(`pin-availability-${code}.png`, 36, 48, (c) => {
    const shares = [...code].map(Number);
    const total = shares.reduce((s, v) => s + v, 0);
    c.paint(outline(PIN_OUTLINE, 2.4), W)
      .paint(PIN_OUTLINE, '#333333')
      .paint(circle(18, 17, 11.5), W);
    let angle = -90;
    [AVAILABLE, UNAVAILABLE, UNKNOWN].forEach((colour, i) => {
      if (shares[i] === 0) return;
      const sweep = (shares[i] / total) * 360;
      c.paint(sweep >= 360 ? circle(18, 17, 10.5) : sector(18, 17, 10.5, angle, angle + sweep), colour);
      angle += sweep;
    });
    if (total > 1) {
      let edge = -90;
      for (const share of shares) {
        if (share === 0) continue;
        c.paint(line(18, 17, 18 + 11 * cos(rad(edge)), 17 + 11 * sin(rad(edge)), 1), W);
        edge += (share / total) * 360;
      }
    }
  });
}

// Miscellaneous pictures
picture('logo_large.png', 160, 160, (c) =>
  c
    .paint(circle(80, 80, 72), BLUE)
    .paint(ring(80, 80, 62, 5), W)
    .paint(bolt(80, 80, 40), W),
);
picture('logo_primer.png', 160, 160, (c) => c.paint(ring(80, 80, 66, 9)).paint(bolt(80, 80, 40)));
picture('logo_bottom.png', 120, 30, (c) =>
  c
    .paint(circle(15, 15, 12), GREY)
    .erase(bolt(15, 15, 7.5))
    .paint(text('EV', 40, 15, 12, 2.4), GREY)
    .paint(line(56, 15, 112, 15, 2), GREY),
);
picture('charging-graphic-bg.png', 300, 150, (c) => {
  const body = union(rect(20, 72, 260, 42, 16), fill(pts('62,76 100,34 196,34 240,76')));
  c.paint(body, '#80808099')
    .erase(fill(pts('104,70 118,44 146,44 146,70')))
    .erase(fill(pts('154,70 154,44 190,44 214,70')))
    .erase(circle(80, 112, 24))
    .erase(circle(222, 112, 24))
    .paint(circle(80, 112, 18), '#80808099')
    .paint(circle(222, 112, 18), '#80808099')
    .paint(line(10, 136, 290, 136, 2), '#80808066');
});
picture('button-location.png', 32, 32, (c) => c.paint(fill(pts('25,7 17.5,26 15,17 6,14.5'))));
picture('button-my-location.png', 48, 48, (c) =>
  c
    .paint(circle(24, 24, 21), '#FFFFFF')
    .paint(ring(24, 24, 8.5, 2.6), '#333333')
    .paint(circle(24, 24, 3.6), BLUE)
    .paint(line(24, 9, 24, 15, 2.6), '#333333')
    .paint(line(24, 33, 24, 39, 2.6), '#333333')
    .paint(line(9, 24, 15, 24, 2.6), '#333333')
    .paint(line(33, 24, 39, 24, 2.6), '#333333'),
);
picture('no-connection-error.png', 120, 120, (c) =>
  c
    .paint(circle(60, 88, 7), GREY)
    .paint(arc(60, 88, 22, 225, 315, 9), GREY)
    .paint(arc(60, 88, 42, 225, 315, 9), GREY)
    .paint(arc(60, 88, 62, 232, 308, 9), GREY)
    .erase(line(18, 18, 102, 102, 18))
    .paint(line(22, 22, 98, 98, 8), GREY),
);
picture('unknown.png', 64, 64, (c) =>
  c.paint(rectOutline(6, 6, 52, 52, 8, 3), GREY).paint(text('?', 32, 32, 26, 4.5), GREY),
);
const cloud = union(circle(22, 36, 12), circle(36, 28, 15), circle(47, 38, 10), rect(10, 36, 46, 12, 6));
picture('unavailable-cloud.png', 64, 64, (c) =>
  c
    .paint(cloud, GREY)
    .erase(line(26, 31, 38, 43, 3.2))
    .erase(line(38, 31, 26, 43, 3.2)),
);
const cardBase = (c) => c.paint(rect(2, 2, 296, 186, 16), '#3A4A5C').paint(rect(2, 2, 296, 60, 16), '#44566B');
picture('credit-card-front.png', 300, 190, (c) => {
  cardBase(c);
  c.paint(rect(30, 62, 46, 34, 6), '#D4AF37')
    .erase(line(30, 79, 76, 79, 1.6))
    .erase(line(53, 62, 53, 96, 1.6));
  for (let group = 0; group < 4; group += 1) {
    for (let d = 0; d < 4; d += 1) c.paint(circle(38 + group * 62 + d * 12, 124, 4), '#FFFFFFCC');
  }
  c.paint(rect(30, 150, 120, 10, 5), '#FFFFFF80').paint(rect(210, 150, 56, 10, 5), '#FFFFFF80');
  c.paint(circle(240, 44, 16), '#FFFFFF55').paint(circle(258, 44, 16), '#FFFFFF55');
});
picture('credit-card-back.png', 300, 190, (c) => {
  cardBase(c);
  c.paint(rect(2, 26, 296, 38, 0), '#111111')
    .paint(rect(24, 86, 190, 34, 3), '#F2F2F2')
    .paint(rect(222, 86, 54, 34, 3), '#FFFFFF')
    .paint(text('123', 249, 103, 14, 2.4), '#333333');
  for (let i = 0; i < 6; i += 1) c.paint(line(32, 94 + i * 4, 206, 94 + i * 4, 1), '#D0D0D0');
});
picture('default-cp.png', 120, 120, (c) =>
  c
    .paint(rect(32, 10, 56, 84, 12), '#8C8C8C')
    .paint(rect(42, 22, 36, 20, 4), '#2B2B2B')
    .paint(bolt(60, 64, 12), W)
    .paint(path([[60, 94], [60, 104], ...arcPoints(76, 104, 16, 10, 180, 0, 16), [92, 80]], 5), '#6E6E6E')
    .paint(rect(86, 68, 12, 14, 3), '#6E6E6E'),
);

// Connectors, white faces with the pin holes cut out
const holes = (c, list) => list.forEach(([x, y, r]) => c.erase(circle(x, y, r)));
const j1772Face = (c, cx, cy, k) => {
  c.paint(circle(cx, cy, 13 * k)).paint(rect(cx - 3 * k, cy - 15 * k, 6 * k, 4 * k, 1));
  holes(c, [
    [cx - 5.5 * k, cy - 3 * k, 2.6 * k],
    [cx + 5.5 * k, cy - 3 * k, 2.6 * k],
    [cx, cy + 7 * k, 2.8 * k],
    [cx - 4.5 * k, cy + 4 * k, 1.5 * k],
    [cx + 4.5 * k, cy + 4 * k, 1.5 * k],
  ]);
};
const type2Face = (c, cx, cy, k) => {
  c.paint(intersect(circle(cx, cy + k, 13 * k), rect(cx - 14 * k, cy - 9.5 * k, 28 * k, 24 * k)));
  holes(c, [
    [cx - 4 * k, cy - 5.5 * k, 1.5 * k],
    [cx + 4 * k, cy - 5.5 * k, 1.5 * k],
    [cx - 7 * k, cy + 0.5 * k, 2.4 * k],
    [cx, cy + 0.5 * k, 2.4 * k],
    [cx + 7 * k, cy + 0.5 * k, 2.4 * k],
    [cx - 3.5 * k, cy + 7 * k, 2.4 * k],
    [cx + 3.5 * k, cy + 7 * k, 2.4 * k],
  ]);
};
const dcPart = (c) => {
  c.paint(rect(11, 18, 10, 5)).paint(rect(6, 21, 20, 10, 4));
  holes(c, pts('11.5,26,2.7 20.5,26,2.7'));
};
const connector = (file, draw) => picture(file, 32, 32, draw);
connector('connector-j1772.png', (c) => j1772Face(c, 16, 17, 1));
connector('connector-type2.png', (c) => type2Face(c, 16, 16, 1));
connector('connector-type3.png', (c) => {
  c.paint(rect(3, 7, 26, 18, 9));
  holes(c, pts('9,17,2.4 16,17,2.4 23,17,2.4 12.5,11.5,1.3 19.5,11.5,1.3'));
});
connector('connector-combo1.png', (c) => {
  j1772Face(c, 16, 10.5, 0.68);
  dcPart(c);
});
connector('connector-combo2.png', (c) => {
  type2Face(c, 16, 10, 0.66);
  dcPart(c);
});
connector('connector-chademo.png', (c) => {
  c.paint(circle(16, 16, 14)).erase(ring(16, 16, 12, 1));
  holes(c, pts('10,16,3.4 22,16,3.4 16,9,1.4 16,23,1.4 11.5,9.5,1.1 20.5,9.5,1.1 11.5,22.5,1.1 20.5,22.5,1.1'));
});
connector('connector-catarc.png', (c) => {
  c.paint(circle(16, 16, 13.5));
  holes(c, pts('10.5,11.5,3.2 21.5,11.5,3.2 11,21,1.6 16,23.5,1.6 21,21,1.6 16,13.5,1.2 16,18.5,1.2'));
});
connector('connector-schuko.png', (c) => {
  c.paint(circle(16, 16, 14))
    .erase(ring(16, 16, 10.5, 1.2))
    .erase(rect(14, 1.5, 4, 3.5, 0.5))
    .erase(rect(14, 27, 4, 3.5, 0.5));
  holes(c, pts('10.5,16,2.3 21.5,16,2.3'));
});
const ceeFace = (c, pins) => {
  c.paint(circle(16, 16, 13.5))
    .erase(ring(16, 16, 11, 1.2))
    .erase(rect(14.5, 1.5, 3, 3, 0.5));
  pins.forEach((a, i) => c.erase(circle(16 + 6.5 * cos(rad(a)), 16 + 6.5 * sin(rad(a)), i === 0 ? 2.4 : 1.8)));
};
connector('connector-cee16.png', (c) => ceeFace(c, [-90, 30, 150]));
connector('connector-cee32.png', (c) => {
  ceeFace(c, [-90, -18, 54, 126, 198]);
  c.erase(circle(16, 16, 1.6));
});
connector('connector-inductive.png', (c) =>
  c
    .paint(rect(9, 2, 14, 28, 4))
    .erase(ring(16, 13, 4.5, 1.4))
    .erase(circle(16, 13, 1.5))
    .erase(rect(12.5, 23.5, 7, 3, 1.5)),
);
connector('connector-avcon.png', (c) => {
  c.paint(rect(4, 8, 24, 16, 3));
  holes(c, pts('10,16,2.2 16,12.8,1.4 16,19.2,1.4 22,16,2.2'));
});
connector('connector-nema-5-20.png', (c) =>
  c
    .paint(rect(4, 4, 24, 24, 6))
    .erase(rect(9, 9, 2.4, 8, 1))
    .erase(rect(20.6, 9, 2.4, 8, 1))
    .erase(rect(17.8, 12, 5.2, 2.2, 1))
    .erase(union(circle(16, 22, 2.3), rect(13.7, 22, 4.6, 2.3))),
);
connector('connector-type-e-french.png', (c) => {
  c.paint(circle(16, 16, 13.5));
  holes(c, pts('10.5,17,2.4 21.5,17,2.4 16,9,2.2'));
  c.paint(circle(16, 9, 1.2));
});
connector('connector-type-g-british.png', (c) =>
  c
    .paint(rect(4, 3, 24, 26, 4))
    .erase(rect(14.5, 7, 3, 7, 0.5))
    .erase(rect(7, 19, 7, 3, 0.5))
    .erase(rect(18, 19, 7, 3, 0.5)),
);
connector('connector-type-j-swiss.png', (c) => {
  c.paint(fill(pts('7,5 25,5 30,16 25,27 7,27 2,16')));
  holes(c, pts('10,14,1.9 22,14,1.9 16,20,1.9'));
});
connector('connector-nacs.png', (c) => {
  c.paint(union(circle(16, 13, 11), rect(5, 13, 22, 15, 6)));
  holes(c, pts('11,18.5,2.8 21,18.5,2.8 12,9.5,1.2 16,7.5,1.2 20,9.5,1.2'));
});

// Payment method marks
const markBase = (c, colour = '#FFFFFF') =>
  c.paint(rect(1, 1, 46, 30, 4), colour).paint(rectOutline(1, 1, 46, 30, 4, 0.8), '#00000026');
const payment = (key, draw) => picture(`payment-method-icon-${key}.png`, 48, 32, draw);
payment('visa', (c) => {
  markBase(c);
  c.paint(text('VISA', 24, 16, 10, 2.4), '#1A1F71').paint(line(8, 24.5, 40, 24.5, 1.6), '#F7B600');
});
const twoCircles = (left, right, overlap) => (c) => {
  markBase(c, '#1E1E1E');
  const a = circle(19, 16, 9);
  const b = circle(29, 16, 9);
  c.paint(a, left).paint(b, right).paint(intersect(a, b), overlap);
};
payment('mastercard', twoCircles('#EB001B', '#F79E1B', '#FF5F00'));
payment('maestro', twoCircles('#0099DF', '#ED0006', '#6C6BBD'));
payment('amex', (c) => {
  markBase(c, '#2E77BC');
  c.paint(text('AMEX', 24, 16, 9.5, 2.2), W);
});
payment('paypal', (c) => {
  markBase(c);
  c.paint(text('P', 22, 17, 16, 3.6), '#009CDE').paint(text('P', 19.5, 14.5, 16, 3.6), '#003087');
});
payment('unknown', (c) => {
  markBase(c, '#9E9E9E');
  c.paint(rect(1, 7, 46, 4.5), '#6F6F6F').paint(text('?', 24, 20.5, 9, 2), W);
});
payment('sepa', (c) => {
  markBase(c);
  c.paint(text('SEPA', 24, 14.5, 9.5, 2.2), '#10298E');
  for (let i = 0; i < 5; i += 1) c.paint(fill(star(14 + i * 5, 25, 1.8, 0.75)), '#FFCC00');
});

// Flags
picture('flag-BG.png', 30, 20, (c) =>
  c
    .paint(rect(0, 0, 30, 20 / 3), '#FFFFFF')
    .paint(rect(0, 20 / 3, 30, 20 / 3), '#00966E')
    .paint(rect(0, 40 / 3, 30, 20 / 3), '#D62612'),
);
picture('flag-EU.png', 30, 20, (c) => {
  c.paint(rect(0, 0, 30, 20), '#003399');
  for (let i = 0; i < 12; i += 1) {
    const a = rad(i * 30 - 90);
    c.paint(fill(star(15 + 6 * cos(a), 10 + 6 * sin(a), 1.25, 0.5)), '#FFCC00');
  }
});

// ---------------------------------------------------------------------------------------------

const scaledName = (file, scale) => (scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`));

function main() {
  const check = process.argv.includes('--check');
  mkdirSync(OUT_DIR, { recursive: true });
  const stale = [];
  for (const [file, { width, height, draw, units }] of pictures) {
    const k = width / units;
    for (const scale of SCALES) {
      const canvas = new Canvas(width / k, height / k, scale * k);
      draw(canvas);
      const png = canvas.png();
      const target = join(OUT_DIR, scaledName(file, scale));
      if (check) {
        if (!existsSync(target) || !readFileSync(target).equals(png)) stale.push(scaledName(file, scale));
      } else writeFileSync(target, png);
    }
  }
  if (check && stale.length > 0) {
    console.error(`Pictures that differ from scripts/generate-images.mjs: ${stale.join(', ')}`);
    process.exit(1);
  }
  console.log(`${check ? 'Checked' : 'Wrote'} ${pictures.size} pictures × ${SCALES.length} scales in ${OUT_DIR}`);
}

main();
