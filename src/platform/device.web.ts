/*
 * Answers questions about the device and app in a browser, from Expo's device facts and the app's
 * Expo config. Each getter reads its source on every call and falls back to a fixed text when a
 * fact is missing, so callers need no null checks. Only the unique id involves stored state, which
 * `getInstallationId` handles.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { PixelRatio } from 'react-native';
import { getInstallationId } from './installationId';

export type DevicePlatform = 'android' | 'ios' | 'web';

export const platform: DevicePlatform = 'web';

const UNKNOWN = 'unknown';

/** Browsers name no device: a random id made on first use and kept in this origin's storage. */
export function getUniqueId(): Promise<string> {
  return getInstallationId();
}

export async function getManufacturer(): Promise<string> {
  return Device.manufacturer ?? UNKNOWN;
}

export function getModel(): string {
  return Device.modelName ?? UNKNOWN;
}

export function getModelId(): string {
  return Device.modelName ?? UNKNOWN;
}

export function getSystemName(): string {
  return Device.osName ?? platform;
}

export function getSystemVersion(): string {
  return Device.osVersion ?? '';
}

export function getVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function getBuildNumber(): string {
  const config = Constants.expoConfig;
  // The iOS build number wins when both are configured: "12" with version code 7 gives "12". The
  // Android code is a number, hence the conversion to text.
  return config?.ios?.buildNumber ?? config?.android?.versionCode?.toString() ?? '';
}

export function getBundleId(): string {
  const config = Constants.expoConfig;
  return config?.ios?.bundleIdentifier ?? config?.android?.package ?? '';
}

export async function isEmulator(): Promise<boolean> {
  return false;
}

export function getPixelRatio(): number {
  return PixelRatio.get();
}
