// Public charging's screens and its credentials', by the route the navigators mount them at.
import { placeholders, type ScreenTable } from '../ui/components/PlaceholderScreen';
import { EnterCode } from './code/EnterCode';
import { EnterCodeManually } from './code/EnterCodeManually';
import { ScanQRCode } from './code/ScanQRCode';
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
  ...placeholders(
    'PCIDs',
    'IdTags',
    'EMAIDsScreen',
    'IdTagAdd',
    'IdTagRead',
    'IdTagEdit',
    'PcIdEdit',
    'IdTagCreate',
    'PCIDCreate',
    'IssueEMAID',
    'IdTagError',
  ),
  IdTagScanQRCode: ScanQRCode,
} satisfies ScreenTable;

export const chargingModalScreens = { SessionSummary } satisfies ScreenTable;
export const chargingTabScreens = {
  ActiveSession,
  ScanQR: ScanQRCode,
  EnterCodeManually,
} satisfies ScreenTable;
