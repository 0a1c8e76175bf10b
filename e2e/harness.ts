import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8091';
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8090';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS });
}

/** Calls the development backend's control interface. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${backendUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

// The key under which the REST client keeps its token reply; on the web it lives in local storage.
const AUTHENTICATION_INFO_KEY = 'rest.authenticationInfo';

export interface StartedApp {
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
}

/**
 * Opens the app in a fresh context; `storage` is written into local storage before the page first
 * loads, and `beforeLoad` may route requests or listen to the page before it does.
 */
export async function startApp(
  browser: Browser,
  storage: Record<string, string> = {},
  path = '/',
  contextOptions: BrowserContextOptions = {},
  beforeLoad?: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<StartedApp> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, ...contextOptions });
  // Only into an empty entry: a reload of the page keeps what the app itself stored since.
  await context.addInitScript((items: Record<string, string>) => {
    for (const [key, value] of Object.entries(items)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }
  }, storage);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await beforeLoad?.(context, page);
  await page.goto(`${webUrl}${path}`);
  return { context, page, pageErrors };
}

export async function signedInStorage(): Promise<Record<string, string>> {
  const reply = (await control('token', { userId: 1 })) as Record<string, unknown>;
  return { [AUTHENTICATION_INFO_KEY]: JSON.stringify({ ...reply, issued_on: new Date().toISOString() }) };
}
