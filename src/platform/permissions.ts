import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import { Logger } from './logger';

/** Android 10 (API level 29) introduced scoped storage: saving into the downloads needs no permission. */
export const SCOPED_STORAGE_API_LEVEL = 29;

/** The Android API level; 0 on every other platform. */
export function androidApiLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}

/**
 * Asks for the storage-write permission with the system's own words: no rationale of ours is
 * passed. True only when the user grants it; a denial (also "never ask again") or a thrown failure
 * answers false. No other platform has the permission, so it has nothing to ask for.
 */
export async function requestWritePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    Logger.warn('[Permissions] The storage-write permission could not be asked for', error);
    return false;
  }
}

/** Whether the app may write into the shared storage, asking the user when it may not yet. Never fails. */
export async function checkWritePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return granted ? true : await requestWritePermission();
  } catch (error) {
    Logger.warn('[Permissions] The storage-write permission could not be checked', error);
    return false;
  }
}

/**
 * Asks, one after the other, for what a Bluetooth device search needs: on Android fine location,
 * Bluetooth scan and Bluetooth connect; on iOS location while in use. The answers are not looked
 * at: the search that follows tells whether it could run. Never fails.
 */
export async function requestBluetoothPermissions(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      const { ACCESS_FINE_LOCATION, BLUETOOTH_SCAN, BLUETOOTH_CONNECT } = PermissionsAndroid.PERMISSIONS;
      for (const permission of [ACCESS_FINE_LOCATION, BLUETOOTH_SCAN, BLUETOOTH_CONNECT]) {
        await PermissionsAndroid.request(permission);
      }
    } else if (Platform.OS === 'ios') {
      await ExpoLocation.requestForegroundPermissionsAsync();
    }
  } catch (error) {
    Logger.warn('[Permissions] The Bluetooth permissions could not be asked for', error);
  }
}
