/** A position of the device: `coords` in decimal degrees, `timestamp` in ms since the epoch. */
export interface DevicePosition {
  coords: DeviceCoordinates;
  timestamp: number;
}

export interface DeviceCoordinates {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

/** The failure codes of the W3C Geolocation API, which phones report in the same numbers. */
export const PositionErrorCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the codes and for their union
export type PositionErrorCode = (typeof PositionErrorCode)[keyof typeof PositionErrorCode];

/** Why no position could be had; `code` 1 means the user refused the permission. */
export class PositionError extends Error {
  readonly code: PositionErrorCode;

  constructor(code: PositionErrorCode, message: string) {
    super(message);
    this.name = 'PositionError';
    this.code = code;
  }
}
