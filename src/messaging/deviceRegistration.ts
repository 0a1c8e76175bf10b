import { pathSegment, RestClient } from '../core/rest';
import { getManufacturer, getModel, getUniqueId, platform } from '../platform/device';

/** What the backend keeps of this device to reach it with pushes. */
export interface DeviceRegistration {
  platform: string;
  model: string;
  manufacturer: string;
  device: string;
  pushNotificationToken: string;
  pushEnabled: boolean;
  integrationId: number | string;
}

/** Tells the backend the device's push identity and whether the user lets it push. */
export async function updatePushNotificationSubscription(
  pushEnabled: boolean,
  integrationId: number | string,
  pushNotificationToken: string,
): Promise<unknown> {
  const device = await getUniqueId();
  const registration: DeviceRegistration = {
    platform,
    model: getModel(),
    manufacturer: await getManufacturer(),
    device,
    pushNotificationToken,
    pushEnabled,
    integrationId,
  };
  return RestClient.post(`/app/devices/${pathSegment(device)}`, registration);
}
