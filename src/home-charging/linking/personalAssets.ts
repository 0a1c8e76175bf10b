import type { PersonalAssets } from '../../charging/stores';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { checkForPersonalAsset } from './linkingApi';

/** Home charging's side of code entry: the exists check and the user's charger list. */
export const homeChargingPersonalAssets: PersonalAssets = {
  checkForPersonalAsset,
  selectPersonalChargerById: (id) => PersonalChargerStore.sharedInstance().selectPersonalChargerById(id),
  addPersonalCharger: (charger) => PersonalChargerStore.sharedInstance().addPersonalCharger(charger),
};
