/*
 * Checks what `openURL` answers on the web and which way an address leaves the page: through a new
 * tab, or through the page's own location for a phone number. `window.open` and `location` are
 * replaced before each test and deleted after it, so the mocks record the calls and nothing really
 * opens.
 */
import { openURL } from './linking.web';

describe('opening an address on the web', () => {
  // Also the base for relative addresses: "/pages/guide" keeps this host and port but replaces the
  // path "/map".
  const PAGE = 'http://127.0.0.1:8091/map';
  let open: jest.Mock;
  let assign: jest.Mock;

  beforeEach(() => {
    open = jest.fn();
    assign = jest.fn();
    Object.assign(window, { open, location: { href: PAGE, assign } });
  });
  afterEach(() => {
    delete (window as { open?: unknown }).open;
    delete (window as { location?: unknown }).location;
  });

  it.each<[string, string, unknown, boolean, string | null]>([
    ['a tab opens', 'http://127.0.0.1:8090/pages/news', {}, true, 'http://127.0.0.1:8090/pages/news'],
    ['a pop-up blocker refuses the tab', 'https://example.com/news', null, false, 'https://example.com/news'],
    ['the address does not parse', 'http://exa mple.com:99999/', {}, false, null],
    ['a path stays on the page’s host', '/pages/guide', {}, true, 'http://127.0.0.1:8091/pages/guide'],
  ])('%s', async (_case, url, tab, opened, asked) => {
    open.mockReturnValue(tab);
    await expect(openURL(url)).resolves.toBe(opened);
    // A null `asked` means that no tab may even be asked for, as parsing fails before
    // `window.open` is reached.
    expect(open.mock.calls).toEqual(asked === null ? [] : [[asked, '_blank']]);
  });

  it('cuts the new tab off from the app before it loads the address', async () => {
    // Starts with an opener, so that the null below can only come from `openURL` clearing it.
    const tab = { opener: window };
    open.mockReturnValue(tab);
    await openURL('https://example.com/news');
    expect(tab.opener).toBeNull();
  });

  it('dials a phone number in the page itself', async () => {
    await expect(openURL('tel:+4741234567')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:+4741234567');
    expect(open).not.toHaveBeenCalled();
  });
});
