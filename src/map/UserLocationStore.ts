import { action, makeObservable, observable, observableRef } from 'mobx';

import { __ } from '../core/locale/I18N';
import { calculateDistance } from '../core/locale/distance';
import { Alert } from '../core/navigation/Alert';
import {
  type DeviceCoordinates,
  type DevicePosition,
  getCurrentPosition as askDevice,
  PositionErrorCode,
} from '../platform/location';
import { parsePosition } from './geo';

export type { DeviceCoordinates, DevicePosition } from '../platform/location';

export interface UserLocationStoreDeps {
  getCurrentPosition?: () => Promise<DevicePosition>;
  alert?: (title: string, message: string) => void;
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * The user's position: asked of the device once, kept, and moved by the map's own user-location
 * updates. When it cannot be had the driver is told once per run, whichever screen asked.
 */
export class UserLocationStore {
  private static instance: UserLocationStore | undefined;

  static sharedInstance(): UserLocationStore {
    UserLocationStore.instance ??= new UserLocationStore();
    return UserLocationStore.instance;
  }

  /** Kilometres from the user to a position text ("latitude,longitude"); infinity when either is unknown. */
  static distanceFromUser(position: string | null | undefined): number {
    return UserLocationStore.sharedInstance().distanceTo(position);
  }

  /** The last position record of the device; undefined until it has answered. */
  userPosition: DevicePosition | undefined = undefined;
  /** False after the first alert, for the rest of the run. */
  showAlert = true;

  private readonly askDevice: () => Promise<DevicePosition>;
  private readonly alert: (title: string, message: string) => void;
  // Every distance row asks at once when the panel opens: they share the one device request.
  private pending: Promise<DevicePosition> | undefined;

  constructor(deps: UserLocationStoreDeps = {}) {
    this.askDevice = deps.getCurrentPosition ?? askDevice;
    this.alert = deps.alert ?? ((title, message) => Alert.show(title, message));
    makeObservable<UserLocationStore, 'keep'>(this, {
      userPosition: observableRef,
      showAlert: observable,
      updatePosition: action,
      setShowAlert: action,
      keep: action,
    });
  }

  /** The known position, or the device's answer; a failure tells the driver once and rejects every time. */
  getCurrentPosition(): Promise<DevicePosition> {
    if (this.userPosition) return Promise.resolve(this.userPosition);
    this.pending ??= this.askDevice().then(
      (position) => {
        this.pending = undefined;
        this.keep(position);
        return position;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.tellOnce(error);
        throw error;
      },
    );
    return this.pending;
  }

  /** The map view's user-location updates; ignored until the device has answered once. */
  updatePosition(coords: DeviceCoordinates): void {
    if (!this.userPosition) return;
    this.userPosition = { ...this.userPosition, coords: { ...coords } };
  }

  setShowAlert(value: boolean): void {
    this.showAlert = value;
  }

  distanceTo(position: string | null | undefined): number {
    const point = parsePosition(position);
    const coords = this.userPosition?.coords;
    if (!point || !coords) return Infinity;
    return calculateDistance(point.latitude, point.longitude, coords.latitude, coords.longitude, 'K');
  }

  private keep(position: DevicePosition): void {
    this.userPosition = position;
  }

  private tellOnce(error: unknown): void {
    if (!this.showAlert) return;
    const denied = errorCode(error) === PositionErrorCode.PERMISSION_DENIED;
    this.alert('', __(denied ? 'message.info.enable-location' : 'message.error.no-location'));
    this.setShowAlert(false);
  }
}
