import type { PersonalAsset } from '../../core/types';

const SESSION_STATUSES = new Set(['charging', 'suspended']);
const READY_STATUSES = new Set(['ready', 'preparing']);
const PANEL_STATUSES = new Set(['no_connection', 'fault', 'unavailable', 'finishing']);

/** What the page knows besides the charger record. */
export interface PageFacts {
  /** The Wi-Fi set-up succeeded while the charger still has no connection. */
  isOnboarded: boolean;
  /** The store says the charger needs a subscription the user lacks or must fix. */
  subscriptionRequired: boolean;
  /** The charger's electricity cost currency is cached. */
  currencyKnown: boolean;
  invoiceDetailsMissing: boolean;
  wifiSetupSupported: boolean;
}

/** What the page draws for a charger, by its first EVSE. */
export interface PageView {
  isConnecting: boolean;
  hasTariff: boolean;
  showSession: boolean;
  showAuthOverlay: boolean;
  showPanel: boolean;
  shouldShowSubscriptionInfo: boolean;
  showSmartWidget: boolean;
  showStatistics: boolean;
  showPricing: boolean;
  showWifiSetup: boolean;
}

/** Only the first EVSE is shown and acted on; none when the charger has none. */
export function firstEvseOf(charger: Pick<PersonalAsset, 'evses'> | null | undefined) {
  return charger?.evses?.[0];
}

/** The Wi-Fi set-up can be reached: the charger is offline and not rebooting. */
export function shouldAccessWifiSetup(charger: PersonalAsset): boolean {
  return firstEvseOf(charger)?.status === 'no_connection' && charger.is_rebooting !== true;
}

export function pageView(charger: PersonalAsset, facts: PageFacts): PageView {
  const evse = firstEvseOf(charger);
  const status = evse?.status ?? '';
  const rebooting = charger.is_rebooting === true;
  const isConnecting = facts.isOnboarded && status === 'no_connection';
  const tariff = evse?.tariff;
  const hasTariff = tariff !== null && tariff !== undefined && tariff.id !== null && tariff.id !== undefined;
  const showSession = SESSION_STATUSES.has(status) && !!evse?.session && !rebooting;
  const readyToStart = READY_STATUSES.has(status) && !rebooting;
  const shouldShowSubscriptionInfo = !showSession && facts.subscriptionRequired;
  return {
    isConnecting,
    hasTariff,
    showSession,
    showAuthOverlay: status === 'preparing' && charger.requires_authorization === true && !facts.invoiceDetailsMissing,
    showPanel: PANEL_STATUSES.has(status) || rebooting || isConnecting,
    shouldShowSubscriptionInfo,
    showSmartWidget:
      readyToStart && (charger.allowed_smart_charging_modes?.length ?? 0) > 0 && !shouldShowSubscriptionInfo,
    showStatistics: !showSession && !shouldShowSubscriptionInfo,
    showPricing: readyToStart && facts.currencyKnown && tariff !== null && tariff !== undefined,
    showWifiSetup:
      facts.wifiSetupSupported &&
      status === 'no_connection' &&
      !rebooting &&
      !isConnecting &&
      !charger.ble_provisioning_settings?.provisioning_timestamp,
  };
}
