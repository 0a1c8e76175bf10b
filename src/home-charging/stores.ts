// What other features may read of home charging and the charger provisioning.
export {
  ElectricityTaxReimbursementStore,
  type ElectricityTaxReimbursementSettings,
  type ElectricityTaxReimbursementStoreContract,
} from './ElectricityTaxReimbursementStore';
export { PersonalChargerStore, type PersonalChargerStoreContract } from './PersonalChargerStore';
export { BLEInstallerStore, type BLEInstallerStoreContract } from './provisioning/BLEInstallerStore';
export { personalAssetsStandIn } from './personalAssets';
