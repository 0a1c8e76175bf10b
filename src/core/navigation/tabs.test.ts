/*
 * Checks which bottom tabs exist, in what order, and which one opens first, for a table of app
 * states. Each row lists only the inputs that differ from a shared baseline, and the merged record
 * goes to both functions under test. They work out their answers separately, so a row ties the
 * expected first tab to the expected set.
 */
import { initialTab, tabSet, type TabInputs } from './tabs';

/**
 * With these values the result is the map and the scanner, since the scanner needs no flag to
 * appear. Empty `faqs` and a null `help` keep the Help tab out.
 */
const base: TabInputs = {
  installerMode: false,
  showPersonalChargingTab: false,
  isPersonalChargingDefault: false,
  sessionIsRunning: false,
  isQRScannerDisabled: false,
  shouldRemoveEnterIdManually: false,
  faqs: [],
  help: null,
};

describe('tab set', () => {
  // `tabs` and `initial` are plain strings, so a misspelt route name compiles and fails only when
  // the row runs.
  it.each<{ name: string; inputs: Partial<TabInputs>; tabs: string[]; initial: string }>([
    { name: 'plain driver', inputs: {}, tabs: ['MapDrawer', 'ScanQR'], initial: 'MapDrawer' },
    {
      name: 'installer mode with a running session',
      inputs: { installerMode: true, sessionIsRunning: true, showPersonalChargingTab: true },
      tabs: ['BleInstallerContainer', 'PersonalChargingContainer', 'MapDrawer', 'ActiveSession'],
      initial: 'BleInstallerContainer',
    },
    {
      name: 'a running session replaces the code tab',
      inputs: { sessionIsRunning: true, isQRScannerDisabled: true },
      tabs: ['MapDrawer', 'ActiveSession'],
      initial: 'ActiveSession',
    },
    {
      name: 'scanner disabled: typing the id',
      inputs: { isQRScannerDisabled: true },
      tabs: ['MapDrawer', 'EnterCodeManually'],
      initial: 'MapDrawer',
    },
    {
      name: 'scanner disabled and typing removed: no code tab',
      inputs: { isQRScannerDisabled: true, shouldRemoveEnterIdManually: true },
      tabs: ['MapDrawer'],
      initial: 'MapDrawer',
    },
    {
      name: 'typing removed alone keeps the scanner',
      inputs: { shouldRemoveEnterIdManually: true },
      tabs: ['MapDrawer', 'ScanQR'],
      initial: 'MapDrawer',
    },
    {
      name: 'help with only an e-mail',
      inputs: { faqs: [], help: { phone: '', email: 'help@sparvio.test' } },
      tabs: ['MapDrawer', 'ScanQR', 'Help'],
      initial: 'MapDrawer',
    },
    {
      name: 'help with FAQs only',
      inputs: { faqs: [{ q: 'Why?' }], help: { phone: '', email: '' } },
      tabs: ['MapDrawer', 'ScanQR', 'Help'],
      initial: 'MapDrawer',
    },
    {
      name: 'empty help record',
      inputs: { help: { phone: '', email: null } },
      tabs: ['MapDrawer', 'ScanQR'],
      initial: 'MapDrawer',
    },
    {
      name: 'home charging as the default tab',
      inputs: { showPersonalChargingTab: true, isPersonalChargingDefault: true },
      tabs: ['PersonalChargingContainer', 'MapDrawer', 'ScanQR'],
      initial: 'PersonalChargingContainer',
    },
    {
      name: 'home charging default without a home tab',
      inputs: { isPersonalChargingDefault: true },
      tabs: ['MapDrawer', 'ScanQR'],
      initial: 'MapDrawer',
    },
  ])('$name', ({ inputs, tabs, initial }) => {
    // Order counts in this comparison. In the installer row the running session takes the code
    // tab's place after the map, giving four tabs.
    expect(tabSet({ ...base, ...inputs })).toEqual(tabs);
    // Installer mode is tested before the running session, so that same row opens on the installer
    // tab.
    expect(initialTab({ ...base, ...inputs })).toBe(initial);
  });
});
