/*
 * Checks how the page's address is read, left and rewritten, against a fake window that records
 * the calls. The tested functions look the window up when they are called, so each test installs
 * its tab first.
 */
import { dropAddressParameters, leavePageFor, pageOrigin } from './pageAddress.web';

/** A tab at `href`, its address and history recorded. */
function tabAt(href: string) {
  const url = new URL(href);
  const location = { href, protocol: url.protocol, host: url.host, assign: jest.fn() };
  // The state is not empty so that the test can tell whether replaceState gets it back unchanged.
  const history = { state: { key: 1 }, replaceState: jest.fn() };
  Object.assign(globalThis, { window: { location, history } });
  return { location, history };
}

const originalWindow = (globalThis as { window?: unknown }).window;
afterEach(() => Object.assign(globalThis, { window: originalWindow }));

describe('the page address', () => {
  it('drops the named parameters only, keeping the rest of the address', () => {
    const { history } = tabAt(
      'http://app.test:8091/payment-methods/3ds?setup_intent=seti_1&setup_intent_client_secret=s&x=1#h',
    );
    expect(pageOrigin()).toBe('http://app.test:8091');
    dropAddressParameters(['setup_intent_client_secret']);
    // Names are matched whole: setup_intent stays although the dropped name begins with it. Path,
    // query and hash are passed without protocol and host.
    expect(history.replaceState).toHaveBeenCalledWith({ key: 1 }, '', '/payment-methods/3ds?setup_intent=seti_1&x=1#h');
  });

  it('leaves the address alone when it carries none of them', () => {
    const { history } = tabAt('http://app.test/payment-methods/3ds');
    dropAddressParameters(['setup_intent_client_secret']);
    expect(history.replaceState).not.toHaveBeenCalled();
  });

  it.each([
    ['https://bank.test/3ds?x=1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>', false],
  ])('leaves for %s: %p', (url, leaves) => {
    const { location } = tabAt('http://app.test/');
    expect(leavePageFor(url)).toBe(leaves);
    // A refused address must also leave the page where it is.
    expect(location.assign).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});
