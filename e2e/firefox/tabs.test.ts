import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { HTTPRequest, Page } from 'puppeteer-core';
import { backendUrl, LOGOUTS_WHILE_RENEWING, recordedRequests, signedInStorage } from '../harness';
import { find, firefoxSuite, openTab, tap, type OpenOptions, type Position } from './harness';

const DEMO_NAME = 'Dana Demo';
// The side menu may draw it in capitals.
const SHOWN_NAME = new RegExp(DEMO_NAME, 'i');
// Where the web build keeps its sign-in: the browser's local storage, which every tab shares.
const SIGN_IN_KEY = 'rest.authenticationInfo';
const AT_HARBOUR: Position = { latitude: 59.9075, longitude: 10.7531 };

async function openSideMenu(page: Page): Promise<void> {
  await tap(page, { testId: 'map-hamburgerMenu-button' });
  await find(page, { testId: 'sideMenu-view' });
}

async function logOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await tap(page, { testId: 'header-myProfile-menu' });
  await tap(page, { role: 'button', name: 'Logout' });
  await find(page, { testId: 'login-view' });
}

/** Whether the driver's name is anywhere in the page, shown or not: a glance rather than a wait. */
const holdsDriver = (page: Page) => page.evaluate(`document.body.textContent.includes(${JSON.stringify(DEMO_NAME)})`);

/** The storage's entry of the sign-in, as a page reads it. */
const storedSignIn = (page: Page) => page.evaluate(`window.localStorage.getItem(${JSON.stringify(SIGN_IN_KEY)})`);

/**
 * A tab's own scripts: the sign-in is written once for each tab, and never again after a logout
 * (a reload keeps what the app left); with `fullQuota`, every write is refused from then on.
 * Given as text: the test runner's transform would name inner functions with a helper the page lacks.
 */
const tabScript = (stored: string, fullQuota: boolean) => `(() => {
  if (window !== window.top) return;
  if (window.sessionStorage.getItem('seeded') === null) {
    window.sessionStorage.setItem('seeded', 'yes');
    if (window.localStorage.getItem(${JSON.stringify(SIGN_IN_KEY)}) === null) {
      window.localStorage.setItem(${JSON.stringify(SIGN_IN_KEY)}, ${JSON.stringify(stored)});
    }
  }
  if (!${fullQuota}) return;
  Storage.prototype.setItem = function () {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
})()`;

interface HeldGrants {
  /** Settles once the first grant has reached the backend. */
  sent: Promise<void>;
  /** Hands the held answers to the page. */
  release(): void;
  /** The access tokens the backend granted, in order. */
  granted: string[];
}

/**
 * Holds the answers to the page's refresh grants. Firefox's interception holds a request, not its
 * answer: the grant is sent to the backend from here as the page sent it, at once, and its answer
 * handed to the page on `release`, as the page would have had it.
 */
async function holdGrants(page: Page): Promise<HeldGrants> {
  let grantSent: () => void = () => undefined;
  let grantFailed: (error: unknown) => void = () => undefined;
  const sent = new Promise<void>((resolve, reject) => {
    grantSent = resolve;
    grantFailed = reject;
  });
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const granted: string[] = [];
  const answer = async (request: HTTPRequest): Promise<void> => {
    const headers = { ...request.headers() };
    delete headers.host;
    delete headers['content-length'];
    const reply = await fetch(request.url(), { method: 'POST', headers, body: await request.fetchPostData() });
    const body = await reply.text();
    granted.push(String((JSON.parse(body) as { access_token?: unknown }).access_token));
    grantSent();
    await released;
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      if (!['content-length', 'content-encoding', 'transfer-encoding', 'connection'].includes(name)) {
        replyHeaders[name] = value;
      }
    });
    await request.respond({ status: reply.status, headers: replyHeaders, body });
  };
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/app/oauth/token')) {
      answer(request).catch(grantFailed);
    } else void request.continue();
  });
  return { sent, release: () => release(), granted };
}

/** Waits until the backend refuses the access token, as it does once it was signed out. */
async function untilSignedOut(token: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  const refused = async () =>
    (await fetch(`${backendUrl}/api/v1/app/profile/rfids?type=rfid`, { headers: { Authorization: `Bearer ${token}` } }))
      .status === 401;
  while (!(await refused())) {
    if (Date.now() > deadline) throw new Error('The grant answered after the logout was not signed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

void describe('Firefox: two tabs of one browser', () => {
  const suite = firefoxSuite();

  for (const [name, fullQuota, repliedFirst] of LOGOUTS_WHILE_RENEWING) {
    void it(`${name} ends the sign-in in both, and a reload brings it back in neither`, async () => {
      const stored = Object.values(await signedInStorage())[0]!;
      const tabOptions: OpenOptions = {
        position: AT_HARBOUR,
        beforeLoad: (page) => page.evaluateOnNewDocument(tabScript(stored, fullQuota)),
      };
      const { context, page, pageErrors } = await suite.open(tabOptions);
      await find(page, { role: 'tab', name: 'Find Charger' });

      let held: HeldGrants | undefined;
      const other = await openTab(context, {
        ...tabOptions,
        beforeLoad: async (tab) => {
          await tabOptions.beforeLoad?.(tab);
          held = await holdGrants(tab);
        },
      });
      await openSideMenu(other.page);
      await find(other.page, { name: SHOWN_NAME, within: 'sideMenu-view' });

      // The other tab's clock runs an hour ahead, so its next request renews the sign-in first; the
      // grant reaches the backend, and its answer is held.
      await other.page.evaluate(`(() => {
        const now = Date.now.bind(Date);
        Date.now = () => now() + 3600000;
      })()`);
      await tap(other.page, { role: 'button', name: 'RFID Cards', within: 'sideMenu-view' });
      const grants = held!;
      await grants.sent;
      if (repliedFirst) {
        grants.release();
        // The request that waited for the renewal went out with the renewed token.
        const renewedSent = async () =>
          (await recordedRequests()).some((request) => request.path.startsWith('/app/profile/rfids'));
        while (!(await renewedSent())) await new Promise((resolve) => setTimeout(resolve, 50));
      }

      await logOut(page);
      grants.release();

      await find(other.page, { testId: 'login-view' });
      assert.equal(await holdsDriver(other.page), false);
      assert.equal(await storedSignIn(other.page), null);
      // Dropped, its tokens are signed out as the logout signs out the held ones.
      if (!repliedFirst) await untilSignedOut(grants.granted[0]!);
      for (const tab of [page, other.page]) {
        await tab.reload();
        await find(tab, { testId: 'login-view' });
        assert.equal(await holdsDriver(tab), false);
      }
      assert.equal(await storedSignIn(page), null);
      assert.deepEqual([...pageErrors, ...other.pageErrors], []);
    });
  }
});
