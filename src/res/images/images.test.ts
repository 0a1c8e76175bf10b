/*
 * Checks the picture index from two sides: the tables and functions it exports, and its source
 * text. Pictures required under jest carry no file name, so the source is parsed into `groupFiles`
 * while the module loads, and `fileOf` answers from that map in the later tests. The first block
 * compares keys, files and shared pictures; the others feed the key and picture functions
 * ordinary, boundary and unknown input.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import images, {
  availabilityPinKey,
  clusterPinKey,
  connectorImage,
  connectorImages,
  flagImage,
  flagImages,
  paymentMethodImage,
  paymentMethodImages,
  pinImageKey,
  pinImages,
} from '.';

// Picture requires are stubs under jest, so the files behind the keys are read from the index itself.
const source = readFileSync(join(__dirname, 'index.ts'), 'utf8');
const groupFiles = new Map<string, Map<string, string>>();
// A group's body runs up to the first unindented `});`, and only `export const` declarations
// match, so the default export's own object is not taken for a group.
for (const [, group, body] of source.matchAll(/export const (\w+) = Object\.freeze\(\{([\s\S]*?)\n\}\);/g)) {
  const files = new Map<string, string>();
  // An entry is found only when its key and `require` stand on one line; one wrapped over two
  // lines would be absent here and fail the key comparison below.
  for (const [, key, file] of body!.matchAll(/^\s+'?([\w-]+)'?: require\('\.\/([^']+)'\)/gm)) files.set(key!, file!);
  groupFiles.set(group!, files);
}
const fileOf = (group: string, key: string) => groupFiles.get(group)?.get(key);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('images index', () => {
  it.each([
    ['icons', 123],
    ['filterCheckboxImages', 2],
    ['pinImages', 36],
    ['miscImages', 13],
    ['connectorImages', 18],
    ['paymentMethodImages', 7],
    ['flagImages', 2],
  ] as const)('%s holds %i keys, each a PNG file at 1x, 2x and 3x', (group, count) => {
    const keys = Object.keys(images[group]);
    expect(keys).toHaveLength(count);
    // Ties the parsed text to the real object, order included; if the pattern missed an entry,
    // this fails before its files could go unchecked.
    expect([...(groupFiles.get(group)?.keys() ?? [])]).toEqual(keys);
    for (const key of keys) {
      const file = fileOf(group, key)!;
      for (const name of [file, file.replace(/\.png$/, '@2x.png'), file.replace(/\.png$/, '@3x.png')]) {
        const path = join(__dirname, name);
        // The name is part of the comparison so that a failure says which file is absent.
        expect([name, existsSync(path)]).toEqual([name, true]);
        expect(readFileSync(path).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      }
    }
  });

  it.each([
    ['icons', ['wifiStrengthWeak', 'wifiStrengthVeryWeak'], 'icon-wifi-strength-very-weak.png'],
    ['icons', ['cancelReservation', 'cancelSubscription', 'remove'], 'icon-remove.png'],
    ['miscImages', ['smallPersonalCharger', 'personalCharger'], 'default-cp.png'],
    ['connectorImages', ['gb-t-ac', 'type2'], 'connector-type2.png'],
    ['connectorImages', ['ccs2'], 'connector-combo2.png'],
    ['icons', ['trendingUp'], 'icon-trending-up.png'],
    ['icons', ['wifiStrengthExcellent'], 'icon-wifi-strength-excellent.png'],
    ['flagImages', ['en'], 'flag-EU.png'],
  ])('%s %p show %s', (group, keys, file) => {
    for (const key of keys) expect(fileOf(group, key)).toBe(file);
  });

  it('holds an availability picture for every reduced share code of up to four parts', () => {
    // A code is reduced when its three parts share no divisor above 1: 220 has 2 and is left out,
    // 211 has 1 and stays. As gcd(0, n) is n, 001 stays while 002 goes.
    const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
    const codes: string[] = [];
    for (let a = 0; a <= 4; a += 1)
      for (let u = 0; u <= 4 - a; u += 1)
        for (let k = 0; k <= 4 - a - u; k += 1)
          if (a + u + k > 0 && gcd(gcd(a, u), k) === 1) codes.push(`pinAvailability${a}${u}${k}`);
    // The loops count upwards, so the index must list its availability keys in ascending order
    // too.
    expect(Object.keys(pinImages).filter((key) => key.startsWith('pinAvailability'))).toEqual(codes);
    expect(codes).toHaveLength(22);
  });
});

describe('pin picture keys', () => {
  it.each([
    [2, 'pinMultiple2'],
    [9, 'pinMultiple9'],
    [10, 'pinMultiple10up'],
    [49, 'pinMultiple10up'],
    [50, 'pinMultiple50up'],
    [98, 'pinMultiple50up'],
    [99, 'pinMultiple99up'],
    [12000, 'pinMultiple99up'],
    [1, 'pinMultiple'],
  ])('a cluster of %i shows %s', (count, key) => {
    expect(clusterPinKey(count)).toBe(key);
  });

  it.each([
    ['2:1:1', 'pinAvailability211'],
    ['100', 'pinAvailability100'],
    ['0:1:2', 'pinAvailability012'],
    ['2:2:0', undefined],
    ['4:0:0', undefined],
    ['', undefined],
    [null, undefined],
  ])('availability %p shows %p', (code, key) => {
    expect(availabilityPinKey(code)).toBe(key);
  });

  it.each([
    [{ clusterSize: 12, availability: '1:0:0' }, 'pinMultiple10up'],
    [{ clusterSize: 1, availability: '1:1:0' }, 'pinAvailability110'],
    [{ availability: '2:2:0' }, 'pin'],
    [{}, 'pin'],
  ])('marker %o shows %s', (marker, key) => {
    expect(pinImageKey(marker)).toBe(key);
  });
});

describe('pictures by outside names', () => {
  it('finds a connector by its standard, and nothing for one it does not know', () => {
    expect(connectorImage('ccs2')).toBe(connectorImages.ccs2);
    // Names such as 'constructor' exist on every plain object's prototype, so a bare index would
    // return something for them.
    for (const icon of ['type99', 'TYPE2', 'constructor', '__proto__', 'toString', '', null, undefined]) {
      expect(() => connectorImage(icon)).not.toThrow();
      expect(connectorImage(icon)).toBeUndefined();
    }
  });

  it('has no picture for corporate payment methods or unknown languages', () => {
    expect(paymentMethodImage('corporate')).toBeUndefined();
    expect(paymentMethodImage('hasOwnProperty')).toBeUndefined();
    expect(paymentMethodImage('visa')).toBe(paymentMethodImages.visa);
    expect(flagImage('bg')).toBe(flagImages.bg);
    expect(flagImage('de')).toBeUndefined();
  });
});
