import {
  getBuildNumber,
  getManufacturer,
  getModel,
  getModelId,
  getUniqueId,
  getVersion,
  platform,
} from '../../platform/device';
import { encodeQuery, RestClient } from '../rest';
import type { AppStatus } from '../types';

/** The status record, asked for with what identifies the device and the app, in this order. */
export async function getStatus(): Promise<AppStatus> {
  const [deviceId, manufacturer] = await Promise.all([getUniqueId(), getManufacturer()]);
  const query = encodeQuery({
    version: getVersion(),
    device: getModelId(),
    deviceId,
    build: getBuildNumber(),
    manufacturer,
    model: getModel(),
    platform,
  });
  return RestClient.get<AppStatus>(`/app/status?${query}`);
}
