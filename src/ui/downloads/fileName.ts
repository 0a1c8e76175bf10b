import type { Extension } from './DownloadError';

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY_MM_DD_HH_mm" in local time, on the 24-hour clock. */
export function localTimeStamp(now: Date): string {
  return [
    String(now.getFullYear()).padStart(4, '0'),
    pad(now.getMonth() + 1),
    pad(now.getDate()),
    pad(now.getHours()),
    pad(now.getMinutes()),
  ].join('_');
}

/** "download_YYYY_MM_DD_HH_mm.ext". */
export function generatedFileName(extension: Extension, now: Date): string {
  return `download_${localTimeStamp(now)}.${extension}`;
}

/**
 * The quoted name after the first "filename=" of a "Content-Disposition" header. An unquoted name
 * does not count, nor does the extended "filename*=" form.
 */
export function contentDispositionFileName(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const start = header.indexOf('filename=');
  if (start < 0) return undefined;
  const match = /^"([^"]+)"/.exec(header.slice(start + 'filename='.length));
  return match?.[1];
}

/**
 * The last segment of a name, without control characters, so that a name from a server (such as
 * "../../x.pdf") can only ever name a file directly inside the downloads folder. Nothing is left
 * of a name that is empty, "." or "..".
 */
export function plainBaseName(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || base === '.' || base === '..' ? undefined : base;
}

export interface FileNameSources {
  /** The caller's own name. */
  fileName?: string;
  /** The response's "Content-Disposition" header. */
  contentDisposition?: string;
  extension: Extension;
  now: Date;
}

/** The stored name: the caller's, else the response's, else one made from the time of the download. */
export function chooseFileName({ fileName, contentDisposition, extension, now }: FileNameSources): string {
  return (
    plainBaseName(fileName) ??
    plainBaseName(contentDispositionFileName(contentDisposition)) ??
    generatedFileName(extension, now)
  );
}
