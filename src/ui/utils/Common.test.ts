/* eslint-disable import/no-duplicates -- the linter resolves both names of a pair to the web file */
import { GlobalStoreProxy, type GlobalStoreClass } from '../../core/store/GlobalStoreProxy';
import { bugsnag } from '../../platform/crashReports';
import type * as Linking from '../../platform/linking';
import { canOpenURL, openURL as openWithSystem } from '../../platform/linking';
import type * as LinkingWeb from '../../platform/linking.web';
import type * as Vibration from '../../platform/vibration';
import type * as VibrationWeb from '../../platform/vibration.web';
import { Common, appendProtocolIfMissing, isRefusedURL, openURL, uniqueID } from './Common';
import { removeWhiteSpaces } from './removeWhiteSpaces';

jest.mock('../../platform/crashReports');
jest.mock('../../platform/device');
jest.mock('../../platform/logger');
jest.mock('../../platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));

const systemOpen = jest.mocked(openWithSystem);
const leaveBreadcrumb = jest.mocked(bugsnag.leaveBreadcrumb);

interface Entry {
  url: string;
  trigger?: string;
}

// Answers as the global store does: an entry without trigger whose address equals the URL exactly.
const embedded: Entry[] = [
  { url: 'https://shop.example.com/app' },
  { url: 'https://wallet.example.com', trigger: 'x' },
];
const navigateToEmbeddedWebAppUrl = jest.fn();
let target: object = {};
const fullStore = {
  findEmbeddedWebAppUrl: (url: string) => embedded.find((entry) => entry.url === url && !entry.trigger),
  navigateToEmbeddedWebAppUrl,
};
GlobalStoreProxy.init({ sharedInstance: () => target } as unknown as GlobalStoreClass);

/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh, as at start */
// The utilities as a fresh start loads them: no global store bound, the emulator query asked anew.
function isolatedModules(emulatorAnswer: () => Promise<boolean> = () => Promise.resolve(false)) {
  let loaded!: {
    common: typeof import('./Common');
    vibrate: typeof import('./vibrate');
    linking: typeof import('../../platform/linking');
    vibration: typeof import('../../platform/vibration');
    logger: typeof import('../../platform/logger');
  };
  jest.isolateModules(() => {
    const device = require('../../platform/device') as typeof import('../../platform/device');
    jest.mocked(device.isEmulator).mockImplementationOnce(emulatorAnswer);
    loaded = {
      common: require('./Common'),
      vibrate: require('./vibrate'),
      linking: require('../../platform/linking'),
      vibration: require('../../platform/vibration'),
      logger: require('../../platform/logger'),
    };
  });
  return loaded;
}
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  jest.clearAllMocks();
  target = fullStore;
});

describe('openURL', () => {
  it.each([
    ['an embedded app claims it exactly', 'https://shop.example.com/app', 'embedded', null],
    ['a trailing slash differs', 'https://shop.example.com/app/', 'system', 'OpenURL Success'],
    ['the letter case differs', 'https://Shop.example.com/app', 'system', 'OpenURL Success'],
    ['the entry has a trigger', 'https://wallet.example.com', 'system', 'OpenURL Success'],
    ['iOS Bluetooth settings', 'App-Prefs:Bluetooth', 'system', 'OpenURL Success'],
    ['a mail link', 'mailto:help@example.com', 'system', 'OpenURL Success'],
    ['a phone number', 'tel:+3212345678', 'system', 'OpenURL Success'],
    ["an operator's app", 'sparvio-pay://checkout?id=7', 'system', 'OpenURL Success'],
    ['a script', 'javascript:alert(1)', 'refusal', 'OpenURL Refused'],
    ['a VBScript', 'VBScript:MsgBox(1)', 'refusal', 'OpenURL Refused'],
  ])('%s: %s ends in the %s', async (_case, url, destination, breadcrumb) => {
    await openURL(url);
    expect(navigateToEmbeddedWebAppUrl).toHaveBeenCalledTimes(destination === 'embedded' ? 1 : 0);
    expect(systemOpen).toHaveBeenCalledTimes(destination === 'system' ? 1 : 0);
    if (breadcrumb === null) expect(leaveBreadcrumb).not.toHaveBeenCalled();
    else expect(leaveBreadcrumb.mock.calls.map(([name]) => name)).toEqual([breadcrumb]);
  });

  it.each([
    [
      'the data export, its credential in the path',
      'https://api.example.com/api/v1/app/profile/export/5f1c9e2b-token/download',
      'https://api.example.com',
    ],
    [
      'a token in the query',
      'https://Files.example.com:8443/receipt.pdf?signature=abc#top',
      'https://files.example.com:8443',
    ],
    ['a user and password before the host', 'https://ana:hunter2@files.example.com/x', 'https://files.example.com'],
    ["an operator's app", 'sparvio-pay://checkout?id=7', 'sparvio-pay://checkout'],
    ['a mail link', 'mailto:help@example.com', 'mailto:'],
    ['a refused script', 'javascript:fetch("https://x.example/?" + token)', 'javascript:'],
  ])('leaves only the scheme and host of %s in the breadcrumb', async (_case, url, kept) => {
    await openURL(url);
    expect(leaveBreadcrumb.mock.calls.map(([, details]) => details)).toEqual([{ url: kept }]);
  });

  it.each<[string, string, () => void, boolean]>([
    ['an embedded app claims it', 'https://shop.example.com/app', () => undefined, true],
    ['the system opens it', 'https://x.example', () => undefined, true],
    ['the system opens nothing', 'https://x.example', () => systemOpen.mockResolvedValueOnce(false), false],
    ['the system throws', 'https://x.example', () => systemOpen.mockRejectedValueOnce(new Error('blocked')), false],
    ['the scheme is refused', 'javascript:alert(1)', () => undefined, false],
  ])('answers whether it opened the address: %s', async (_case, url, answer, opened) => {
    answer();
    await expect(openURL(url)).resolves.toBe(opened);
  });

  it('hands the claiming entry itself to the navigation', async () => {
    await openURL('https://shop.example.com/app');
    expect(navigateToEmbeddedWebAppUrl).toHaveBeenCalledWith(embedded[0]);
  });

  it('leaves "OpenURL Failed" when the system answers that it opened nothing', async () => {
    systemOpen.mockResolvedValueOnce(false);
    await openURL('unknown-scheme://x');
    expect(leaveBreadcrumb.mock.calls).toEqual([['OpenURL Failed', { url: 'unknown-scheme://x' }]]);
  });

  it.each([
    ['the system throws, one argument', 'system', undefined, []],
    ['the system throws, flag false', 'system', false, []],
    ['the system throws, flag true', 'system', true, [['OpenURL Failed', { url: 'https://x.example' }]]],
    ['the lookup throws, one argument', 'lookup', undefined, []],
    ['the lookup throws, flag true', 'lookup', true, [['OpenURL Failed', { url: 'https://x.example' }]]],
  ])('%s: completes, breadcrumbs as expected', async (_case, failing, flag, breadcrumbs) => {
    if (failing === 'system') systemOpen.mockRejectedValueOnce(new Error('No Activity found'));
    else
      target = {
        findEmbeddedWebAppUrl: () => {
          throw new Error('not ready');
        },
      };
    await expect(openURL('https://x.example', flag)).resolves.toBe(false);
    expect(leaveBreadcrumb.mock.calls).toEqual(breadcrumbs);
  });

  it('asks the system when the global store offers no embedded web apps', async () => {
    target = {};
    await openURL('https://shop.example.com/app');
    expect(systemOpen).toHaveBeenCalledWith('https://shop.example.com/app');
  });

  it('asks the system before the global store is bound', async () => {
    const { common, linking } = isolatedModules();
    await common.openURL('https://shop.example.com/app');
    expect(linking.openURL).toHaveBeenCalledWith('https://shop.example.com/app');
  });
});

describe('refused schemes', () => {
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'vbscript:msgbox(1)',
    ' vb\tscript:msgbox(1)',
    '  javascript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\tscr\nipt:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/com.sparvio.app/shared_prefs/x.xml',
    'content://com.android.contacts/contacts',
    'data:text/html,<script>alert(1)</script>',
  ])('%j is refused', (url) => {
    expect(isRefusedURL(url)).toBe(true);
  });

  it.each([
    'https://example.com/?next=javascript:alert(1)',
    'javascript.example.com/page',
    'App-Prefs:Bluetooth',
    'mailto:help@example.com',
    'geo:50.85,4.35',
    '',
  ])('%j is handed on', (url) => {
    expect(isRefusedURL(url)).toBe(false);
  });
});

describe('URL texts', () => {
  it.each([
    ['example.com', undefined, 'http://example.com'],
    ['example.com', 'https', 'https://example.com'],
    ['https://example.com', undefined, 'https://example.com'],
    ['see ftp://files.example.com', 'https', 'see ftp://files.example.com'],
    ['mailto:help@example.com', undefined, 'http://mailto:help@example.com'],
    ['', undefined, 'http://'],
  ])('appendProtocolIfMissing(%j, %j) is %j', (url, protocol, expected) => {
    expect(appendProtocolIfMissing(url, protocol)).toBe(expected);
  });

  it.each([
    ['Add card ', 'Addcard'],
    ['  Log  in', 'Login'],
    ['tab\there', 'tab\there'],
    ['two\nlines', 'two\nlines'],
    ['no\u00a0break', 'no\u00a0break'],
    ['', ''],
  ])('removeWhiteSpaces(%j) is %j', (text, expected) => {
    expect(removeWhiteSpaces(text)).toBe(expected);
  });

  it('isValidURL passes the system answer on without looking at the URL', async () => {
    jest.mocked(canOpenURL).mockResolvedValueOnce(false);
    await expect(Common.isValidURL('not a url')).resolves.toBe(false);
    expect(canOpenURL).toHaveBeenCalledWith('not a url');
  });
});

describe('uniqueID', () => {
  const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

  afterEach(() => jest.restoreAllMocks());

  it('is 36 characters with dashes at 9, 14, 19 and 24, and differs between calls', () => {
    const first = uniqueID();
    expect(first).toMatch(SHAPE);
    expect([...first].flatMap((character, index) => (character === '-' ? [index + 1] : []))).toEqual([9, 14, 19, 24]);
    expect(uniqueID()).not.toBe(first);
  });

  it('draws eight fractions and keeps its shape for those with short expansions', () => {
    // 0 expands to "0", 0.5 to "0.8": without padding these make "0" and "0.8" pieces.
    const draws = [0, 0.5, 0.25, 0.1, 0.9999, 0.123456789, 0.75, 0.3];
    const random = jest.spyOn(Math, 'random');
    for (const draw of draws) random.mockReturnValueOnce(draw);
    const id = uniqueID();
    expect(random).toHaveBeenCalledTimes(8);
    expect(id).toMatch(SHAPE);
    expect(id.slice(0, 8)).toBe('00000008');
    expect(id.slice(9, 13)).toBe('0004');
    expect(id.slice(-4)).toBe(draws[7]!.toString(16).slice(-4));
  });
});

describe('emulator flag and vibration', () => {
  it.each([
    ['an emulator', true, () => Promise.resolve(true)],
    ['a device', false, () => Promise.resolve(false)],
    ['a failed query', false, () => Promise.reject(new Error('no device info'))],
    ['an answer still pending', false, () => new Promise<boolean>(() => undefined)],
  ])('%s reads as emulator: %p', async (_case, expected, answer) => {
    const { common } = isolatedModules(answer);
    await Promise.resolve();
    expect(common.Common.isEmulator()).toBe(expected);
  });

  it.each([
    [true, [['*bzzz*']]],
    [false, []],
  ])('vibrates for 1 ms; on an emulator (%p) it also warns %j', async (emulator, warnings) => {
    const { vibrate, vibration, logger } = isolatedModules(() => Promise.resolve(emulator));
    await Promise.resolve();
    vibrate.vibrate();
    expect(vibration.vibrate).toHaveBeenCalledWith(1);
    expect(jest.mocked(logger.Logger.warn).mock.calls).toEqual(warnings);
  });
});

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const webMatchesPhones: [Same<typeof Linking, typeof LinkingWeb>, Same<typeof Vibration, typeof VibrationWeb>] = [
  true,
  true,
];

it('keeps the web linking and vibration modules on the phones’ API', () => {
  expect(webMatchesPhones.every(Boolean)).toBe(true);
});
