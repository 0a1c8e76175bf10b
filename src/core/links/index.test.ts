/* eslint-disable @typescript-eslint/no-require-imports */
import type * as LinksMock from '../../platform/__mocks__/links';
import type { NavigationTarget } from '../navigation/Navigation';

jest.mock('../../platform/links');
jest.mock('../../platform/logger');
// A bare mock returns undefined, and awaiting that would hold nothing back. `startApp` therefore
// gives it a pending promise before the links module is loaded.
jest.mock('./whenHomeIsShown', () => ({ whenHomeIsShown: jest.fn() }));

interface Started {
  navigations: [string, object | undefined][];
  showHome: () => void;
  /** The layout direction stands: no restart to turn it is coming. */
  settleLayout: () => void;
  /** The links the page was told are spent. */
  handedOver: jest.Mock;
  /** What the bootstrap does with the link manager: binds the route table and the deep-link host. */
  bindRoutes: (host: string) => void;
  /**
   * Taken from the isolated module registry: a class imported at the top of the test would have a
   * shared instance of its own, not the one this app start uses.
   */
  RoamingQRCodePrefixesStore: typeof import('./RoamingQRCodePrefixesStore').RoamingQRCodePrefixesStore;
}

/** A fresh app start: the system's link source as given, then the links module loaded. */
function startApp(initialURL: string | null, pageHost: string | null): Started {
  let started!: Started;
  // Modules required inside the callback get a registry of their own, so each start has new shared
  // instances, while repeated requires of one module inside it still meet the same instance. The
  // callback runs synchronously, so `started` is set before the return.
  jest.isolateModules(() => {
    const system = require('../../platform/links') as typeof LinksMock;
    // The link and the page host must be in place before `./index` is loaded, because that import
    // attaches the link manager at once.
    system.setInitialURL(initialURL);
    system.setPageHost(pageHost);
    let showHome!: () => void;
    const gate = require('./whenHomeIsShown') as { whenHomeIsShown: jest.Mock };
    gate.whenHomeIsShown.mockReturnValue(new Promise<void>((resolve) => (showHome = resolve)));
    let settleLayout!: () => void;
    const layout = new Promise<void>((resolve) => (settleLayout = resolve));
    const { LocaleStore } = require('../locale/LocaleStore') as typeof import('../locale/LocaleStore');
    // The gate in `./index` asks the locale store only for `whenLayoutSettled`, so a stub with
    // that one method is enough; its promise stays pending until the test calls `settleLayout`.
    jest.spyOn(LocaleStore, 'sharedInstance').mockReturnValue({ whenLayoutSettled: () => layout } as never);
    const navigations: [string, object | undefined][] = [];
    const { Navigation } = require('../navigation/Navigation') as typeof import('../navigation/Navigation');
    Navigation.init({
      navigate: async (name: string, params?: object) => void navigations.push([name, params]),
    } as unknown as NavigationTarget);
    // This is the start itself: everything the manager reads on attaching has been prepared above.
    require('./index');
    const { LinkManager } = require('./LinkManager') as typeof import('./LinkManager');
    const { linkRoutes } = require('./linkRoutes') as typeof import('./linkRoutes');
    started = {
      navigations,
      showHome: () => showHome(),
      settleLayout: () => settleLayout(),
      handedOver: system.linkHandedOver,
      bindRoutes: (host) => LinkManager.sharedInstance().init({ routes: linkRoutes, host }),
      RoamingQRCodePrefixesStore: (
        require('./RoamingQRCodePrefixesStore') as typeof import('./RoamingQRCodePrefixesStore')
      ).RoamingQRCodePrefixesStore,
    };
  });
  return started;
}

/**
 * Each turn lets the promise callbacks queued so far run, and five turns carry a link through the
 * chained waits without timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('the links module at start-up', () => {
  // Opens the gates one at a time and checks after each that nothing has happened yet. The link
  // may be reported as handed over only once it has been used, since a restart in between needs it
  // again.
  it('keeps the link that opened the app until the bootstrap binds the table, the home is shown and the layout stands', async () => {
    const app = startApp('https://demo.sparvio.test/public/v/AB12', null);
    await settle();
    app.bindRoutes('demo.sparvio.test');
    await settle();
    expect(app.navigations).toEqual([]);

    app.showHome();
    await settle();
    // A restart that turns the layout may still come: the page keeps the link for the start after it.
    expect(app.navigations).toEqual([]);
    expect(app.handedOver).not.toHaveBeenCalled();

    app.settleLayout();
    await settle();
    expect(app.navigations).toEqual([['RedeemVoucher', { code: 'AB12' }]]);
    expect(app.handedOver).toHaveBeenCalledWith('https://demo.sparvio.test/public/v/AB12');
  });

  // The page's host and port differ from the bound deep-link host, and its scheme is plain http,
  // yet the invite route takes the link.
  it("takes the web page's own address as a deep link", async () => {
    const app = startApp('http://127.0.0.1:8081/public/invite/abc-1', '127.0.0.1:8081');
    app.bindRoutes('demo.sparvio.test');
    app.showHome();
    app.settleLayout();
    await settle();
    expect(app.navigations).toEqual([['AcceptInvite', { code: 'abc-1' }]]);
  });

  // `XY:` is cut from `XY:9` and the format has no `append_prefix`, so the code is the bare `9`.
  it('reads codes with the roaming prefixes the store was handed', () => {
    const app = startApp(null, null);
    app.RoamingQRCodePrefixesStore.sharedInstance().setIntegrationPrefixes([{ type: 'simple', strip_prefix: 'XY:' }]);
    expect(app.RoamingQRCodePrefixesStore.sharedInstance().parse('XY:9')).toEqual({ valid: true, code: '9' });
  });
});
