import appConfig from '../../core/config/appConfig';
import { SignUpBonusStore } from '../../modules/balance/stores';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { MapRegion } from '../../platform/mapViewTypes';

/*
 * What the map screen reads of the global store and of subsystems that have not landed yet. Before
 * the start-up binds the global store (component tests) the operator's defaults answer.
 */

export const screenNeighbours = {
  defaultRegion(): MapRegion {
    return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().defaultRegion : appConfig.locale.region;
  },
  isPoiEnabled(): boolean {
    return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().isPoiEnabled : true;
  },
  isPersonalChargingDefault(): boolean {
    return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().isPersonalChargingDefault : false;
  },
  /** Offers the sign-up bonus the status record holds, if any. */
  showSignUpBonus(declineLabel: string): void {
    SignUpBonusStore.sharedInstance().showPopUp(declineLabel);
  },
  /** The in-app messages' "app-open" trigger, as the start binds it. */
  handleAtAppOpenEverytimeTrigger(): void {
    appOpenTrigger();
  },
};

let appOpenTrigger: () => void = () => undefined;

/** Messaging's "app-open" trigger for the map screen's first showing. */
export function bindAppOpenTrigger(trigger: () => void): void {
  appOpenTrigger = trigger;
}
