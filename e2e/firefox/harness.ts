import { after, afterEach, before, beforeEach } from 'node:test';
import { launch, type Browser, type BrowserContext, type ElementHandle, type Frame, type Page } from 'puppeteer-core';
import { control, webUrl } from '../harness';

// Debian's Firefox ESR, driven over WebDriver BiDi; scripts/e2e.mjs finds it and hands it on.
const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
const TIMEOUT_MS = 30_000;
const POLL_MS = 100;

export async function launchFirefox(): Promise<Browser> {
  return launch({
    browser: 'firefox',
    executablePath: FIREFOX_PATH,
    headless: true,
    // The walks that met the faults ran in UTC, and an American English page types days month first.
    env: { ...process.env, TZ: 'UTC' },
    extraPrefsFirefox: { 'intl.locale.requested': 'en-US', 'intl.accept_languages': 'en-US, en' },
  });
}

export interface FirefoxApp {
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
}

/** Where the browser stands: a position it shares, or a driver who refuses to share one. */
export type Position = { latitude: number; longitude: number } | 'refused';

export interface OpenOptions {
  storage?: Record<string, string>;
  path?: string;
  position?: Position;
  /** Runs before the page first loads: to listen to it, or to give it scripts of its own. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/**
 * Opens the app in a fresh context of its own; `storage` is written into local storage before the
 * page first loads (only into an empty entry: a reload keeps what the app stored since).
 */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<FirefoxApp> {
  const context = await browser.createBrowserContext();
  await context.setPermission(webUrl, {
    permission: { name: 'geolocation' },
    state: (options.position ?? 'refused') === 'refused' ? 'denied' : 'granted',
  });
  return { context, ...(await openTab(context, options)) };
}

/**
 * Opens the app in another page of `context`, which shares the first page's storage; `position` is
 * only this page's, the permission to read it the context's. The page gets a window of its own:
 * of the tabs of one window Firefox draws only the one in front, and the others stop drawing
 * frames and hear of being hidden, which the app answers as it does going to the background.
 */
export async function openTab(
  context: BrowserContext,
  { storage = {}, path = '/', position = 'refused', beforeLoad }: OpenOptions = {},
): Promise<Omit<FirefoxApp, 'context'>> {
  const page = await context.newPage({ type: 'window' });
  await page.setViewport({ width: 420, height: 860 });
  if (position !== 'refused') await page.setGeolocation(position);
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error instanceof Error ? error : new Error(String(error))));
  await page.evaluateOnNewDocument((items: Record<string, string>) => {
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(items)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }
  }, storage);
  await beforeLoad?.(page);
  await page.goto(`${webUrl}${path}`);
  return { page, pageErrors };
}

export interface FirefoxSuite {
  readonly browser: Browser;
  /** Opens the app (see `openApp`) and closes it after the test. */
  open(options?: OpenOptions): Promise<FirefoxApp>;
}

/**
 * One Firefox for the suite, a backend reset before each test (unless the suite walks the demo's
 * own data, which nothing resets), and the test's app closed after it.
 */
export function firefoxSuite({ reset = true }: { reset?: boolean } = {}): FirefoxSuite {
  let browser: Browser | undefined;
  let opened: FirefoxApp | undefined;
  const suite: FirefoxSuite = {
    get browser() {
      if (!browser) throw new Error('Firefox is launched before the first test');
      return browser;
    },
    async open(options) {
      opened = await openApp(suite.browser, options);
      return opened;
    },
  };
  before(async () => {
    browser = await launchFirefox();
  });
  beforeEach(async () => {
    if (reset) await control('reset', {});
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });
  after(async () => {
    await browser?.close();
    if (reset) await control('reset', {});
  });
  return suite;
}

export interface Wanted {
  /** Any element when none is given, found by its name or text. */
  role?: string;
  name?: string | RegExp;
  testId?: string;
  /** Within the element of this test id. */
  within?: string;
}

const describeWanted = ({ role, name, testId, within }: Wanted) =>
  [role, name === undefined ? undefined : String(name), testId && `#${testId}`, within && `in #${within}`]
    .filter(Boolean)
    .join(' ');

/**
 * The shown elements of a role and accessible name (or of a test id), read in the page as the
 * browser gives them: an explicit role or the element's own, and the name from aria-label, the
 * label or the text. Hidden screens of a stack stay in the page, so only what is drawn counts.
 */
// Run in the page as text: the test runner's transform would name its inner functions with a helper the page lacks.
const SHOWN = `(wanted) => {
  const IMPLICIT = { BUTTON: 'button', A: 'link', H1: 'heading', H2: 'heading' };
  const TEXTBOXES = ['text', 'email', 'password', 'tel', 'search', 'date', ''];
  function roleOf(element) {
    const explicit = element.getAttribute('role');
    if (explicit) return explicit;
    if (element instanceof HTMLInputElement) {
      if (element.type === 'checkbox') return 'checkbox';
      if (TEXTBOXES.includes(element.type)) return 'textbox';
    }
    if (element instanceof HTMLTextAreaElement) return 'textbox';
    return IMPLICIT[element.tagName] || '';
  }
  const tidy = (text) => (text ?? '').replace(/\\s+/g, ' ').trim();
  // Its own label, else its text, else the label of a picture it holds (a map pin's).
  function nameOf(element) {
    const own = element.getAttribute('aria-label');
    if (own !== null) return tidy(own);
    const text = tidy(element.innerText ?? element.textContent);
    if (text) return text;
    const picture = element.querySelector('[aria-label], img[alt]');
    return picture ? tidy(picture.getAttribute('aria-label') ?? picture.getAttribute('alt')) : '';
  }
  const scope = wanted.within ? document.querySelector('[data-testid="' + wanted.within + '"]') : document;
  if (!scope) return [];
  const candidates = wanted.testId
    ? Array.from(scope.querySelectorAll('[data-testid="' + wanted.testId + '"]'))
    : Array.from(scope.querySelectorAll('*')).filter((element) => !wanted.role || roleOf(element) === wanted.role);
  const matcher = wanted.pattern === undefined ? undefined : new RegExp(wanted.pattern, wanted.flags);
  return candidates.filter((element) => {
    if (wanted.name !== undefined && nameOf(element) !== wanted.name) return false;
    if (matcher && !matcher.test(nameOf(element))) return false;
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') return false;
    // A closed drawer lies beside the page.
    const middle = box.left + box.width / 2;
    return middle > 0 && middle < innerWidth;
  });
}`;

/**
 * The shown elements of a role and accessible name (or of a test id), read in the page: an explicit
 * role or the element's own, and the name from aria-label or the text. Hidden screens of a stack
 * stay in the page, so only what is drawn and not made inert counts.
 */
async function shown(page: Page | Frame, wanted: Wanted): Promise<ElementHandle<Element>[]> {
  const { name } = wanted;
  const query = {
    role: wanted.role,
    testId: wanted.testId,
    within: wanted.within,
    name: typeof name === 'string' ? name : undefined,
    pattern: name instanceof RegExp ? name.source : undefined,
    flags: name instanceof RegExp ? name.flags : undefined,
  };
  const list = await page.evaluateHandle(`(${SHOWN})(${JSON.stringify(query)})`);
  const properties = await list.getProperties();
  await list.dispose();
  return Array.from(properties.values())
    .map((handle) => handle.asElement() as ElementHandle<Element> | null)
    .filter((handle): handle is ElementHandle<Element> => handle !== null);
}

async function poll<T>(what: string, attempt: () => Promise<T | undefined>, timeoutMs = TIMEOUT_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await attempt();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Waits for the first shown element that matches. */
export async function find(
  page: Page | Frame,
  wanted: Wanted,
  timeoutMs = TIMEOUT_MS,
): Promise<ElementHandle<Element>> {
  return poll(describeWanted(wanted), async () => (await shown(page, wanted))[0], timeoutMs);
}

/** Waits until nothing that matches is shown. */
export async function untilGone(page: Page | Frame, wanted: Wanted, timeoutMs = TIMEOUT_MS): Promise<void> {
  await poll(
    `${describeWanted(wanted)} to go`,
    async () => ((await shown(page, wanted)).length === 0 ? true : undefined),
    timeoutMs,
  );
}

/**
 * Taps the element as a pointer does, at its middle: whatever the page draws there takes the tap.
 * It is brought into sight first and tapped once it has stopped moving, as a driver's finger would
 * be: a row scrolled into sight may pull a panel up, and a tap aimed while it slides lands beside.
 */
export async function tap(page: Page | Frame, wanted: Wanted, timeoutMs = TIMEOUT_MS): Promise<void> {
  const element = await find(page, wanted, timeoutMs);
  await element.evaluate((one) => one.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  // A panel the scroll pulls up starts on a frame after it.
  await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  let last = await element.boundingBox();
  await poll(
    `${describeWanted(wanted)} to stop moving`,
    async () => {
      const box = await element.boundingBox();
      const still = box !== null && last !== null && Math.abs(box.x - last.x) < 0.5 && Math.abs(box.y - last.y) < 0.5;
      last = box;
      return still ? true : undefined;
    },
    timeoutMs,
  );
  await element.click();
}

/** Types into the emptied field, key by key. */
export async function fill(page: Page | Frame, wanted: Wanted, text: string, timeoutMs = TIMEOUT_MS): Promise<void> {
  const element = await find(page, wanted, timeoutMs);
  await element.click({ count: 3 });
  await element.press('Backspace');
  await element.type(text);
}

/** The text the element shows. */
export async function textOf(page: Page | Frame, wanted: Wanted, timeoutMs = TIMEOUT_MS): Promise<string> {
  return (await find(page, wanted, timeoutMs)).evaluate((element) => (element as HTMLElement).innerText);
}

/**
 * What takes a tap at the middle of the element: "itself" when the element or its content does,
 * else the test id (or tag) of what lies over it.
 */
export async function drawnOver(page: Page, wanted: Wanted): Promise<string> {
  const element = await find(page, wanted);
  const box = await element.boundingBox();
  if (!box) throw new Error(`${describeWanted(wanted)} is not drawn`);
  const top = await page.evaluateHandle(
    `document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2})`,
  );
  const shownOver = top.asElement();
  if (!shownOver) return 'nothing';
  const inside = await element.evaluate((one, other) => one.contains(other), shownOver);
  if (inside) return 'itself';
  return shownOver.evaluate(
    (one) => (one as Element).closest('[data-testid]')?.getAttribute('data-testid') ?? (one as Element).tagName,
  );
}
