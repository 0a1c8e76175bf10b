import type { FetchedFile } from '../downloadTypes';

export type { FetchedFile } from '../downloadTypes';

/**
 * A recording file transfer for tests: `jest.mock('../platform/downloads')`. By default every
 * address answers 200 with a PDF and no "Content-Disposition"; set another answer with
 * `fetchToCache.mockResolvedValueOnce(...)` or a failure with `mockRejectedValueOnce`.
 */
export const fetchToCache = jest.fn(async (_url: string, extension: string): Promise<FetchedFile> => ({
  uri: `file:///cache/download-1.${extension}`,
  status: 200,
  headers: { 'Content-Type': 'application/pdf' },
}));

/** Answers where the file was stored: the downloads folder and the name it was given. */
export const saveToDownloads = jest.fn(
  async (_fileUri: string, name: string, _mimeType: string | undefined): Promise<string> =>
    `content://downloads/Download/${name}`,
);

export const openStoredFile = jest.fn(async (_storedUri: string, _mimeType: string | undefined): Promise<void> => {});

export const removeFile = jest.fn(async (_fileUri: string): Promise<void> => {});
