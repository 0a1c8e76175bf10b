/** The kinds of file the app saves; the value is the ending of the file's name. */
export const Extensions = Object.freeze({
  PDF: 'pdf',
  YAML: 'yaml',
} as const);

export type Extension = (typeof Extensions)[keyof typeof Extensions];

export const DownloadErrorReason = Object.freeze({
  PERMISSION_REJECTED: 'permission_rejected',
  REQUEST_FAILED: 'request_failed',
} as const);

export type DownloadErrorReasonValue = (typeof DownloadErrorReason)[keyof typeof DownloadErrorReason];

/** Why a download failed: the message is the reason, `error` the failure underneath it, if any. */
export class DownloadError extends Error {
  override readonly message: DownloadErrorReasonValue;
  readonly error?: unknown;

  constructor(reason: DownloadErrorReasonValue, error?: unknown) {
    super(reason);
    this.name = 'DownloadError';
    this.message = reason;
    if (error !== undefined) this.error = error;
  }
}

/** A response that was answered with a status other than 2xx: its body is an error page, not the file. */
export class DownloadStatusError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`The server answered the download with status ${status}`);
    this.name = 'DownloadStatusError';
    this.status = status;
  }
}
