/*
 * Compares the reader under `public` byte for byte with the one inside the installed `zxing-wasm`
 * package, so a changed reader that wasn't copied over fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

describe('the web QR decoder', () => {
  it("is served from the app's origin as the installed decoder ships it", () => {
    const root = join(__dirname, '..', '..');
    const served = readFileSync(join(root, 'public', 'zxing_reader.wasm'));
    const shipped = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [root] }));
    expect(served.equals(shipped)).toBe(true);
  });
});
