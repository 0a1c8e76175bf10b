/*
 * Checks how the storage-write permission is looked up and asked for, with Android's permission
 * calls spied on and the platform set by each test. The check comes first and the request follows
 * only when it answers false; a failure in either one ends in false and a logged warning.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { Logger } from './logger';
import { androidApiLevel, checkWritePermission, requestWritePermission } from './permissions';

jest.mock('./logger');

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

let check: jest.SpyInstance;
let request: jest.SpyInstance;

// The logger's mock is shared by the whole file, so its calls are cleared first: a warning left
// from an earlier row would upset the count in the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
  check = jest.spyOn(PermissionsAndroid, 'check');
  request = jest.spyOn(PermissionsAndroid, 'request');
});

afterEach(() => jest.restoreAllMocks());

const boom = () => Promise.reject(new Error('no activity'));

describe('the storage-write permission on Android', () => {
  // Columns: name, what the check does, what the request does (null when it must not be reached),
  // the answer, and whether a warning is logged.
  it.each([
    ['already granted: nothing is asked', () => Promise.resolve(true), null, true, false],
    ['granted when asked', () => Promise.resolve(false), () => Promise.resolve(GRANTED), true, false],
    ['refused when asked', () => Promise.resolve(false), () => Promise.resolve(DENIED), false, false],
    ['refused for good', () => Promise.resolve(false), () => Promise.resolve(NEVER_ASK_AGAIN), false, false],
    ['the check throws', boom, null, false, true],
    ['the request throws', () => Promise.resolve(false), boom, false, true],
  ])('%s', async (_name, checked, asked, expected, warned) => {
    check.mockImplementation(checked);
    if (asked) request.mockImplementation(asked);
    await expect(checkWritePermission()).resolves.toBe(expected);
    expect(check).toHaveBeenCalledWith(WRITE);
    // The whole call list is compared, so a second request or a further argument fails too.
    expect(request.mock.calls).toEqual(asked ? [[WRITE]] : []);
    expect(jest.mocked(Logger.warn).mock.calls.length > 0).toBe(warned);
  });

  it('asks with the system’s own words only', async () => {
    request.mockResolvedValue(GRANTED);
    await expect(requestWritePermission()).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith(WRITE);
    // Android's request takes a rationale as its second argument; a single argument means none was
    // passed.
    expect(request.mock.calls[0]).toHaveLength(1);
  });

  it('reads the API level from the platform', () => {
    // The level is read through a getter, so the getter is what gets replaced; the code takes the
    // number only while the platform is Android.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    expect(androidApiLevel()).toBe(28);
  });
});

describe('elsewhere', () => {
  it('no permission is needed, none is asked for, and there is no API level', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(checkWritePermission()).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(androidApiLevel()).toBe(0);
  });
});
