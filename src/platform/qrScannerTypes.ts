export interface QRScannerProps {
  /** The camera runs only while this is true. */
  visible: boolean;
  /** A truthy value accepts the scanned text; each scan is checked before it is handed on. */
  validateCode: (text: string) => unknown;
  /** A scanned text that passed `validateCode`. */
  handleCode: (text: string) => void;
  /** The user chose to type the code. */
  onEnterCode: () => void;
  /** The texts the app translates: the manual-entry button and the line shown without camera access. */
  enterCodeLabel: string;
  noCameraText: string;
}
