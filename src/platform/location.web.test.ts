import { getCurrentPosition as onWeb, PositionErrorCode } from './location.web';

const HERE = {
  latitude: 59.91,
  longitude: 10.75,
  accuracy: 5,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
};

describe('the position in the browser', () => {
  const getPosition = jest.fn();

  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  beforeAll(() => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition: getPosition } },
      configurable: true,
    });
  });

  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('asks with high accuracy, a 20 s time-out and fixes up to 10 s old', async () => {
    getPosition.mockImplementation((success: PositionCallback) =>
      success({ coords: HERE, timestamp: 7 } as GeolocationPosition),
    );
    await expect(onWeb()).resolves.toEqual({ coords: HERE, timestamp: 7 });
    expect(getPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 10000 });
  });

  it.each([
    [1, PositionErrorCode.PERMISSION_DENIED],
    [3, PositionErrorCode.TIMEOUT],
    [2, PositionErrorCode.POSITION_UNAVAILABLE],
  ])('keeps the W3C code %i', async (w3cCode, code) => {
    getPosition.mockImplementation((_success: PositionCallback, failure: PositionErrorCallback) =>
      failure({ code: w3cCode, message: 'no' } as GeolocationPositionError),
    );
    await expect(onWeb()).rejects.toMatchObject({ code });
  });
});
