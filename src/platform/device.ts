import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { PixelRatio, Platform } from 'react-native';
import { getInstallationId } from './installationId';

export type DevicePlatform = 'android' | 'ios' | 'web';

export const platform: DevicePlatform = Platform.OS === 'android' ? 'android' : 'ios';

const UNKNOWN = 'unknown';

async function platformId(): Promise<string | null> {
  if (platform === 'android') return Application.getAndroidId();
  return Application.getIosIdForVendorAsync();
}

/**
 * The id the backend knows this device by: Android's id, or the vendor id on iOS. iOS may not
 * give one right after a restart before the first unlock; then, as on any failure, the app's own
 * stored id stands in.
 */
export async function getUniqueId(): Promise<string> {
  try {
    const id = await platformId();
    if (id) return id;
  } catch {
    // fall back below
  }
  return getInstallationId();
}

export async function getManufacturer(): Promise<string> {
  return Device.manufacturer ?? UNKNOWN;
}

/** The model's name people know, as "Pixel 8" or "iPhone 15". */
export function getModel(): string {
  return Device.modelName ?? UNKNOWN;
}

/** The model's identifier, as "iPhone16,1" on iOS or the device's design name on Android. */
export function getModelId(): string {
  return (Device.modelId as string | null | undefined) ?? Device.designName ?? Device.modelName ?? UNKNOWN;
}

export function getSystemName(): string {
  return Device.osName ?? platform;
}

export function getSystemVersion(): string {
  return Device.osVersion ?? '';
}

/** The app's version text, as the store listing shows it. */
export function getVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function getBuildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}

export function getBundleId(): string {
  return Application.applicationId ?? '';
}

export async function isEmulator(): Promise<boolean> {
  return !Device.isDevice;
}

export function getPixelRatio(): number {
  return PixelRatio.get();
}
