// Home charging's screens and the charger provisioning's, by the route the navigators mount them at.
import { placeholders, type ScreenTable } from '../ui/components/PlaceholderScreen';
import { PersonalAssetUnknownContainer } from './linking/PersonalAssetUnknownContainer';
import { VerifyPin } from './linking/VerifyPin';
import { PersonalChargerBLEContainer } from './provisioning/PersonalChargerBLEContainer';
import { PersonalChargingContainer } from './PersonalChargingContainer';
import './settings/ownerViews';
import './smart-charging/register';
import { PersonalChargerConfigurationContainer } from './settings/PersonalChargerConfigurationContainer';
import { PersonalChargerConfigurationWrapper } from './settings/PersonalChargerConfigurationWrapper';

export const homeChargingScreens = {
  ...placeholders(
    'PersonalAssetPinContainer',
    'PersonalChargerSecurityEventsContainer',
    'BleInstallerConfigurationContainer',
    'BleInstallerConfigurationWrapper',
    'PersonalChargerChargingContainer',
    'ElectricityTaxReimbursement',
    'PersonalChargerFirmwareUpdateContainer',
  ),
  PersonalAssetUnknownContainer,
  PersonalChargerConfigurationContainer,
  PersonalChargerConfigurationWrapper,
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

export const homeChargingTabScreens = {
  ...placeholders('BleInstallerContainer'),
  PersonalChargingContainer,
} satisfies ScreenTable;
