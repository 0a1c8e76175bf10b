import { getVersion } from '../../platform/device';
import { formEncode, RestClient } from '../rest';

/** The parameters of a trigger, each sent as text. */
export type TriggerParameters = Record<string, string | number | boolean>;

/** The embedded web apps; the reply's `data` is their list. */
export function getUrls<T = unknown>(): Promise<T> {
  return RestClient.get<T>('/app/embedded-urls');
}

/** The page an embedded web app shows for a trigger; with no parameters the address ends in "&". */
export function trigger<T = unknown>(type: string, parameters: TriggerParameters = {}): Promise<T> {
  const encoded = formEncode(Object.entries(parameters).map(([name, value]) => [`parameters[${name}]`, String(value)]));
  const appVersion = encodeURIComponent(getVersion());
  return RestClient.get<T>(
    `/app/embedded-urls/trigger?&appVersion=${appVersion}&type=${encodeURIComponent(type)}&${encoded}`,
  );
}
