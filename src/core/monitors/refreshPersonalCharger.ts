import { Logger } from '../../platform/logger';
import type { PersonalChargerStoreContract } from '../../home-charging/stores';
import type { PersonalAsset } from '../types';
import { sameId } from '../broadcast/ChannelMonitor';

export type PersonalChargerFetch = (chargePointId: number | string) => Promise<PersonalAsset | undefined>;

export type RefreshedChargerStore = Pick<
  PersonalChargerStoreContract,
  'selectedChargerId' | 'updatePersonalCharger' | 'unSelectPersonalCharger' | 'updateSelectedId'
>;

/**
 * Fetches a home charger again and replaces the stored one. The selected charger is deselected
 * and selected again, so that views of the selection take the new record. A failed fetch changes
 * nothing.
 */
export async function refreshPersonalCharger(
  chargePointId: number | string,
  fetch: PersonalChargerFetch,
  store: RefreshedChargerStore,
): Promise<void> {
  let charger: PersonalAsset | undefined;
  try {
    charger = await fetch(chargePointId);
  } catch (error) {
    Logger.warn(`[Monitors] Could not fetch home charger ${String(chargePointId)}`, error);
    return;
  }
  if (!charger) return;
  store.updatePersonalCharger(charger);
  if (sameId(store.selectedChargerId, charger.id)) {
    store.unSelectPersonalCharger();
    store.updateSelectedId(charger.id);
  }
}
