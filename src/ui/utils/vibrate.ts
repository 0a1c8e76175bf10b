import { Logger } from '../../platform/logger';
import { vibrate as vibrateDevice } from '../../platform/vibration';
import { isEmulator } from './Common';

/** The shortest buzz the device gives: a tap of feedback, not an alarm. */
const VIBRATION_MS = 1;

export function vibrate(): void {
  vibrateDevice(VIBRATION_MS);
  // An emulator has no motor; the console line shows the feedback happened.
  if (isEmulator()) Logger.warn('*bzzz*');
}
