import type { FetchedFile } from './downloadTypes';

export type { FetchedFile } from './downloadTypes';

// The browser downloads through its own UI once the address is opened: the app writes nothing.
function notOnTheWeb(): never {
  throw new Error('The web build hands download addresses to the browser');
}

export async function fetchToCache(_url: string, _extension: string): Promise<FetchedFile> {
  notOnTheWeb();
}

export async function saveToDownloads(_fileUri: string, _name: string, _mimeType: string | undefined): Promise<string> {
  notOnTheWeb();
}

export async function openStoredFile(_storedUri: string, _mimeType: string | undefined): Promise<void> {
  notOnTheWeb();
}

export async function removeFile(_fileUri: string): Promise<void> {
  return undefined;
}
