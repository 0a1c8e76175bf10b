import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors the page raised; a healthy run keeps this empty. */
  pageErrors: Error[];
}

export async function openApp(browser: Browser, path = '/'): Promise<OpenedApp> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(`${webUrl}${path}`);
  return { context, page, pageErrors };
}
