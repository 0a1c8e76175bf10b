// Home charging's screens and the charger provisioning's, by the route the navigators mount them at.
import { placeholders, type ScreenTable } from '../ui/components/PlaceholderScreen';
import { PersonalAssetUnknownContainer } from './linking/PersonalAssetUnknownContainer';
import { VerifyPin } from './linking/VerifyPin';
import { PersonalChargerBLEContainer } from './provisioning/PersonalChargerBLEContainer';

export const homeChargingScreens = {
  ...placeholders(
    'PersonalAssetPinContainer',
    'PersonalChargerConfigurationContainer',
    'PersonalChargerSecurityEventsContainer',
    'BleInstallerConfigurationContainer',
    'PersonalChargerConfigurationWrapper',
    'BleInstallerConfigurationWrapper',
    'PersonalChargerChargingContainer',
    'ElectricityTaxReimbursement',
    'PersonalChargerFirmwareUpdateContainer',
  ),
  PersonalAssetUnknownContainer,
} satisfies ScreenTable;

export const homeChargingModalScreens = {
  ...placeholders(
    'PersonalChargingSummaryContainer',
    'BleInstallerBLEContainer',
    'PersonalAssetAddStepsContainer',
    'PersonalChargingSuccessContainer',
    'BleInstallerVerifyPin',
  ),
  VerifyPin,
  PersonalChargerBLEContainer,
} satisfies ScreenTable;

export const homeChargingTabScreens = placeholders('BleInstallerContainer', 'PersonalChargingContainer');
