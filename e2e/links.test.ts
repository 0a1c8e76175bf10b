/*
 * Opens the web app at links that come from outside, such as mails, a sign-in provider or a bank,
 * and checks that each does its work once and is not repeated by a reload. A table describes each
 * kind of link: how to obtain it, what storage it needs, what it shows and which request it sends.
 * One loop runs the table through a failed start, a retry and a reload, counting the requests.
 * Further tests cover the restart for a right-to-left layout, single screens, a handled
 * verification link and an unknown login link.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { useFakeStripe } from './fakeStripe';
import {
  appSuite,
  assertAccessible,
  backendUrl,
  control,
  launchBrowser,
  signedInStorage,
  startApp,
  webUrl,
  userSpeaking,
  type StartedApp,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const DEMO = 'demo@sparvio.test';
const UNVERIFIED = 'other@sparvio.test';
/**
 * The return address lies in the web app itself, which is why its path can be opened like any
 * other link.
 */
const TARVO = {
  ssoDetails: { type: 'tarvo', loginUrl: `${backendUrl}/sso/tarvo/login`, returnUrl: `${webUrl}/sso/tarvo/return` },
};

/**
 * Calls the backend directly, beside the browser. Without a userId the request carries no
 * Authorization header, as the password reset and login link need. Any status outside 2xx throws,
 * so a failed preparation stops the test at once instead of showing up later as a missing screen.
 */
async function api(path: string, body: unknown, userId?: number, method = 'POST'): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (userId !== undefined) {
    const reply = (await control('token', { userId })) as { access_token: string };
    headers.Authorization = `Bearer ${reply.access_token}`;
  }
  const response = await fetch(`${backendUrl}/api/v1${path}`, { method, headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

/** The path of the link last mailed to the address. */
async function mailedLink(to: string): Promise<string> {
  // The address is encoded for the query, which turns its @ into %40.
  return ((await control(`mail?to=${encodeURIComponent(to)}`)) as { link: string }).link;
}

/** Where the fake provider sends the tab back to after a sign-in, with a fresh code. */
async function providerReturn(): Promise<string> {
  await control('status', TARVO);
  // Redirects are not followed, so that the location header can be read here and its one-time code
  // is left for the page to use.
  const response = await fetch(`${backendUrl}/sso/tarvo/authorize`, { redirect: 'manual' });
  const target = new URL(response.headers.get('location') ?? '');
  // Drops the origin and keeps the path and the query, the form in which the tests open a page.
  return `${target.pathname}${target.search}`;
}

/** Where the bank's 3-D Secure step of a Stripe card set-up sends the tab back to. */
async function cardSetupReturn(): Promise<string> {
  await control('payments', { processor: 'stripe', methods: 'card' });
  // Creates a real set-up on the fake backend first, so the id and the secret in the address
  // belong to something it knows.
  const setup = (await api('/app/profile/payment_methods', {}, 1, 'PUT')) as { id: string; client_secret: string };
  // Builds the query Stripe adds on its way back: setup_intent, setup_intent_client_secret and
  // redirect_status=succeeded, each value encoded.
  const query = new URLSearchParams({
    setup_intent: setup.id,
    setup_intent_client_secret: setup.client_secret,
    redirect_status: 'succeeded',
  });
  return `/payment-methods/3ds?${query.toString()}`;
}

/**
 * Compares the end of the path, so the /api/v1 prefix need not be given and a query is ignored.
 * The method keeps a CORS preflight out of the count. The optional body text is searched in the
 * raw request: the login link and the provider's return both post to /app/oauth/token, and only
 * login-link or third-party in the body tells them apart.
 */
function apiCall(request: Request, method: string, path: string, body?: string): boolean {
  return (
    request.method() === method &&
    request.url().startsWith(backendUrl) &&
    new URL(request.url()).pathname.endsWith(path) &&
    (body === undefined || (request.postData() ?? '').includes(body))
  );
}

/** A kind of link the page can be opened with. */
interface OpeningLink {
  /**
   * Completes the test's title, so it has to read well after "runs".
   */
  kind: string;
  /** Prepares the backend; the path the page is opened at. */
  link(): Promise<string>;
  /**
   * An empty object opens the page signed out.
   */
  storage(): Promise<Record<string, string>>;
  /** What the page's context needs before it loads (a payment processor's script). */
  beforeLoad?(context: BrowserContext): Promise<void>;
  /** What the page shows once the link has done its work. */
  done(page: Page): Locator;
  /** The link signs the driver in: what it shows, the map, stays after a reload. */
  signsIn?: true;
  /** The request the link's work sends, when it sends one. */
  asks?(request: Request): boolean;
}

/**
 * Each entry becomes one test. An entry without asks expects no counted request, and one with
 * signsIn is not checked for its screen being gone after the reload, because the map it shows is
 * meant to stay.
 */
const OPENING_LINKS: OpeningLink[] = [
  {
    kind: 'the e-mail verification',
    link: async () => {
      // Has to finish before the mailbox is read, since mailedLink returns the last link sent to
      // the address. User 2 is the one whose storage the page gets below.
      await api('/app/profile/resend-code', { type: 'email' }, 2);
      return mailedLink(UNVERIFIED);
    },
    storage: () => signedInStorage(2),
    done: (page) => page.getByTestId('verified-view').getByRole('heading', { name: 'E-mail Verified!' }),
    // This address lies outside /api/v1 and ends in a token that differs each time, so it is
    // matched by its beginning and not through apiCall.
    asks: (request) =>
      request.method() === 'GET' && request.url().startsWith(`${backendUrl}/public/profile/verify/email/`),
  },
  {
    kind: 'the password reset',
    link: async () => {
      await api('/app/profile/forgotten_password', { email: DEMO });
      return mailedLink(DEMO);
    },
    storage: async () => ({}),
    // Only the form is reached and nothing is submitted, so there is no request to count.
    done: (page) => page.getByRole('textbox', { name: 'New password' }),
  },
  {
    kind: 'the login link',
    link: async () => {
      await api('/app/login-link', { email: DEMO });
      return mailedLink(DEMO);
    },
    storage: async () => ({}),
    done: (page) => page.getByRole('tab', { name: 'Find Charger' }),
    signsIn: true,
    asks: (request) => apiCall(request, 'POST', '/app/oauth/token', 'login-link'),
  },
  {
    kind: 'the invitation',
    // A fixed path, with nothing to prepare on the backend.
    link: async () => '/public/invite/abc-1',
    storage: () => signedInStorage(),
    done: (page) => page.getByTestId('acceptInvite-outcome'),
    asks: (request) => apiCall(request, 'POST', '/app/profile/accept_invite'),
  },
  {
    kind: 'the voucher link',
    link: async () => '/public/v/AB12',
    storage: () => signedInStorage(),
    done: (page) => page.getByTestId('redeemVoucher-view'),
  },
  {
    kind: "the sign-in provider's return",
    link: providerReturn,
    storage: async () => ({}),
    done: (page) => page.getByRole('tab', { name: 'Find Charger' }),
    signsIn: true,
    asks: (request) => apiCall(request, 'POST', '/app/oauth/token', 'third-party'),
  },
  {
    kind: "the bank's return from a card's 3-D Secure step",
    link: cardSetupReturn,
    storage: () => signedInStorage(),
    beforeLoad: useFakeStripe,
    // The card itself has to be listed, which shows that the set-up was completed and not merely
    // that the screen opened.
    done: (page) => page.getByTestId('paymentMethods-view').getByText('**** **** **** 0601'),
    asks: (request) => apiCall(request, 'POST', '/app/profile/payment_methods'),
  },
];

/** The page shows its first screen after a start at the app's root, signed in or not. */
async function started(page: Page): Promise<void> {
  // Either screen will do, signed in or not; first() keeps Playwright from refusing a locator that
  // matches both.
  await page
    .getByRole('tab', { name: 'Find Charger' })
    .or(page.getByTestId('login-view'))
    .first()
    .waitFor({ timeout: BOOT_TIMEOUT_MS });
  await page.waitForLoadState('networkidle');
  // Long enough for a link that would still run to show.
  await page.waitForTimeout(1_000);
}

void describe('a link the page was opened with, across reloads', () => {
  const suite = appSuite();

  for (const opening of OPENING_LINKS) {
    void it(`runs ${opening.kind} after a reload before it ran, and not again after a reload once it ran`, async () => {
      // Comes before the offline scenario, because obtaining the link takes calls to the backend.
      const path = await opening.link();
      const asked: string[] = [];
      await control('scenario', { name: 'offline' });
      // The listener is attached to the context before the page loads, so it hears the first start
      // and both reloads.
      const { page, pageErrors } = await suite.open(await opening.storage(), path, {}, async (context) => {
        await opening.beforeLoad?.(context);
        context.on('request', (request) => {
          if (opening.asks?.(request)) asked.push(request.url());
        });
      });
      // The start fails before the link can run: the address keeps it for the reload.
      await page.getByTestId('networkError-container-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
      // The query is compared too: for the provider's and the bank's return it carries the values
      // the link cannot work without.
      const address = new URL(page.url());
      assert.equal(`${address.pathname}${address.search}`, path);

      await control('scenario', { name: 'normal' });
      // The app's own button this time; the browser's reload comes after the link has run.
      await page.getByRole('button', { name: 'Reload' }).click();
      await opening.done(page).waitFor({ timeout: BOOT_TIMEOUT_MS });
      // The address falls back to the root once the link is used, which is what keeps the later
      // reload from running it again.
      await page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: BOOT_TIMEOUT_MS });
      await page.waitForLoadState('networkidle');
      // One request for the kinds that send one, none for the others. The network has to be idle
      // first, or a second request could still follow the check.
      assert.equal(asked.length, opening.asks ? 1 : 0);

      await page.reload();
      await started(page);
      if (!opening.signsIn) assert.equal(await opening.done(page).count(), 0);
      // Still the same count after the reload: the link was not sent a second time.
      assert.equal(asked.length, opening.asks ? 1 : 0);
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(pageErrors, []);
    });
  }

  void it('runs a link after the restart that turns the layout right to left, and not again after a reload', async () => {
    let loads = 0;
    const { page, pageErrors } = await suite.open(
      await signedInStorage(),
      '/public/v/AB12',
      {},
      async (context, tab) => {
        // The profile speaks Hebrew while the stored state does not know it yet, and that is what
        // forces the restart.
        await userSpeaking(context, 'he');
        tab.on('load', () => (loads += 1));
      },
    );
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('redeemVoucher-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: BOOT_TIMEOUT_MS });
    // Leaves time for a further restart or a second run to show before the counts are taken.
    await page.waitForTimeout(1_000);
    // The first start and the restart make two; a third load would mean the app keeps restarting.
    assert.equal(loads, 2);
    assert.equal(await page.getByTestId('redeemVoucher-view').count(), 1);

    // The path is the root by now, so the map has to come up without the voucher screen.
    await page.reload();
    await page.getByTestId('homeTabBar-mapDrawer-tabNavButton').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByTestId('redeemVoucher-view').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});

void describe('deep links into the web build', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterEach(async () => {
    // Closes the context even when a test fails halfway. Clearing the variable keeps the next
    // clean-up from closing the same context again if its own start fails.
    await opened?.context.close();
    opened = undefined;
  });
  after(async () => browser.close());

  // The const assertion keeps each row a tuple, so path and view stay strings and signedIn a
  // boolean; a plain array would give all four the mixed type.
  for (const [path, screen, view, signedIn] of [
    ['/public/v/AB12', 'redeemVoucher', 'redeemVoucher-view', true],
    ['/public/invite/abc-1', 'acceptInvite', 'acceptInvite-outcome', true],
  ] as const) {
    void it(`opens ${path} on its screen`, async () => {
      opened = await startApp(browser, signedIn ? await signedInStorage() : undefined, path);
      await opened.page.getByTestId(view).waitFor({ timeout: BOOT_TIMEOUT_MS });
      await assertAccessible(opened.page, screen);
      assert.deepEqual(opened.pageErrors, []);
    });
  }

  void it('runs a handled link once: a reload after the e-mail verification link asks nothing again', async () => {
    const verifications: string[] = [];
    opened = await startApp(
      browser,
      await signedInStorage(),
      '/public/profile/verify/email/spent-token',
      {},
      async (_c, page) => {
        // Attached before the first load, since the request to be counted is sent during that
        // start.
        page.on('request', (request) => {
          if (request.url().startsWith(`${backendUrl}/public/profile/verify/email/`) && request.method() === 'GET') {
            verifications.push(request.url());
          }
        });
      },
    );
    const { page } = opened;
    await page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    // Taken once the address is back at the root and the network is idle, as the starting value
    // for the reload.
    assert.equal(verifications.length, 1);

    await page.reload();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    // A second try with a used link would show this failure, so its absence backs up the unchanged
    // count below.
    assert.equal(await page.getByText('Failed to validate email address. The link has probably expired.').count(), 0);
    assert.equal(verifications.length, 1);
    assert.deepEqual(opened.pageErrors, []);
  });

  void it('opens /page/login-link/tok-1 on the login-link screen, which offers a way back for an unknown link', async () => {
    opened = await startApp(browser, undefined, '/page/login-link/tok-1');
    const { page } = opened;
    // No such link was ever requested from the backend, so the sign-in fails and the screen has to
    // say so instead of loading on.
    await page
      .getByText('Unfortunately, we are unable to log you in at the moment. Please try again later.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'loadingLoginLink');
    await page.getByRole('button', { name: 'Back to Login' }).click();
    await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(opened.pageErrors, []);
  });
});
