export type { QRScannerProps } from './qrScannerTypes';
export { QRScanner } from './qrScannerView';
