/*
 * Runs a file download with opening forced on and turns a rejection into one of two translated
 * toast texts; both the download function and the toaster can be swapped through the factory's
 * parameters.
 */
import { __ } from '../../core/locale';
import { DownloadErrorReason, downloadFileFromURL, type DownloadOptions } from '../../ui/downloads';
import { ToasterStore, type ToasterStoreContract } from '../../ui/toaster';

export interface DownloadsServiceContract {
  /** Downloads and opens the file; a failure becomes a toast, and the promise always resolves. */
  downloadFromUrl(url: string, options: Omit<DownloadOptions, 'openFile'>): Promise<void>;
}

/**
 * The toaster is passed as a function, so the shared instance is looked up when a download fails
 * and not when this module loads and builds `DownloadsService`.
 */
export function createDownloadsService(
  download: typeof downloadFileFromURL = downloadFileFromURL,
  toaster: () => Pick<ToasterStoreContract, 'setMessage'> = () => ToasterStore.sharedInstance(),
): DownloadsServiceContract {
  return {
    async downloadFromUrl(url, options) {
      try {
        await download(url, { ...options, openFile: true });
      } catch (error) {
        // The refusal is recognised by its message; a thrown value that is not an Error gets the
        // unknown text.
        const refused = error instanceof Error && error.message === DownloadErrorReason.PERMISSION_REJECTED;
        toaster().setMessage(
          __(refused ? 'downloadFile.error.no-file-access-permission' : 'downloadFile.error.unknown'),
        );
      }
    },
  };
}

export const DownloadsService: DownloadsServiceContract = createDownloadsService();
