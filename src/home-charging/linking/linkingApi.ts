import { PERSONAL_CHARGER } from '../../core/api/personalCharging';
import { readOptionalRecord } from '../../core/api/read';
import { RestClient } from '../../core/rest';
import type { PersonalAsset } from '../../core/types';
import type { PersonalAssetCheck } from '../../charging/stores';

/** The exists check of a home charger's code; the caller has encoded the code already. */
export function checkForPersonalAsset(encodedCode: string, prefix: string): Promise<PersonalAssetCheck> {
  return RestClient.get<PersonalAssetCheck>(`${prefix}/${encodedCode}/exists`);
}

/**
 * Links the charger of an exists check (its `id`, not the typed code) by its PIN; `confirm` takes
 * it over from another account. The reply is the linked charger itself, read as the list's chargers
 * are: it joins that list. A reply without a body gives nothing; one that is no charger rejects as a
 * malformed reply.
 */
export async function linkPersonalAsset(
  id: number | string,
  pin: string,
  confirm: boolean,
  prefix: string,
): Promise<PersonalAsset | undefined> {
  return readOptionalRecord<PersonalAsset>(
    prefix,
    await RestClient.post(prefix, { id, pin, confirm }),
    PERSONAL_CHARGER,
  );
}
