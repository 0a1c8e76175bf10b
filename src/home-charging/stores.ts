// What other features may read of home charging and the charger provisioning.
export {
  ElectricityTaxReimbursementStore,
  type ElectricityTaxReimbursementListItem,
  type ElectricityTaxReimbursementPeriod,
  type ElectricityTaxReimbursementSettings,
  type ElectricityTaxReimbursementStoreContract,
} from './ElectricityTaxReimbursementStore';
export { UserBankDetailsStore } from './reimbursement/UserBankDetailsStore';
export {
  PersonalChargerStore,
  type OnboardingSteps,
  type PersonalChargerStoreContract,
  type TextsByLanguage,
  startFailureText,
} from './store/PersonalChargerStore';
export { TimezonesStore, type TimezoneOption } from './timezones/TimezonesStore';
export { TimezoneDismissNotices } from './timezones/TimezoneDismissNotices';
export { BLEInstallerStore, type BLEInstallerStoreContract } from './provisioning/installer/BLEInstallerStore';
export type { BleInstallerDevice } from './provisioning/installer/types';
export { homeChargingPersonalAssets } from './linking/personalAssets';
export { isWifiSetupSupported } from './provisioning/isWifiSetupSupported';
export { openWifiSetup } from './provisioning/openWifiSetup';
export { SecurityEventsStore } from './security-events/SecurityEventsStore';
