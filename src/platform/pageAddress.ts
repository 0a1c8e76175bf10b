// A phone app has no page address: the web build's page handling does nothing here.

/** The page's protocol, "//" and host; null on phones. */
export function pageOrigin(): string | null {
  return null;
}

/** Whether the page left for the address; a phone has no page to leave. */
export function leavePageFor(_url: string): boolean {
  return false;
}

/** Takes query parameters out of the page address without a reload. */
export function dropAddressParameters(_names: readonly string[]): void {}
