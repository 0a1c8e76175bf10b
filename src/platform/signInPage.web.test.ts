/* eslint-disable @typescript-eslint/no-require-imports */
type SignInPage = typeof import('./signInPage.web');
type PageStart = typeof import('./pageStart.web');

const RETURN = 'https://app.example/sso/return?code=k1';

/** The module as a page opened at `href` loads it, with the tab's address and history recorded. */
function openPageAt(href: string) {
  // A plain object whose `href` can be reassigned, so a test can change the address bar without a
  // navigation.
  const location = { href, assign: jest.fn() };
  const history = { state: null, replaceState: jest.fn() };
  // The window must be in place before the modules load, since the start address is the one the
  // page had at that moment.
  Object.assign(globalThis, { window: { location, history } });
  let page!: SignInPage;
  let start!: PageStart;
  // Both modules are loaded in one isolated registry, so `start` is the same instance the sign-in
  // page uses, and the flag that the address was taken starts out false for each page.
  jest.isolateModules(() => {
    page = require('./signInPage.web') as SignInPage;
    start = require('./pageStart.web') as PageStart;
  });
  return { page, start, location, history };
}

const originalWindow = (globalThis as { window?: unknown }).window;
afterEach(() => Object.assign(globalThis, { window: originalWindow }));

describe('the sign-in page in a browser tab', () => {
  it('hands the start address out once, to the check that wants it, and clears it from the address bar', () => {
    const { page, history } = openPageAt(RETURN);
    expect(page.takeStartAddress((address) => address.includes('code='))).toBe(RETURN);
    expect(history.replaceState).toHaveBeenCalledWith(null, '', '/');
    // The first call used up the single answer, so even a check that accepts everything gets null.
    expect(page.takeStartAddress(() => true)).toBeNull();
  });

  it('finds the return address when it loads after the link manager showed the app root', () => {
    const { page, start, location } = openPageAt(RETURN);
    // Plays the link manager's part: the address bar moves to the root before the sign-in page
    // asks.
    start.showAppRootAfter(RETURN);
    location.href = 'https://app.example/';
    expect(page.takeStartAddress((address) => address.includes('code='))).toBe(RETURN);
  });

  it('finds the address the page was opened at, though the address bar changed before anything asked', () => {
    const { page, location } = openPageAt(RETURN);
    location.href = 'https://app.example/payment-methods/3ds';
    expect(page.takeStartAddress((address) => address.includes('code='))).toBe(RETURN);
  });

  it('keeps an address it was not asked for where it is', () => {
    const { page, history } = openPageAt('https://app.example/public/cs/E1');
    // A refused address still counts as asked for, but the address bar is left alone because the
    // check runs before the root is shown.
    expect(page.takeStartAddress(() => false)).toBeNull();
    expect(history.replaceState).not.toHaveBeenCalled();
  });

  it.each([
    ['https://login.tarvo.example/start', true],
    ['http://127.0.0.1:8090/sso/tarvo/login', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('leaves for %s: %s', (url, leaves) => {
    const { page, location } = openPageAt('https://app.example/');
    expect(page.leaveForSignInPage(url)).toBe(leaves);
    // A refused scheme must not reach `assign` at all, as a "javascript:" address would run in the
    // app's own page.
    expect(location.assign).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});
