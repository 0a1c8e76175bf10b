import type { ImageSourcePropType } from 'react-native';
import { sameId } from '../../core/broadcast/ChannelMonitor';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { isCancelled, responseMessageOf, unknownOutcomeOr } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { PersonalAsset } from '../../core/types';
import { Logger } from '../../platform/logger';
import { icons } from '../../res/images';
import { ToasterStore } from '../../ui/toaster';
import { openLink } from '../../ui/utils/openLink';
import type { PersonalChargerStoreContract } from '../store/PersonalChargerStore';

type Id = number | string;

/** What the tab's actions need of the home charger store. */
export type TabChargerStore = Pick<
  PersonalChargerStoreContract,
  | 'chargersWithEvses'
  | 'selectedCharger'
  | 'getChargePointById'
  | 'updateSelectedId'
  | 'updatePersonalCharger'
  | 'removePersonalCharger'
  | 'rebootChargePoint'
  | 'deleteChargePoint'
>;

/**
 * Selects the charger asked for, else the first one shown; with nothing shown it leaves the
 * selection alone. An id the store does not hold (a stale link) falls back to the first charger,
 * so the header and the menu never act on a charger that is not there.
 */
export function updateStoreSelectedCharger(store: TabChargerStore, chargePointId?: Id | null): void {
  const shown = store.chargersWithEvses;
  const first = shown[0];
  if (!first) return;
  const asked =
    chargePointId === undefined || chargePointId === null ? undefined : store.getChargePointById(chargePointId);
  store.updateSelectedId(asked ? asked.id : first.id);
}

/** Marks the charger as rebooting and asks for the reboot; the flag ends with the next backend record. */
export async function onReboot(store: TabChargerStore, charger: PersonalAsset): Promise<void> {
  // The record as the store holds it now: a confirmation may come after a newer record arrived.
  const current = store.getChargePointById(charger.id) ?? charger;
  store.updatePersonalCharger({ ...current, is_rebooting: true });
  try {
    await store.rebootChargePoint(charger.id);
  } catch (error) {
    // Answered after a logout: the charger is no longer this user's to put back.
    if (isCancelled(error)) return;
    Logger.warn('[PersonalChargingContainer] reboot failed', charger.id, error);
    const selected = store.selectedCharger;
    if (selected) store.updatePersonalCharger({ ...selected, is_rebooting: false });
    // Without an answer (a gateway's 502 or 504 is none) the reboot may have gone through: the
    // charger's next record tells, and the driver is told that it is not known yet.
    ToasterStore.sharedInstance().setMessage(
      unknownOutcomeOr(error, responseMessageOf(error) ?? __('message.error.error')),
    );
  }
}

/** An alert without title that a tap outside closes: Cancel, then Confirm running the action. */
function askToConfirm(message: string, onConfirm: () => void): void {
  Alert.show(
    '',
    message,
    [
      { text: __('message.cancel'), style: 'cancel' },
      { text: __('message.confirm'), onPress: onConfirm },
    ],
    { cancelable: true },
  );
}

export function confirmReboot(store: TabChargerStore, charger: PersonalAsset): void {
  askToConfirm(__('personalAssets.info-alerts.reboot'), () => void onReboot(store, charger));
}

/**
 * Removes the charger from the account and moves on to the charger after it (or the first one).
 * The selection moves before the record goes, so the pager never shows a page for nothing.
 */
export async function onRemoveChargePoint(store: TabChargerStore, charger: PersonalAsset): Promise<void> {
  const shown = store.chargersWithEvses;
  const index = shown.findIndex((candidate) => sameId(candidate.id, charger.id));
  const next = index < 0 ? shown[0] : shown[index + 1];
  try {
    await store.deleteChargePoint(charger.id);
  } catch (error) {
    if (isCancelled(error)) return;
    Logger.warn('[PersonalChargingContainer] removal failed', charger.id, error);
    // A lost reply whose list read again still holds the charger (or could not be read) may yet have removed it.
    ToasterStore.sharedInstance().setMessage(unknownOutcomeOr(error, __('message.error.error')));
    return;
  }
  if (next) store.updateSelectedId(next.id);
  else updateStoreSelectedCharger(store);
  store.removePersonalCharger(charger.id);
}

export function confirmRemoveChargePoint(store: TabChargerStore, charger: PersonalAsset): void {
  if (store.selectedCharger?.evses[0]?.status === 'charging') {
    Alert.show('', __('personalAssets.info-alerts.activeSession'), [{ text: __('message.cancel'), style: 'cancel' }], {
      cancelable: true,
    });
    return;
  }
  askToConfirm(__('personalAssets.info-alerts.removeChargePoint'), () => void onRemoveChargePoint(store, charger));
}

/** True until a status record says otherwise; before the start-up binds the global store, true. */
export function canRemovePersonalCharger(): boolean {
  return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().canRemovePersonalCharger : true;
}

export interface SettingsRow {
  key: string;
  icon: ImageSourcePropType;
  text: string;
  onPress: () => void;
}

/** The entries of the settings menu for the selected charger (none selected: only its fixed rows). */
export function settingsRows(
  store: TabChargerStore,
  charger: PersonalAsset | undefined,
  navigate: (route: string, params?: object) => void,
): SettingsRow[] {
  const rows: SettingsRow[] = [
    {
      key: 'configuration',
      icon: icons.settings,
      text: __('personalAssets.configuration.title'),
      onPress: () => navigate('PersonalChargerConfigurationContainer'),
    },
  ];
  const manual = charger?.user_manual_url;
  if (manual) {
    rows.push({
      key: 'userManual',
      icon: icons.userManual,
      text: __('personalAssets.configuration.user-manual'),
      onPress: () => void openLink(manual),
    });
  }
  if (charger?.isTamperDetectionNotifications === true) {
    rows.push({
      key: 'securityEvents',
      icon: icons.securityEvent,
      text: __('personalAssets.configuration.security-event'),
      onPress: () => navigate('PersonalChargerSecurityEventsContainer', { personalCharger: charger }),
    });
  }
  if (charger?.isFirmwareUpdatesSupported === true) {
    rows.push({
      key: 'firmwareUpdate',
      icon: icons.firmwareUpdate,
      text: __('personalAssets.configuration.settings.title.firmware-update'),
      onPress: () => navigate('PersonalChargerFirmwareUpdateContainer', { chargePointId: charger.id }),
    });
  }
  rows.push({
    key: 'reboot',
    icon: icons.reboot,
    text: __('personalAssets.configuration.reboot'),
    onPress: () => (charger ? confirmReboot(store, charger) : undefined),
  });
  if (canRemovePersonalCharger()) {
    rows.push({
      key: 'remove',
      icon: icons.remove,
      text: __('personalAssets.configuration.remove'),
      onPress: () => (charger ? confirmRemoveChargePoint(store, charger) : undefined),
    });
  }
  return rows;
}
