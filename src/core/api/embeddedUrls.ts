import { getVersion } from '../../platform/device';
import { formEncode, RestClient } from '../rest';
import { readListMember, type Shape, whenPresent } from './read';

/** The parameters of a trigger, each sent as text. */
export type TriggerParameters = Record<string, string | number | boolean>;

// An entry opens its address, for its trigger, to the groups it names.
// Without groups an entry is for everyone: groups in a form the app cannot read make it for nobody.
const EMBEDDED_URL: Shape = { url: 'text', trigger: 'text?', userGroupIds: whenPresent('list') };

/** The embedded web apps; nothing when the reply carries no list, a reply of the wrong type rejects. */
export async function getUrls<T = unknown>(): Promise<T[] | undefined> {
  return readListMember<T>('/app/embedded-urls', await RestClient.get('/app/embedded-urls'), 'data', EMBEDDED_URL);
}

/** The page an embedded web app shows for a trigger; with no parameters the address ends in "&". */
export function trigger<T = unknown>(type: string, parameters: TriggerParameters = {}): Promise<T> {
  const encoded = formEncode(Object.entries(parameters).map(([name, value]) => [`parameters[${name}]`, String(value)]));
  const appVersion = encodeURIComponent(getVersion());
  return RestClient.get<T>(
    `/app/embedded-urls/trigger?&appVersion=${appVersion}&type=${encodeURIComponent(type)}&${encoded}`,
  );
}
