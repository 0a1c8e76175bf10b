export { BackendApi } from './BackendApi';
export type { TriggerParameters } from './BackendApi';
export { HomeAndAccountApi } from './HomeAndAccountApi';
export { getExportUrl } from './profile';
export type { DataExport, LoginSettings, UserSettings } from './profile';
export type { SingleLocation, TouPricePeriods } from './location';
export { PINS_LOAD_FAILED_MESSAGE, isFailedPinsLoad } from './pins';
export type { PinsLoadOptions } from './pins';
export { CanStartRefusal } from './session';
export type { PaymentMethodChoice } from './session';
export {
  checkForFirmwareUpdate,
  executeFirmwareUpdate,
  getSecurityEvents,
  getTimezones,
  isPersonalChargerUpdatePossible,
  unlockConnector,
  updatePersonalCharger,
  updatePersonalChargerImage,
  TAMPER_DETECTION_EVENT,
} from './personalCharging';
export type { PersonalAssetReply, Timezone } from './personalCharging';
export type {
  BankDetails,
  ElectricityTaxReimbursementPeriod,
  ElectricityTaxReimbursementSettings,
} from './electricityTaxReimbursement';
export { IdTagType } from './idTags';
export { setInstallerPinSource } from './bleInstaller';
export * from './auth';
