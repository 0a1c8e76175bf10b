/**
 * The system's link source without the platform: `jest.mock('../platform/links')`. Tests open the
 * app with a link (`setInitialURL`), hand it one while it runs (`openUrl`) or give the page a host
 * (`setPageHost`, as on the web) and schemes of its own (`setAppSchemes`).
 */
let initialURL: string | null = null;
let pageHost: string | null = null;
let appSchemes: string[] = [];
const listeners = new Set<(url: string) => void>();

export function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export const getInitialURL = jest.fn(async (): Promise<string | null> => initialURL);

export const addUrlListener = jest.fn((callback: (url: string) => void): (() => void) => {
  listeners.add(callback);
  return () => listeners.delete(callback);
});

export const linkHandedOver = jest.fn((_url: string): void => undefined);

export const getPageHost = jest.fn((): string | null => pageHost);

export const getAppSchemes = jest.fn((): string[] => appSchemes);

export function setAppSchemes(schemes: string[]): void {
  appSchemes = schemes;
}

export function setInitialURL(url: string | null): void {
  initialURL = url;
}

export function setPageHost(host: string | null): void {
  pageHost = host;
}

export function openUrl(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

export function resetLinks(): void {
  initialURL = null;
  pageHost = null;
  appSchemes = [];
  listeners.clear();
}
