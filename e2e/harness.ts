import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, afterEach, before, beforeEach } from 'node:test';
import type { RecordedRequest } from '../dev-backend/src/requestLog';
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

export type { RecordedRequest };

/** The API requests the development backend received since its last reset, oldest first. */
export async function recordedRequests(): Promise<RecordedRequest[]> {
  return (await control('requests')) as RecordedRequest[];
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
    // The script runs in every frame too; a sandboxed one has no storage to write.
    if (window !== window.top) return;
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

/** Signs in on the login screen with a password and waits for the map. */
export async function signInWithPassword(
  page: Page,
  email: string,
  password: string,
  timeoutMs = 30_000,
): Promise<void> {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: timeoutMs });
}

/**
 * A logout in one tab against the other tab's renewal of the shared sign-in, tried in each
 * browser: its name, whether the storage refuses every write, and whether the renewal was
 * answered before the logout rather than held until after it.
 */
export const LOGOUTS_WHILE_RENEWING = [
  ['a logout while the other tab’s renewal is on its way', false, false],
  ['a logout under a full quota while the other tab’s renewal is on its way', true, false],
  ['a logout under a full quota after the other tab renewed in its memory only', true, true],
] as const;

/** Local storage that signs the app in as a fixture user (the complete demo user unless told). */
export async function signedInStorage(userId = 1): Promise<Record<string, string>> {
  const reply = (await control('token', { userId })) as Record<string, unknown>;
  return { [AUTHENTICATION_INFO_KEY]: JSON.stringify({ ...reply, issued_on: new Date().toISOString() }) };
}

interface AxeNode {
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe-core over what the page shows now. Serious and critical findings fail the test; moderate and
 * minor ones are only printed, so they stay visible without blocking.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  // A modal that is still fading in carries aria-modal before its dialog role: judge the settled screen.
  // One covered by another is inert, and stays so: it is not waited for.
  await page
    .waitForFunction(() => document.querySelectorAll('[aria-modal]:not([role]):not([inert])').length === 0, undefined, {
      timeout: 2000,
    })
    .catch(() => undefined);
  // A toast fading in or out reads as low contrast: judge it shown in full, or gone.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid$="-toast-view"]')].every((toast) => {
          let opacity = 1;
          for (let at: Element | null = toast; at; at = at.parentElement)
            opacity *= Number(getComputedStyle(at).opacity);
          return opacity === 0 || opacity === 1;
        }),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  const describeOne = (violation: AxeViolation) =>
    `${violation.impact ?? 'unknown'} ${violation.id} (${violation.help}): ${violation.nodes
      .slice(0, 5)
      .map((node) => `${node.html.slice(0, 160)} [${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}]`)
      .join(' | ')}${violation.nodes.length > 5 ? ` … ${violation.nodes.length} in all` : ''}`;
  const blocking = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  for (const violation of violations.filter((one) => !blocking.includes(one)))
    console.log(`# a11y ${screen}: ${describeOne(violation)}`);
  assert.equal(blocking.length, 0, `${screen}:\n${blocking.map(describeOne).join('\n')}`);
}

/**
 * Where the keyboard's focus is: whether it is inside the element of a test id (or, without one, on
 * a control that is drawn and within reach, not on the page's body), and the focused element's name.
 */
export async function keyboardFocus(page: Page, testId?: string): Promise<{ inside: boolean; name: string }> {
  return page.evaluate((id) => {
    const active = document.activeElement;
    const name = `${active?.tagName ?? ''} ${active?.getAttribute('aria-label') ?? active?.textContent ?? ''}`;
    if (!active || active === document.body) return { inside: false, name };
    if (id !== undefined) return { inside: active.closest(`[data-testid="${id}"]`) !== null, name };
    const reachable = active.closest('[inert], [aria-hidden="true"]') === null && active.getClientRects().length > 0;
    return { inside: reachable, name };
  }, testId);
}

/** Waits until the app has joined a broadcast channel, so that a push reaches it; or, with `left`, has left it. */
export async function untilSubscribed(channel: string, timeoutMs = 30_000, left = false): Promise<void> {
  for (let waited = 0; ; waited += 100) {
    const { count } = (await control(`subscribers?channel=${encodeURIComponent(channel)}`)) as { count: number };
    if (left ? count === 0 : count > 0) return;
    if (waited > timeoutMs) throw new Error(left ? `${channel} was not left` : `Nobody subscribed to ${channel}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const MAP_MARKER = '[data-testid^="map-marker-"]';
const LOCATION_MARKER = '[data-testid^="map-marker-location:"]';
const CLUSTER_MARKER = '[data-testid^="map-marker-cluster:"]';
const SETTLE_POLL_MS = 250;

/**
 * Waits until the map stands still and what its view asked of the backend has reached it: a zoom or
 * the pins it draws send requests some moments later, and a test that changes the backend (ends the
 * session, say) must not have them land on its change.
 */
export async function untilMapSettled(page: Page, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: string | null = null;
  for (let steady = 0; steady < 3;) {
    if (Date.now() > deadline) throw new Error('The map did not settle');
    await page.waitForTimeout(SETTLE_POLL_MS);
    const drawn = await page.evaluate((selector) => {
      if (document.querySelector('.leaflet-zoom-anim') !== null) return null;
      return Array.from(document.querySelectorAll(selector), (marker) => marker.getAttribute('data-testid')).join(',');
    }, MAP_MARKER);
    const now = drawn === null ? null : `${drawn}|${(await recordedRequests()).length}`;
    steady = now !== null && now === last ? steady + 1 : 0;
    last = now;
  }
}

/** Presses a location pin once the map has settled, zooming into clusters until one shows; answers its id. */
export async function pressALocationPin(page: Page, timeoutMs = 30_000): Promise<string> {
  await page.locator(`${LOCATION_MARKER}, ${CLUSTER_MARKER}`).first().waitFor({ timeout: timeoutMs });
  for (let attempt = 0; attempt < 6; attempt += 1) {
    await untilMapSettled(page, timeoutMs);
    const pin = page.locator(LOCATION_MARKER).first();
    if ((await pin.count()) > 0) {
      const testId = (await pin.getAttribute('data-testid')) ?? '';
      await pin.click();
      return testId.slice('map-marker-location:'.length);
    }
    await page.locator(CLUSTER_MARKER).first().click();
  }
  throw new Error('No location pin showed on the map');
}

/** Opens the home charging tab's settings menu under its icon and chooses the entry. */
export async function chooseChargerMenuEntry(page: Page, entry: string, timeoutMs = 30_000): Promise<void> {
  await page.getByTestId('personalChargingContainer-settings-button').click({ timeout: timeoutMs });
  await page.getByRole('menuitem', { name: entry, exact: true }).click({ timeout: timeoutMs });
}

/** Swipes the home charging tab's pager by whole pages (negative: back) until the title names the charger. */
export async function swipeChargers(page: Page, pages: number, charger: string, timeoutMs = 30_000): Promise<void> {
  const pager = page.getByTestId('personalChargingContainer-pager');
  await pager.waitFor({ timeout: timeoutMs });
  const box = await pager.boundingBox();
  if (!box) throw new Error('The chargers pager is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width * pages, 0);
  await page.getByRole('heading', { name: charger, exact: true }).waitFor({ timeout: timeoutMs });
}

export interface AppSuite {
  /** The suite's browser, launched before its first test. */
  readonly browser: Browser;
  /** The app the current test opened; it is closed after the test. */
  opened: StartedApp | undefined;
  /** Opens the app (see `startApp`) and remembers it for closing after the test. */
  open(
    storage?: Record<string, string>,
    path?: string,
    contextOptions?: BrowserContextOptions,
    beforeLoad?: (context: BrowserContext, page: Page) => Promise<void>,
  ): Promise<StartedApp>;
}

/**
 * Registers the hooks every app suite shares: one browser for the suite, a backend reset before each test
 * (followed by `prepare`, for what the suite's tests start from), and the test's app closed after it.
 */
export function appSuite(prepare?: () => Promise<void>): AppSuite {
  let browser: Browser | undefined;
  const suite: AppSuite = {
    get browser() {
      if (!browser) throw new Error('The browser is launched before the first test');
      return browser;
    },
    opened: undefined,
    async open(storage, path, contextOptions, beforeLoad) {
      suite.opened = await startApp(suite.browser, storage, path, contextOptions, beforeLoad);
      return suite.opened;
    },
  };
  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await control('reset', {});
    await prepare?.();
  });
  afterEach(async () => {
    await suite.opened?.context.close();
    suite.opened = undefined;
  });
  after(async () => {
    await browser?.close();
    await control('reset', {});
  });
  return suite;
}

/** The demo user's home, with the position granted so that no position alert covers the map. */
export const AT_HOME: BrowserContextOptions = {
  permissions: ['geolocation'],
  geolocation: { latitude: 59.9275, longitude: 10.7156 },
};

/** Opens the app signed in as the fixture user and chooses the home charging tab. */
export async function openHomeChargingTab(
  suite: AppSuite,
  userId = 1,
  contextOptions: BrowserContextOptions = AT_HOME,
  timeoutMs = 30_000,
): Promise<Page> {
  const { page } = await suite.open(await signedInStorage(userId), '/', contextOptions);
  await page.getByRole('tab', { name: 'Home Charging' }).click({ timeout: timeoutMs });
  return page;
}

type StatusRecord = { new_languages?: { enabled?: string[] }; profile?: { locale?: string } | null };
type TermsReply = { data: { urls?: Record<string, string> }[] };

/**
 * The stored choice of a right-to-left language, as the page keeps it after turning its direction.
 * A page that learns such a language only from the profile turns at once and reloads a moment later,
 * which would undo whatever a test did in between (an opened menu): started from these, it never reloads.
 */
export function storedRightToLeft(language: string): Record<string, string> {
  return { '@Language': language, '@LayoutDirection': 'rtl' };
}

/**
 * A signed-in user whose profile is in the language, with the operator enabling it as well (the
 * development backend's record lists no right-to-left language).
 */
export async function userSpeaking(context: BrowserContext, language: string): Promise<void> {
  await context.route(
    (url) => url.pathname.endsWith('/app/status'),
    async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as StatusRecord;
      const enabled = [...(record.new_languages?.enabled ?? []), language];
      record.new_languages = { ...record.new_languages, enabled };
      if (record.profile) record.profile = { ...record.profile, locale: language };
      await route.fulfill({ response, json: record });
    },
  );
  // The development backend publishes its documents in English and German only, and a document
  // with no page in the current language has no menu row: here the operator has one in every language.
  await context.route(
    (url) => url.pathname.endsWith('/app/terms'),
    async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as TermsReply;
      const data = reply.data.map((term) => ({ ...term, urls: { ...term.urls, [language]: term.urls?.en } }));
      await route.fulfill({ response, json: { ...reply, data } });
    },
  );
}

/** Beside Harbour Square, with the position granted so that no position alert covers the map. */
export const AT_HARBOUR: BrowserContextOptions = {
  permissions: ['geolocation'],
  geolocation: { latitude: 59.9075, longitude: 10.7531 },
};

/** The names of the session buttons, in the language the app speaks. */
export interface SessionButtonNames {
  start: string;
  waiting: string;
  end: string;
}

const ENGLISH_SESSION_BUTTONS: SessionButtonNames = {
  start: 'Start Charging',
  waiting: 'Waiting for vehicle',
  end: 'End Charging Session',
};

/**
 * Starts a session of the fixture user at Harbour Square's EVSE and pushes it on to 8.25 kWh; resolves
 * with its id once the running screen shows that energy.
 */
export async function runSessionAtHarbour(
  page: Page,
  userId: number,
  names: SessionButtonNames = ENGLISH_SESSION_BUTTONS,
  timeoutMs = 30_000,
): Promise<number> {
  const marker = page.getByTestId('map-marker-location:1');
  await marker.waitFor({ timeout: timeoutMs });
  await marker.click();
  await page.getByTestId('evseRow-NO*SPV*E101').click({ timeout: timeoutMs });
  await page.getByRole('button', { name: names.start }).click({ timeout: timeoutMs });
  await page.getByRole('button', { name: names.waiting }).waitFor({ timeout: timeoutMs });
  const { session } = (await control('session', { userId, status: 'active', fields: { energy: 0 } })) as {
    session: { id: number };
  };
  await control('session', { userId, fields: { energy: 4000, power: 11000 } });
  await control('session', { userId, fields: { energy: 8250, power: 11000 } });
  await page.getByText(/^8[.,]25 kWh$/).waitFor({ timeout: timeoutMs });
  return session.id;
}

/**
 * Ends the running session with its button; the backend then finishes it billed as it bills an ended
 * session: the subscription's allowance first, then the balance, then the card it was started with.
 */
export async function endSessionBilled(
  page: Page,
  userId: number,
  names: SessionButtonNames = ENGLISH_SESSION_BUTTONS,
): Promise<void> {
  await page.getByRole('button', { name: names.end }).click();
  await control('session', { userId, status: 'finished', bill: true });
}

/** Ends the running session with its button; the backend then finishes it, paid by the user's card. */
export async function endSessionPaid(
  page: Page,
  userId: number,
  names: SessionButtonNames = ENGLISH_SESSION_BUTTONS,
): Promise<void> {
  await page.getByRole('button', { name: names.end }).click();
  await control('session', {
    userId,
    status: 'finished',
    fields: {
      paymentStatus: 'paid',
      totalAmount: 4.13,
      paymentMethodId: 501,
      paymentDetails: { type: 'card', methodId: 501 },
    },
  });
}
