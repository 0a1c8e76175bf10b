import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

export type { QRScannerProps } from './qrScannerTypes';
export { QRScanner } from './qrScannerView';

/** Where the web build serves the decoder's WebAssembly reader: the app's own origin, never a CDN. */
const ZXING_READER_PATH = '/zxing_reader.wasm';

// Browsers without a built-in barcode detector decode through the polyfill, which would fetch its
// reader from a public CDN by default.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_READER_PATH : prefix + path),
});
