// Home charging's screens and the charger provisioning's, by the route the navigators mount them at.
import { placeholders } from '../ui/components/PlaceholderScreen';

export const homeChargingScreens = placeholders(
  'PersonalAssetUnknownContainer',
  'PersonalAssetPinContainer',
  'PersonalChargerConfigurationContainer',
  'PersonalChargerSecurityEventsContainer',
  'BleInstallerConfigurationContainer',
  'PersonalChargerConfigurationWrapper',
  'BleInstallerConfigurationWrapper',
  'PersonalChargerChargingContainer',
  'ElectricityTaxReimbursement',
  'PersonalChargerFirmwareUpdateContainer',
);

export const homeChargingModalScreens = placeholders(
  'PersonalChargingSummaryContainer',
  'PersonalChargerBLEContainer',
  'BleInstallerBLEContainer',
  'PersonalAssetAddStepsContainer',
  'PersonalChargingSuccessContainer',
  'VerifyPin',
  'BleInstallerVerifyPin',
);

export const homeChargingTabScreens = placeholders('BleInstallerContainer', 'PersonalChargingContainer');
