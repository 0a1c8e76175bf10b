import { Directory, File, Paths } from 'expo-file-system';
import { cacheDirectory, downloadAsync } from 'expo-file-system/legacy';
import { Linking } from 'react-native';
import { isPlainFileName, type FetchedFile } from './downloadTypes';
import { Logger } from './logger';

export type { FetchedFile } from './downloadTypes';

// The primary user's shared downloads, as apps see them through the file system.
const PUBLIC_DOWNLOADS = 'file:///storage/emulated/0/Download';
// Where the folder picker opens when the direct write is refused.
const DOWNLOADS_TREE = 'content://com.android.externalstorage.documents/tree/primary:Download';
const MAX_NAME_ATTEMPTS = 100;

function uniquePart(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * A plain GET of the URL into a new file of the cache whose name ends with "." and the extension.
 * No header, credential or body of the app is added. Any answered request resolves, whatever its
 * status; only a transfer that fails rejects.
 */
export async function fetchToCache(url: string, extension: string): Promise<FetchedFile> {
  const target = `${cacheDirectory ?? Paths.cache.uri}download-${uniquePart()}.${extension}`;
  const result = await downloadAsync(url, target);
  return { uri: result.uri, status: result.status, headers: result.headers };
}

/** "name.ext", then "name (1).ext", "name (2).ext"…, as the downloads app names copies. */
function candidateName(name: string, attempt: number): string {
  if (attempt === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${attempt})${name.slice(dot)}` : `${name} (${attempt})`;
}

async function copyIntoPublicDownloads(fileUri: string, name: string): Promise<string> {
  const downloads = new Directory(PUBLIC_DOWNLOADS);
  let stored: File | undefined;
  for (let attempt = 0; attempt < MAX_NAME_ATTEMPTS && stored === undefined; attempt += 1) {
    const candidate = new File(downloads, candidateName(name, attempt));
    if (!candidate.exists) stored = candidate;
  }
  if (stored === undefined) throw new Error('No free file name in the downloads folder');
  // A copy into a folder keeps the source's name, so the file first takes its final name in the cache.
  const stage = new Directory(Paths.cache, `download-${uniquePart()}`);
  stage.create({ intermediates: true });
  try {
    const staged = new File(stage, stored.name);
    await new File(fileUri).copy(staged);
    await staged.copy(downloads);
    return stored.uri;
  } finally {
    stage.delete();
  }
}

// The folder the user granted in this run of the app; the system keeps the grant itself.
let grantedFolder: Directory | undefined;

async function copyIntoPickedFolder(fileUri: string, name: string, mimeType: string | undefined): Promise<string> {
  grantedFolder ??= await Directory.pickDirectoryAsync(DOWNLOADS_TREE);
  const target = grantedFolder.createFile(name, mimeType ?? 'application/octet-stream');
  target.write(await new File(fileUri).bytes());
  return target.uri;
}

/**
 * Copies a file into the shared "Download" folder, directly, under the given name (a free variant
 * of it when the name is taken) and answers the stored file's address. Where the system refuses
 * the direct write (Android 10 without the legacy storage mode), the user picks the folder once.
 */
export async function saveToDownloads(fileUri: string, name: string, mimeType: string | undefined): Promise<string> {
  if (!isPlainFileName(name)) throw new Error('A stored file name must not name a folder');
  try {
    return await copyIntoPublicDownloads(fileUri, name);
  } catch (directFailure) {
    Logger.log('[Downloads] The downloads folder refused a direct write', directFailure);
    return copyIntoPickedFolder(fileUri, name, mimeType);
  }
}

/** Hands a stored file to the system's viewer; rejects when no app takes it. */
export async function openStoredFile(storedUri: string, _mimeType: string | undefined): Promise<void> {
  const address = storedUri.startsWith('content:') ? storedUri : new File(storedUri).contentUri;
  await Linking.openURL(address);
}

/** Removes a temporary file; a file already gone is not a failure. */
export async function removeFile(fileUri: string): Promise<void> {
  try {
    const file = new File(fileUri);
    if (file.exists) file.delete();
  } catch (error) {
    Logger.log('[Downloads] A temporary file could not be removed', error);
  }
}
