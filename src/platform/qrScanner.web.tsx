import { StyleSheet, View } from 'react-native';
import { lazyModule } from './lazyModule';
import type { QRScannerProps } from './qrScannerTypes';
import { QRScanner as CameraScanner } from './qrScannerView';

export type { QRScannerProps } from './qrScannerTypes';

/** Where the web build serves the decoder's WebAssembly reader: the app's own origin, never a CDN. */
const ZXING_READER_PATH = '/zxing_reader.wasm';

// Browsers without a built-in barcode detector decode through the polyfill, which would fetch its
// reader from a public CDN by default. The camera fetches the polyfill by this same name, so it is
// one chunk, and the reader's place is set before the camera can start decoding.
const useDecoder = lazyModule(() =>
  import('barcode-detector').then((decoder) => {
    decoder.setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_READER_PATH : prefix + path),
    });
    return decoder;
  }),
);

/** The camera scanner, once the decoder knows where its reader is. */
export function QRScanner(props: QRScannerProps) {
  const decoder = useDecoder();
  if (!decoder) return <View style={styles.container} testID="qrScanner-view" />;
  return <CameraScanner {...props} />;
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: 'black' } });
