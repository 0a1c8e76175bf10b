import type { DevicePosition } from '../locationTypes';

export { PositionError, PositionErrorCode } from '../locationTypes';
export type { DeviceCoordinates, DevicePosition } from '../locationTypes';

/** A fixed device in central Oslo: `jest.mock('../platform/location')`; reject or vary it with mockImplementation. */
export const TEST_POSITION: DevicePosition = { coords: { latitude: 59.9139, longitude: 10.7522 }, timestamp: 0 };

export const getCurrentPosition = jest.fn(async (): Promise<DevicePosition> => ({
  ...TEST_POSITION,
  coords: { ...TEST_POSITION.coords },
}));
