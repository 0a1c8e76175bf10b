import * as ExpoLocation from 'expo-location';

import { getCurrentPosition as onPhone, PositionErrorCode } from './location';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const HERE = {
  latitude: 59.91,
  longitude: 10.75,
  accuracy: 5,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
};

describe('the position on phones', () => {
  const permission = jest.mocked(ExpoLocation.requestForegroundPermissionsAsync);
  const position = jest.mocked(ExpoLocation.getCurrentPositionAsync);

  it.each([
    ['a refused permission is code 1', false, undefined, PositionErrorCode.PERMISSION_DENIED],
    ['a time-out is code 3', true, 'E_LOCATION_TIMEOUT', PositionErrorCode.TIMEOUT],
    ['no fix is code 2', true, 'E_LOCATION_UNAVAILABLE', PositionErrorCode.POSITION_UNAVAILABLE],
  ])('%s', async (_name, granted, failure, code) => {
    permission.mockResolvedValue({ granted } as ExpoLocation.LocationPermissionResponse);
    position.mockRejectedValue(Object.assign(new Error('no'), { code: failure }));
    await expect(onPhone()).rejects.toMatchObject({ code });
  });

  it('asks for the permission first and then takes the default options', async () => {
    permission.mockResolvedValue({ granted: true } as ExpoLocation.LocationPermissionResponse);
    position.mockResolvedValue({ coords: HERE, timestamp: 7 });
    await expect(onPhone()).resolves.toEqual({ coords: HERE, timestamp: 7 });
    expect(position).toHaveBeenCalledWith();
  });
});
