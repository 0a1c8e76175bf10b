/*
 * Runs the real `downloadFileFromURL` with the platform around it mocked, following the order
 * permission, fetch, name, store, clean up, open. Replies are queued on the mocks for one call
 * each, and a test without a queued reply relies on the mock's default one. Android is the default
 * platform here, and the API level is set by the tests or groups that depend on it. The checks
 * look at both the outcome and the steps that must not happen, such as storing an error page or
 * opening an app package. Clock, toast spy and call records are renewed before each test.
 */
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { fetchToCache, openStoredFile, removeFile, saveToDownloads } from '../../platform/downloads';
import { androidApiLevel, checkWritePermission } from '../../platform/permissions';
import { ToasterStore } from '../toaster';
import { isAndroid, openURL } from '../utils/Common';
import { DownloadError, DownloadErrorReason, Extensions, downloadFileFromURL, type DownloadOptions } from '.';

jest.mock('../../platform/downloads');
jest.mock('../../platform/permissions');
jest.mock('../../platform/crashReports');
jest.mock('../../platform/device');
jest.mock('../../platform/logger');
// The rest of `Common` stays real, and only the platform check and the opening of addresses are
// replaced.
jest.mock('../utils/Common', () => ({
  ...jest.requireActual<typeof import('../utils/Common')>('../utils/Common'),
  isAndroid: jest.fn(() => true),
  openURL: jest.fn(async () => undefined),
}));

const URL = 'https://api.example.com/sessions/41/receipt';
const PDF: DownloadOptions = { extension: Extensions.PDF };
const offline = new Error('Network request failed');

/**
 * Queues one reply for the next fetch. The cached file's address is fixed, so a test can name the
 * exact file that must be copied or removed.
 */
const answer = (status: number, headers: Record<string, string> = {}) =>
  jest.mocked(fetchToCache).mockResolvedValueOnce({ uri: 'file:///cache/download-7.pdf', status, headers });

/**
 * The name is the second argument of the first save, and undefined if nothing was saved.
 */
const storedName = () => jest.mocked(saveToDownloads).mock.calls[0]?.[1];

/**
 * Turns the expected rejection into a value whose fields can be checked. A download that succeeds
 * yields undefined, which isn't a `DownloadError`, so a missing failure makes the test fail
 * instead of passing unnoticed.
 */
async function failure(options: DownloadOptions = PDF): Promise<DownloadError> {
  const error: unknown = await downloadFileFromURL(URL, options).then(
    () => undefined,
    (rejection: unknown) => rejection,
  );
  if (!(error instanceof DownloadError)) throw new Error(`Expected a DownloadError, got ${String(error)}`);
  return error;
}

let successToast: jest.SpyInstance;

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

beforeEach(() => {
  // This forgets recorded calls but keeps the implementations, so `isAndroid` goes on answering
  // true, and an API level set by one test lasts until another is set.
  jest.clearAllMocks();
  // Months count from 0, so 2 is March: the moment is 14:07:42 on 5 March 2024, in local time.
  // Generated names stop at the minute, which gives `download_2024_03_05_14_07`.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 42) });
  // The spy still calls the real method and only records the calls.
  successToast = jest.spyOn(ToasterStore.sharedInstance(), 'setSuccessMessage');
});

afterEach(() => jest.useRealTimers());

describe('downloadFileFromURL off Android', () => {
  it('hands the address to openURL and writes nothing', async () => {
    // The answer holds for one call, so the tests that follow are back on Android.
    jest.mocked(isAndroid).mockReturnValueOnce(false);
    await expect(downloadFileFromURL(URL, { ...PDF, openFile: true })).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(URL);
    expect(checkWritePermission).not.toHaveBeenCalled();
    expect(fetchToCache).not.toHaveBeenCalled();
    expect(saveToDownloads).not.toHaveBeenCalled();
  });
});

describe('the write permission on Android', () => {
  it('below API level 29, a refusal fails with "permission_rejected" before any request', async () => {
    jest.mocked(androidApiLevel).mockReturnValue(28);
    jest.mocked(checkWritePermission).mockResolvedValueOnce(false);
    const error = await failure();
    expect(error.message).toBe(DownloadErrorReason.PERMISSION_REJECTED);
    // The refusal comes before any transfer is tried, so there is no underlying error to carry.
    expect(error.error).toBeUndefined();
    expect(fetchToCache).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // 28 is the last level that asks for the permission. From 29 on the check is skipped altogether,
  // so the permission mock must not be called even once.
  it.each([28, 29, 34])('at API level %i the download goes ahead when allowed', async (level) => {
    jest.mocked(androidApiLevel).mockReturnValue(level);
    await downloadFileFromURL(URL, PDF);
    expect(checkWritePermission).toHaveBeenCalledTimes(level < 29 ? 1 : 0);
    expect(fetchToCache).toHaveBeenCalledWith(URL, 'pdf');
    expect(saveToDownloads).toHaveBeenCalledTimes(1);
  });
});

describe('the stored name', () => {
  beforeEach(() => jest.mocked(androidApiLevel).mockReturnValue(33));

  // The order is the caller's name, then the quoted name in the response, then a generated one.
  // Whatever the source, only the part after the last slash or back-slash is kept, so
  // `../../x.pdf` becomes `x.pdf` and cannot point outside the downloads folder. If nothing usable
  // is left, as with `..` or `files/`, the generated name is used. The last row also shows that a
  // given name keeps its own ending: `profile.yaml` stays as it is although the extension asked
  // for is PDF.
  it.each([
    ['the caller’s name wins', 'receipt-41.pdf', 'attachment; filename="server.pdf"', 'receipt-41.pdf'],
    ['else the quoted name of the response', undefined, 'attachment; filename="Receipt 41.pdf"', 'Receipt 41.pdf'],
    ['else a name from the minute of the download', undefined, undefined, 'download_2024_03_05_14_07.pdf'],
    ['an unquoted name does not count', undefined, 'attachment; filename=server.pdf', 'download_2024_03_05_14_07.pdf'],
    [
      'only the first "filename=" counts',
      undefined,
      'filename=a.pdf; filename="b.pdf"',
      'download_2024_03_05_14_07.pdf',
    ],
    [
      'the extended form does not count',
      undefined,
      "attachment; filename*=UTF-8''x.pdf",
      'download_2024_03_05_14_07.pdf',
    ],
    ['a path from the server keeps only its last part', undefined, 'attachment; filename="../../x.pdf"', 'x.pdf'],
    ['so does one with back-slashes', undefined, 'attachment; filename="..\\..\\x.pdf"', 'x.pdf'],
    ['a name of ".." is no name', undefined, 'attachment; filename=".."', 'download_2024_03_05_14_07.pdf'],
    [
      'a name that ends in a separator is no name',
      undefined,
      'attachment; filename="files/"',
      'download_2024_03_05_14_07.pdf',
    ],
    ['a caller’s folder is dropped too', 'exports/profile.yaml', undefined, 'profile.yaml'],
  ])('%s', async (_name, fileName, disposition, expected) => {
    answer(200, disposition === undefined ? {} : { 'Content-Disposition': disposition });
    await downloadFileFromURL(URL, { ...PDF, fileName });
    expect(storedName()).toBe(expected);
  });

  it('generates YAML names with their own ending, and reads headers in any letter case', async () => {
    // The header is in lower case and carries a charset; the file must be stored with the bare
    // media type. The cached file still ends in `.pdf`, which has no influence on the stored name.
    answer(200, { 'content-type': 'application/x-yaml; charset=utf-8' });
    await downloadFileFromURL(URL, { extension: Extensions.YAML });
    expect(fetchToCache).toHaveBeenCalledWith(URL, 'yaml');
    expect(saveToDownloads).toHaveBeenCalledWith(
      'file:///cache/download-7.pdf',
      'download_2024_03_05_14_07.yaml',
      'application/x-yaml',
    );
  });
});

describe('failed transfers', () => {
  beforeEach(() => jest.mocked(androidApiLevel).mockReturnValue(33));

  // Success means 200 to 299, so a 302 fails like a 404 does. The server did answer, so a file
  // with the error page is already in the cache: it must be removed and must not reach the
  // downloads.
  it.each([404, 500, 302])('a %i answer is "request_failed" with the status, and nothing is stored', async (status) => {
    answer(status, { 'Content-Type': 'text/html' });
    const error = await failure({ ...PDF, openFile: true });
    expect(error.message).toBe(DownloadErrorReason.REQUEST_FAILED);
    expect(error.error).toMatchObject({ status });
    expect(saveToDownloads).not.toHaveBeenCalled();
    expect(removeFile).toHaveBeenCalledWith('file:///cache/download-7.pdf');
    expect(successToast).not.toHaveBeenCalled();
  });

  // The two steps fail at different points: a failed transfer leaves no cached file to remove,
  // while a failed copy happens after one exists. Both must surface as the same reason.
  it.each([
    [
      'the transfer',
      (): void => {
        jest.mocked(fetchToCache).mockRejectedValueOnce(offline);
      },
    ],
    [
      'the copy',
      (): void => {
        jest.mocked(saveToDownloads).mockRejectedValueOnce(offline);
      },
    ],
  ])('a failure of %s is "request_failed" with its own error', async (_step, fail) => {
    fail();
    const error = await failure();
    expect(error.message).toBe('request_failed');
    // `toBe` asks for the very same error object, so the cause is passed on and not wrapped or
    // rebuilt.
    expect(error.error).toBe(offline);
  });
});

describe('opening the stored file', () => {
  beforeEach(() => jest.mocked(androidApiLevel).mockReturnValue(33));

  // The file is already stored when the viewer is tried, so a viewer that fails doesn't fail the
  // download; the toast tells the user where the file is instead. When opening isn't asked for, no
  // toast appears either, and telling the user is left to the caller.
  it.each([
    ['a viewer opens it', { openFile: true }, (): void => undefined, true, false],
    [
      'no viewer takes it',
      { openFile: true },
      (): void => {
        jest.mocked(openStoredFile).mockRejectedValueOnce(offline);
      },
      true,
      true,
    ],
    ['it is not asked for', {}, (): void => undefined, false, false],
  ])('%s', async (_name, options, prepare, opened, toast) => {
    prepare();
    await expect(downloadFileFromURL(URL, { ...PDF, ...options })).resolves.toBeUndefined();
    // An attempt that was rejected counts as a call too, so the row without a viewer also expects
    // true.
    expect(jest.mocked(openStoredFile).mock.calls.length > 0).toBe(opened);
    expect(successToast.mock.calls).toEqual(
      toast ? [['Your file was successfully downloaded to your Downloads folder.']] : [],
    );
  });

  // Either sign is enough alone: the first reply has no media type, and the second gets a
  // generated name ending in `.pdf`.
  it.each([
    ['by its name', { 'Content-Disposition': 'attachment; filename="update.apk"' }],
    ['by its type', { 'Content-Type': 'application/vnd.android.package-archive' }],
  ])('an app package, %s, is stored but never opened, and the toast says so', async (_how, headers) => {
    answer(200, headers);
    await downloadFileFromURL(URL, { ...PDF, openFile: true });
    expect(saveToDownloads).toHaveBeenCalledTimes(1);
    expect(openStoredFile).not.toHaveBeenCalled();
    expect(successToast).toHaveBeenCalledWith('Your file was successfully downloaded to your Downloads folder.');
  });
});
