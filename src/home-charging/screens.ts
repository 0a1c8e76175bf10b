// Home charging's screens and the charger provisioning's, by the route the navigators mount them at.
import type { ScreenTable } from '../ui/components/ScreenTable';
import { PersonalAssetPinContainer } from './linking/PersonalAssetPinContainer';
import { PersonalAssetUnknownContainer } from './linking/PersonalAssetUnknownContainer';
import { VerifyPin } from './linking/VerifyPin';
import { BleInstallerBLEContainer } from './provisioning/installer/BleInstallerBLEContainer';
import { BleInstallerConfigurationContainer } from './provisioning/installer/BleInstallerConfigurationContainer';
import { BleInstallerContainer } from './provisioning/installer/BleInstallerContainer';
import './provisioning/installer/installerViews';
import { BleInstallerVerifyPin } from './provisioning/installer/BleInstallerVerifyPin';
import { PersonalChargerBLEContainer } from './provisioning/PersonalChargerBLEContainer';
import { PersonalChargerFirmwareUpdateContainer } from './firmware/PersonalChargerFirmwareUpdateContainer';
import { PersonalChargerChargingContainer } from './page/PersonalChargerChargingContainer';
import { PersonalAssetAddStepsContainer } from './tab/PersonalAssetAddStepsContainer';
import { PersonalChargingContainer } from './tab/PersonalChargingContainer';
import { ElectricityTaxReimbursement } from './reimbursement/ElectricityTaxReimbursement';
import { UserBankDetails } from './reimbursement/UserBankDetails';
import { PersonalChargingSummaryContainer } from './summary/PersonalChargingSummaryContainer';
import { PersonalChargingSuccessContainer } from './success/PersonalChargingSuccessContainer';
import { PersonalChargerSecurityEventsContainer } from './security-events/PersonalChargerSecurityEventsContainer';
import './settings/ownerViews';
import './smart-charging/register';
import { PersonalChargerConfigurationContainer } from './settings/PersonalChargerConfigurationContainer';
import { PersonalChargerConfigurationWrapper } from './settings/PersonalChargerConfigurationWrapper';

/**
 * The shorthand keys make each imported name a route name, so renaming an import here also renames
 * its route; the settings list, for example, navigates to "PersonalChargerConfigurationWrapper" by
 * string. "satisfies" checks the table against ScreenTable but keeps the exact keys in its type.
 * Three imports above bind no name: they are there for what they do on loading, so they must stay
 * although nothing refers to them.
 */
export const homeChargingScreens = {
  PersonalAssetPinContainer,
  ElectricityTaxReimbursement,
  PersonalAssetUnknownContainer,
  PersonalChargerConfigurationContainer,
  PersonalChargerConfigurationWrapper,
  BleInstallerConfigurationContainer,
  // The installer's views open in the owner's settings host.
  BleInstallerConfigurationWrapper: PersonalChargerConfigurationWrapper,
  PersonalChargerFirmwareUpdateContainer,
  PersonalChargerSecurityEventsContainer,
  // The charger page, also reachable by its route.
  PersonalChargerChargingContainer,
} satisfies ScreenTable;

/**
 * No route name appears in more than one of the three tables. Keep it so: if tables are ever
 * spread into one object, a repeated key silently replaces the earlier screen.
 */
export const homeChargingModalScreens = {
  PersonalAssetAddStepsContainer,
  PersonalChargingSummaryContainer,
  PersonalChargingSuccessContainer,
  VerifyPin,
  UserBankDetails,
  PersonalChargerBLEContainer,
  BleInstallerVerifyPin,
  BleInstallerBLEContainer,
} satisfies ScreenTable;

/**
 * BleInstallerContainer sits here while the installer's further steps are spread over the two
 * tables above, so its flow crosses all three.
 */
export const homeChargingTabScreens = {
  BleInstallerContainer,
  PersonalChargingContainer,
} satisfies ScreenTable;
