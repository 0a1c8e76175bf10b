// Public charging's screens and its credentials', by the route the navigators mount them at.
import type { ScreenTable } from '../ui/components/ScreenTable';
import { EnterCode } from './code/EnterCode';
import { EnterCodeManually } from './code/EnterCodeManually';
import { ScanQRCode } from './code/ScanQRCode';
import { IdTagAdd } from './credentials/IdTagAdd';
import { IdTagCreate } from './credentials/IdTagCreate';
import { IdTagEdit } from './credentials/IdTagEdit';
import { IdTagError } from './credentials/IdTagError';
import { IdTagRead } from './credentials/IdTagRead';
import { IdTagsScreen } from './credentials/IdTagsScreen';
import { EMAIDsScreen } from './credentials/pcids/EMAIDsScreen';
import { IssueEMAID } from './credentials/pcids/IssueEMAID';
import { PCIDCreate } from './credentials/pcids/PCIDCreate';
import { PcIdEdit } from './credentials/pcids/PcIdEdit';
import { PcIdsScreen } from './credentials/pcids/PcIdsScreen';
import { ActiveSession } from './running/ActiveSession';
import { EVSESession } from './running/EVSESession';
import { SessionStart } from './start/SessionStart';
import { HistoryDetails, SessionSummary } from './summary/SessionSummary';
import { History } from './history/History';

/**
 * Each key is the route name, and the shorthand takes it from the component, so renaming a
 * component here also renames its route and breaks navigation by the old name. satisfies checks
 * the table yet keeps its exact keys for typing.
 */
export const chargingScreens = {
  History,
  HistoryDetails,
  EnterCode,
  EVSESession,
  SessionStart,
} satisfies ScreenTable;

/**
 * Where a route and its component differ in name, the key is what callers navigate to: IdTags
 * opens IdTagsScreen.
 */
export const credentialScreens = {
  PCIDs: PcIdsScreen,
  PCIDCreate,
  PcIdEdit,
  EMAIDsScreen,
  IssueEMAID,
  IdTags: IdTagsScreen,
  IdTagAdd,
  IdTagRead,
  IdTagEdit,
  IdTagCreate,
  IdTagError,
  IdTagScanQRCode: ScanQRCode,
} satisfies ScreenTable;

/**
 * Kept apart from the other tables so that a navigator can present it as a modal.
 */
export const chargingModalScreens = { SessionSummary } satisfies ScreenTable;
/**
 * ScanQRCode is mounted here as ScanQR and among the credentials as IdTagScanQRCode, so a change
 * to it affects both routes.
 */
export const chargingTabScreens = {
  ActiveSession,
  ScanQR: ScanQRCode,
  EnterCodeManually,
} satisfies ScreenTable;
