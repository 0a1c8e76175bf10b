/** A fixed test device: `jest.mock('../platform/device')`; override single answers with mockReturnValue. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/**
 * A plain constant, not a jest function, so mockReturnValue cannot change it as it can the answers
 * below.
 */
export const platform: DevicePlatform = 'android';

/**
 * Answers through a promise, as getManufacturer and isEmulator do, so an override must be a
 * promise too, or use mockResolvedValue.
 */
export const getUniqueId = jest.fn(async (): Promise<string> => 'test-device-id');
export const getManufacturer = jest.fn(async (): Promise<string> => 'TestMaker');
export const getModel = jest.fn((): string => 'Test Phone');
export const getModelId = jest.fn((): string => 'test-phone-1');
export const getSystemName = jest.fn((): string => 'Android');
export const getSystemVersion = jest.fn((): string => '14');
export const getVersion = jest.fn((): string => '1.0.0');
export const getBuildNumber = jest.fn((): string => '100');
export const getBundleId = jest.fn((): string => 'com.sparvio.app');
export const isEmulator = jest.fn(async (): Promise<boolean> => false);
/**
 * At a ratio of 2, a width of 100 covers 200 physical pixels.
 */
export const getPixelRatio = jest.fn((): number => 2);
