import { type DevicePosition, PositionError, PositionErrorCode } from './locationTypes';

export { PositionError, PositionErrorCode } from './locationTypes';
export type { DeviceCoordinates, DevicePosition } from './locationTypes';

// The browser asks for the permission itself; a fix younger than 10 s is good enough, and a
// device that cannot find one in 20 s is told so rather than left waiting.
const OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 10000 };

function knownCode(code: number): PositionErrorCode {
  return code === 1 || code === 3 ? code : PositionErrorCode.POSITION_UNAVAILABLE;
}

/** The browser's current position; failures keep the W3C codes (1: permission denied). */
export function getCurrentPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionError(PositionErrorCode.POSITION_UNAVAILABLE, 'Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          coords: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            altitude: coords.altitude,
            altitudeAccuracy: coords.altitudeAccuracy,
            heading: coords.heading,
            speed: coords.speed,
          },
          timestamp,
        }),
      (error) => reject(new PositionError(knownCode(error.code), error.message)),
      OPTIONS,
    );
  });
}
