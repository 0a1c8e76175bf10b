import * as account from './account';
import * as bleInstaller from './bleInstaller';
import * as electricityTaxReimbursement from './electricityTaxReimbursement';
import * as idTags from './idTags';
import * as personalCharging from './personalCharging';
import * as status from './status';

/** The status record, home chargers, charging credentials, installer mode and tax reimbursement. */
export const HomeAndAccountApi = {
  Bootstrap: {
    status: status.getStatus,
  },
  Profile: {
    delete: account.deleteProfile,
    acceptInvite: account.acceptInvite,
    changeSsoPassword: account.changeSsoPassword,
  },
  PersonalCharging: {
    get: personalCharging.getPersonalChargers,
    getById: personalCharging.getPersonalCharger,
    update: personalCharging.updatePersonalCharger,
    delete: personalCharging.deletePersonalCharger,
    rebootChargePoint: personalCharging.rebootChargePoint,
    setBleProvisioningTimestamp: personalCharging.setBleProvisioningTimestamp,
    loadSecurityEvents: personalCharging.getSecurityEvents,
    getEVSE: personalCharging.getEVSE,
    authorizeSession: personalCharging.authorizePersonalSession,
    toggleReimbursementEligibility: personalCharging.toggleReimbursementEligibility,
    getTimezones: personalCharging.getTimezones,
    unlockConnector: personalCharging.unlockConnector,
    getSettings: personalCharging.getSettings,
  },
  ElectricityTaxReimbursement: {
    electricityTaxReimbursementSettings: electricityTaxReimbursement.getElectricityReimbursementSettings,
    current: electricityTaxReimbursement.getCurrentElectricityTaxReimbursement,
    history: electricityTaxReimbursement.getElectricityTaxReimbursementHistory,
    bankDetails: electricityTaxReimbursement.getBankDetails,
    patchBankDetails: electricityTaxReimbursement.patchBankDetails,
  },
  IdTags: idTags,
  BLEInstaller: {
    discover: bleInstaller.discover,
    refreshCharger: bleInstaller.refreshCharger,
    updateCharger: bleInstaller.updateCharger,
    verifyPin: bleInstaller.verifyPin,
  },
};
