import { Vibration } from 'react-native';

/** One vibration, never repeated. iOS ignores the duration and uses its own fixed length. */
export function vibrate(durationMs = 1): void {
  Vibration.vibrate(durationMs, false);
}
