/*
 * Checks how the web page's own address serves as the link that opened the app: which addresses
 * count as a link, when the address bar gives it up, and which host the page reports. Each test
 * puts its own `location` on `window`, and it is deleted afterwards.
 */
import { Linking } from 'react-native';

import { getInitialURL, getPageHost, linkHandedOver } from './links.web';

describe('links on the web', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    delete (window as { location?: unknown }).location;
  });

  it.each([
    ['the page at a deep-link path', 'http://127.0.0.1:8081/public/v/AB12', 'http://127.0.0.1:8081/public/v/AB12'],
    ['the page with a query', 'http://127.0.0.1:8081/?evseid=1', 'http://127.0.0.1:8081/?evseid=1'],
    ["the app's root: no link", 'http://127.0.0.1:8081/', null],
    ['no address', '', null],
  ])('%s', async (_name, pageUrl, expected) => {
    // `replaceState` is mocked only to show that reading the link leaves the address bar alone.
    const history = { state: { key: 1 }, replaceState: jest.fn() };
    Object.assign(window, { location: { href: pageUrl }, history });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(pageUrl);
    await expect(getInitialURL()).resolves.toBe(expected);
    // Read, not yet run: a reload before its route has it must find it still.
    expect(history.replaceState).not.toHaveBeenCalled();
  });

  // The same link is handed over in both rows; only the page's current address differs. The bar
  // goes to the root only while it still shows that link, so a later address is not lost.
  it.each([
    ['the link handed over: the root', 'http://127.0.0.1:8081/public/v/AB12', [[{ key: 1 }, '', '/']]],
    ['an address changed since: kept', 'http://127.0.0.1:8081/payment-methods/3ds?setup_intent=seti_1', []],
  ])('once a link is handed over, the address bar shows %s', (_name, pageUrl, calls) => {
    // The state must come back unchanged in the `replaceState` call: only the address is replaced.
    const history = { state: { key: 1 }, replaceState: jest.fn() };
    Object.assign(window, { location: { href: pageUrl }, history });
    linkHandedOver('http://127.0.0.1:8081/public/v/AB12');
    expect(history.replaceState.mock.calls).toEqual(calls);
  });

  it("names the page's host with its port", () => {
    (window as { location?: unknown }).location = { host: '127.0.0.1:8081' };
    expect(getPageHost()).toBe('127.0.0.1:8081');
  });
});
