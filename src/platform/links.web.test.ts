import { Linking } from 'react-native';

import { getInitialURL, getPageHost } from './links.web';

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
    const history = { state: { key: 1 }, replaceState: jest.fn() };
    Object.assign(window, { location: { href: pageUrl }, history });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(pageUrl);
    await expect(getInitialURL()).resolves.toBe(expected);
    // A link handed over leaves the address bar, so a reload does not run it again.
    if (expected) expect(history.replaceState).toHaveBeenCalledWith({ key: 1 }, '', '/');
    else expect(history.replaceState).not.toHaveBeenCalled();
  });

  it("names the page's host with its port", () => {
    (window as { location?: unknown }).location = { host: '127.0.0.1:8081' };
    expect(getPageHost()).toBe('127.0.0.1:8081');
  });
});
