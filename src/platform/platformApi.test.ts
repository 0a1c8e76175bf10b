/*
 * TypeScript and jest only ever load the phones' modules, Metro loads the web ones: nothing else
 * would notice a web module or a test mock drifting from the API the app is written against.
 * The checks are done by the type-check; the test only keeps them in the suite.
 */
/* eslint-disable import/no-duplicates -- the linter resolves both names of a pair to the web file */
import type * as AlertMock from './__mocks__/alert';
import type * as CrashReportsMock from './__mocks__/crashReports';
import type * as DeviceMock from './__mocks__/device';
import type * as ExclusiveTurnMock from './__mocks__/exclusiveTurn';
import type * as LaunchArgumentsMock from './__mocks__/launchArguments';
import type * as LoggerMock from './__mocks__/logger';
import type * as PushMock from './__mocks__/push';
import type * as QRScannerMock from './__mocks__/qrScanner';
import type * as SecureStorageMock from './__mocks__/secureStorage';
import type * as StorageMock from './__mocks__/storage';
import type * as Auth0Mock from './__mocks__/auth0';
import type * as Alert from './alert';
import type * as AlertWeb from './alert.web';
import type * as Auth0 from './auth0';
import type * as Auth0Web from './auth0.web';
import type * as BrowserAuth from './browserAuth';
import type * as BrowserAuthWeb from './browserAuth.web';
import type * as CrashReports from './crashReports';
import type * as CrashReportsWeb from './crashReports.web';
import type * as Device from './device';
import type * as DeviceWeb from './device.web';
import type * as ExclusiveTurn from './exclusiveTurn';
import type * as ExclusiveTurnWeb from './exclusiveTurn.web';
import type * as LaunchArguments from './launchArguments';
import type * as LaunchArgumentsWeb from './launchArguments.web';
import type * as Logger from './logger';
import type * as Push from './push';
import type * as PushWeb from './push.web';
import type * as QRScanner from './qrScanner';
import type * as QRScannerWeb from './qrScanner.web';
import type * as SecureStorage from './secureStorage';
import type * as SignInPage from './signInPage';
import type * as SignInPageWeb from './signInPage.web';
import type * as SecureStorageWeb from './secureStorage.web';
import type * as Storage from './storage';
import type * as StorageWeb from './storage.web';
import type * as WebViewMock from './__mocks__/webView';
import type * as WebView from './webView';
import type * as WebViewWeb from './webView.web';
import type * as WebAlertHost from './WebAlertHost';
import type * as WebAlertHostWeb from './WebAlertHost.web';

/**
 * True when each type can be assigned to the other. One direction would not do: an export missing
 * on one side still lets the fuller module pass for the smaller one, and only the way back fails.
 * The square brackets keep a union, such as the keyof pair below, from being split and compared
 * member by member.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * One direction only: a mock may export more than the real module, such as helpers for tests, but
 * a missing export or one of an unfitting type gives false. Pick over all keys turns the module
 * into a plain object type of its exports.
 */
type Serves<Mock, Real> = [Mock] extends [Pick<Real, keyof Real>] ? true : false;

/**
 * Each place in the tuple type takes the outcome of one pair, and the value has to be true there.
 * If alert.web lost an export, the first place would become false and the first true would no
 * longer type-check. A new pair needs one more true at the end, as the tuple's length is fixed.
 * WebAlertHost is compared by the names of its exports alone, so their types may differ between
 * the two modules.
 */
const webMatchesPhones: [
  Same<typeof Alert, typeof AlertWeb>,
  Same<typeof Auth0, typeof Auth0Web>,
  Same<typeof BrowserAuth, typeof BrowserAuthWeb>,
  Same<typeof CrashReports, typeof CrashReportsWeb>,
  Same<typeof Device, typeof DeviceWeb>,
  Same<typeof ExclusiveTurn, typeof ExclusiveTurnWeb>,
  Same<typeof LaunchArguments, typeof LaunchArgumentsWeb>,
  Same<typeof Push, typeof PushWeb>,
  Same<typeof QRScanner, typeof QRScannerWeb>,
  Same<typeof SecureStorage, typeof SecureStorageWeb>,
  Same<typeof SignInPage, typeof SignInPageWeb>,
  Same<typeof Storage, typeof StorageWeb>,
  Same<keyof typeof WebAlertHost, keyof typeof WebAlertHostWeb>,
  Same<typeof WebView, typeof WebViewWeb>,
] = [true, true, true, true, true, true, true, true, true, true, true, true, true, true];

/**
 * The mocks are held against the phones' modules; where a module is also in the list above, its
 * web module is tied to the same API through that. A false place shows up as a type error here as
 * well, and its position tells which mock has drifted.
 */
const mocksServeTheApi: [
  Serves<typeof AlertMock, typeof Alert>,
  Serves<typeof Auth0Mock, typeof Auth0>,
  Serves<typeof CrashReportsMock, typeof CrashReports>,
  Serves<typeof DeviceMock, typeof Device>,
  Serves<typeof ExclusiveTurnMock, typeof ExclusiveTurn>,
  Serves<typeof LaunchArgumentsMock, typeof LaunchArguments>,
  Serves<typeof LoggerMock, typeof Logger>,
  Serves<typeof PushMock, typeof Push>,
  Serves<typeof QRScannerMock, typeof QRScanner>,
  Serves<typeof SecureStorageMock, typeof SecureStorage>,
  Serves<typeof StorageMock, typeof Storage>,
  Serves<typeof WebViewMock, typeof WebView>,
] = [true, true, true, true, true, true, true, true, true, true, true, true];

it('keeps web modules and test mocks on the phones’ API', () => {
  // The values are literal trues, so this holds whenever the test runs; a mismatch shows only in
  // the type-check.
  expect([...webMatchesPhones, ...mocksServeTheApi].every(Boolean)).toBe(true);
});
