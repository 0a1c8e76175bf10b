/**
 * A settable permission module for tests: `jest.mock('../platform/permissions')`. An Android phone
 * at API level 33 that grants the write permission; override with mockReturnValue / mockResolvedValue.
 */
export const SCOPED_STORAGE_API_LEVEL = 29;

export const androidApiLevel = jest.fn((): number => 33);
export const requestWritePermission = jest.fn(async (): Promise<boolean> => true);
export const checkWritePermission = jest.fn(async (): Promise<boolean> => true);
export const requestBluetoothPermissions = jest.fn(async (): Promise<void> => undefined);
