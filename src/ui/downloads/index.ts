export {
  DownloadError,
  DownloadErrorReason,
  DownloadStatusError,
  Extensions,
  type DownloadErrorReasonValue,
  type Extension,
} from './DownloadError';
export { downloadFileFromURL, type DownloadOptions } from './downloadFileFromURL';
export {
  chooseFileName,
  contentDispositionFileName,
  generatedFileName,
  localTimeStamp,
  plainBaseName,
} from './fileName';
export { checkWritePermission, requestWritePermission } from '../../platform/permissions';
