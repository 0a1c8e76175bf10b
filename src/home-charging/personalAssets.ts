import { RestClient } from '../core/rest';
import type { PersonalAsset } from '../core/types';
import type { PersonalAssetCheck, PersonalAssets } from '../charging/stores';
import { PersonalChargerStore } from './PersonalChargerStore';

/**
 * Home charging's side of code entry until its own screens land: the exists check against the
 * backend and the charger list of the store.
 */
export const personalAssetsStandIn: PersonalAssets = {
  checkForPersonalAsset(encodedCode: string, prefix: string): Promise<PersonalAssetCheck> {
    return RestClient.get<PersonalAssetCheck>(`${prefix}/${encodedCode}/exists`);
  },

  async selectPersonalChargerById(id: number | string): Promise<void> {
    const store = PersonalChargerStore.sharedInstance();
    if (store.personalChargers.length === 0) await store.load();
    if (store.personalChargers.some((charger) => String(charger.id) === String(id))) store.updateSelectedId(id);
  },

  addPersonalCharger(charger: PersonalAsset): void {
    PersonalChargerStore.sharedInstance().addPersonalCharger(charger);
  },
};
