// Public charging's screens and its credentials', by the route the navigators mount them at.
import { placeholders, type ScreenTable } from '../ui/components/PlaceholderScreen';
import { EnterCode } from './code/EnterCode';
import { EnterCodeManually } from './code/EnterCodeManually';
import { ScanQRCode } from './code/ScanQRCode';
import { IdTagAdd } from './credentials/IdTagAdd';
import { IdTagCreate } from './credentials/IdTagCreate';
import { IdTagEdit } from './credentials/IdTagEdit';
import { IdTagError } from './credentials/IdTagError';
import { IdTagRead } from './credentials/IdTagRead';
import { IdTagsScreen } from './credentials/IdTagsScreen';
import { ActiveSession } from './running/ActiveSession';
import { EVSESession } from './running/EVSESession';
import { SessionStart } from './start/SessionStart';
import { HistoryDetails, SessionSummary } from './summary/SessionSummary';
import { History } from './history/History';

export const chargingScreens = {
  History,
  HistoryDetails,
  EnterCode,
  EVSESession,
  SessionStart,
} satisfies ScreenTable;

export const credentialScreens = {
  ...placeholders('PCIDs', 'EMAIDsScreen', 'PcIdEdit', 'PCIDCreate', 'IssueEMAID'),
  IdTags: IdTagsScreen,
  IdTagAdd,
  IdTagRead,
  IdTagEdit,
  IdTagCreate,
  IdTagError,
  IdTagScanQRCode: ScanQRCode,
} satisfies ScreenTable;

export const chargingModalScreens = { SessionSummary } satisfies ScreenTable;
export const chargingTabScreens = {
  ActiveSession,
  ScanQR: ScanQRCode,
  EnterCodeManually,
} satisfies ScreenTable;
