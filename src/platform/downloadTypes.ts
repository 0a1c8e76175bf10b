/** A response body written to a temporary file of the app's cache. */
export interface FetchedFile {
  /** The temporary file. */
  uri: string;
  /** The HTTP status of the response. */
  status: number;
  /** The response headers, under the names the platform gives them (letter case varies). */
  headers: Readonly<Record<string, string>>;
}

/** A name that stays inside the folder it is written to: no separator, not "." or "..". */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && name !== '.' && name !== '..' && !/[/\\\u0000]/.test(name);
}
