// Public charging's screens and its credentials', by the route the navigators mount them at.
import { placeholders, type ScreenTable } from '../ui/components/PlaceholderScreen';
import { SessionStart } from './SessionStart';

export const chargingScreens = {
  ...placeholders('EVSESession', 'EnterCode', 'History', 'HistoryDetails'),
  SessionStart,
} satisfies ScreenTable;

export const credentialScreens = placeholders(
  'PCIDs',
  'IdTags',
  'EMAIDsScreen',
  'IdTagAdd',
  'IdTagScanQRCode',
  'IdTagRead',
  'IdTagEdit',
  'PcIdEdit',
  'IdTagCreate',
  'PCIDCreate',
  'IssueEMAID',
  'IdTagError',
);

export const chargingModalScreens = placeholders('SessionSummary');
export const chargingTabScreens = placeholders('ActiveSession', 'ScanQR', 'EnterCodeManually');
