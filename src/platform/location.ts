import * as Location from 'expo-location';

import { type DevicePosition, PositionError, PositionErrorCode } from './locationTypes';

export { PositionError, PositionErrorCode } from './locationTypes';
export type { DeviceCoordinates, DevicePosition } from './locationTypes';

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/**
 * The device's current position, with the location service's default options. The app asks for
 * the permission itself, for use while the app is in use (the foreground permission); a refusal
 * fails with code 1 as the W3C API numbers it, so callers treat phones and browsers alike.
 */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) {
    throw new PositionError(PositionErrorCode.PERMISSION_DENIED, 'Location permission not granted');
  }
  try {
    const { coords, timestamp } = await Location.getCurrentPositionAsync();
    return { coords: { ...coords }, timestamp };
  } catch (error) {
    const code = errorCode(error).includes('TIMEOUT')
      ? PositionErrorCode.TIMEOUT
      : PositionErrorCode.POSITION_UNAVAILABLE;
    throw new PositionError(code, error instanceof Error ? error.message : 'Location unavailable');
  }
}
