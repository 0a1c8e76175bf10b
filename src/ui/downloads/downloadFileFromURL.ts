import { __ } from '../../core/locale';
import { fetchToCache, openStoredFile, removeFile, saveToDownloads, type FetchedFile } from '../../platform/downloads';
import { SCOPED_STORAGE_API_LEVEL, androidApiLevel, checkWritePermission } from '../../platform/permissions';
import { ToasterStore } from '../toaster';
import { isAndroid, openURL } from '../utils/Common';
import { DownloadError, DownloadErrorReason, DownloadStatusError, type Extension } from './DownloadError';
import { chooseFileName } from './fileName';

export interface DownloadOptions {
  /** Ending of the temporary file and of a generated name. */
  extension: Extension;
  /** The stored file's name; without it the response's name, else a generated one. */
  fileName?: string;
  /** Open the stored file with the system's viewer afterwards. */
  openFile?: boolean;
}

const INSTALLABLE_TYPES: ReadonlySet<string> = new Set(['application/vnd.android.package-archive']);
const INSTALLABLE_NAME = /\.(apk|apks|apkm|xapk)$/i;

function header(headers: FetchedFile['headers'], name: string): string | undefined {
  const wanted = name.toLowerCase();
  const found = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
  return found === undefined ? undefined : headers[found];
}

/** The media type without its parameters ("application/pdf; charset=binary" is "application/pdf"). */
function mediaType(contentType: string | undefined): string | undefined {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  return type ? type : undefined;
}

// An app package opened from here would start its installation: it stays in the downloads.
function isInstallable(name: string, mimeType: string | undefined): boolean {
  return (mimeType !== undefined && INSTALLABLE_TYPES.has(mimeType)) || INSTALLABLE_NAME.test(name);
}

function toastSaved(): void {
  ToasterStore.sharedInstance().setSuccessMessage(__('downloadFile.success.downloaded'));
}

/**
 * Saves the file at a URL into the phone's downloads. Only Android fetches and stores it; iOS and
 * the browser are handed the URL (an embedded web app of the operator first) and write nothing.
 * Fails, on Android only, with a `DownloadError`.
 */
export async function downloadFileFromURL(url: string, options: DownloadOptions): Promise<void> {
  if (!isAndroid()) {
    await openURL(url);
    return;
  }
  if (androidApiLevel() < SCOPED_STORAGE_API_LEVEL && !(await checkWritePermission())) {
    throw new DownloadError(DownloadErrorReason.PERMISSION_REJECTED);
  }

  let fetched: FetchedFile | undefined;
  let stored: { uri: string; name: string; mimeType: string | undefined };
  try {
    fetched = await fetchToCache(url, options.extension);
    if (fetched.status < 200 || fetched.status > 299) throw new DownloadStatusError(fetched.status);
    const mimeType = mediaType(header(fetched.headers, 'Content-Type'));
    const name = chooseFileName({
      fileName: options.fileName,
      contentDisposition: header(fetched.headers, 'Content-Disposition'),
      extension: options.extension,
      now: new Date(),
    });
    stored = { uri: await saveToDownloads(fetched.uri, name, mimeType), name, mimeType };
  } catch (error) {
    throw new DownloadError(DownloadErrorReason.REQUEST_FAILED, error);
  } finally {
    if (fetched !== undefined) await removeFile(fetched.uri);
  }

  if (options.openFile !== true) return;
  if (isInstallable(stored.name, stored.mimeType)) {
    toastSaved();
    return;
  }
  try {
    await openStoredFile(stored.uri, stored.mimeType);
  } catch {
    toastSaved();
  }
}
