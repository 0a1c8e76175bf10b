// What the common components index publishes as `Downloads`.
export { DownloadError, DownloadErrorReason, Extensions, type Extension } from './DownloadError';
export { downloadFileFromURL, type DownloadOptions } from './downloadFileFromURL';
