/*
 * Drives LinkManager with recording routes and a fake system source, so a case can see which text
 * a matcher got, what a handler received and which links were reported as taken. Calls to code and
 * handle go straight to the route table. Links from open or the initial URL go through the
 * manager's queue, which empties only once init has run and readiness, if asked for, is reached.
 * The initial URL and readiness arrive as promises, so the tests settle before they look at
 * results.
 */
import { Logger } from '../../platform/logger';
import { LinkManager, type SystemLinkSource } from './LinkManager';
import type { LinkRoute, LinkRoutes } from './types';

jest.mock('../../platform/logger');

const HOST = 'links.example.test';

/** A route that records what its matcher was given and what its handler received. */
function recordingRoute(pattern: RegExp, extra: Partial<LinkRoute> = {}) {
  // Filled even when the matcher declines, so an empty list proves that the route was skipped
  // without being asked.
  const seen: string[] = [];
  const handled: [string, string][] = [];
  const route: LinkRoute = {
    matcherCodeIndex: 1,
    matcher: (text) => {
      seen.push(text);
      const match = pattern.exec(text);
      return match ? { valid: true, code: match[1] ?? '' } : { valid: false, code: null };
    },
    handler: (code, link) => {
      handled.push([code, link]);
      return true;
    },
    acceptsScannedCodes: true,
    ...extra,
  };
  return { route, seen, handled };
}

function fakeSystem(initialURL: string | null = null, pageHost: string | null = null) {
  const listeners: ((url: string) => void)[] = [];
  const handedOver: string[] = [];
  // Without getAppSchemes the manager knows no scheme of the app's own, so only http and https
  // links can count as deep links here.
  const source: SystemLinkSource = {
    getInitialURL: () => Promise.resolve(initialURL),
    addUrlListener: (callback) => {
      listeners.push(callback);
      // The manager keeps this function as its sign of being attached and ignores a second attach,
      // so the fake has to return one even though it removes nothing.
      return () => undefined;
    },
    getPageHost: () => pageHost,
    linkHandedOver: (url) => handedOver.push(url),
  };
  return { source, handedOver, open: (url: string) => listeners.forEach((listener) => listener(url)) };
}

async function settle(): Promise<void> {
  // Each await lets the promise callbacks queued before it run, and five are enough for the
  // initial URL, the readiness answer and the handlers. No timer is involved.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('what a matcher is given', () => {
  // The fragment is there to be dropped: the manager joins only path and query, so "#part" is
  // missing from "/a/b?c=1".
  const deepLink = `https://${HOST}/a/b?c=1#part`;
  it.each([
    ['a link on the deep-link host: its path and query', deepLink, ['/a/b?c=1']],
    ['a non-link: the whole text', 'DE:ABC:E1', ['DE:ABC:E1']],
    ['a link on another host: nothing', 'https://other.test/a', []],
    ['another scheme on the deep-link host: nothing', `ftp://${HOST}/a`, []],
  ])('%s; a route that ignores the host gets the whole text', (_name, text, plainSees) => {
    // The pattern fits none of the texts, so both routes decline and the search reaches the second
    // one in every case.
    const plain = recordingRoute(/^(never)$/);
    const whole = recordingRoute(/^(never)$/, { ignoreHost: true });
    const manager = new LinkManager();
    manager.init({ routes: { plain: plain.route, whole: whole.route }, host: HOST });

    expect(manager.code(text)).toBeNull();
    expect(plain.seen).toEqual(plainSees);
    expect(whole.seen).toEqual([text]);
  });
});

describe('LinkManager', () => {
  it('lets the first accepting route win and calls its handler with the code and the link as received', async () => {
    const first = recordingRoute(/^\/x\/(.+)$/);
    const second = recordingRoute(/^\/x\/(.+)$/);
    const manager = new LinkManager();
    // Object.entries keeps such names in the order they are written, which makes this order the
    // priority of the routes.
    manager.init({ routes: { first: first.route, second: second.route }, host: HOST });

    await expect(manager.handle(`https://${HOST}/x/42`)).resolves.toBe(true);
    expect(first.handled).toEqual([['42', `https://${HOST}/x/42`]]);
    // The search stops at the first code, so the second matcher is not even called.
    expect(second.seen).toEqual([]);
  });

  it('takes regular expressions with their code group', () => {
    const route: LinkRoute = {
      matcher: /^A(\d)(\d)$/,
      matcherCodeIndex: 2,
      handler: () => true,
      acceptsScannedCodes: true,
    };
    const manager = new LinkManager();
    manager.init({ routes: { route }, host: HOST });
    // Group 2 of "A12" is "2"; group 1 would give "1". "A123" fails at the end anchor and yields
    // null.
    expect(manager.code('A12')).toBe('2');
    expect(manager.code('A123')).toBeNull();
  });

  it('keeps scanned texts from routes that take no printed code, and lets system links reach them', async () => {
    const signIn = recordingRoute(/^\/in\/(.+)$/, { acceptsScannedCodes: false });
    const manager = new LinkManager();
    manager.init({ routes: { signIn: signIn.route }, host: HOST });

    // No source is given, so code uses the scanner's rules and passes over this route. The same
    // link is accepted below once its source is "os".
    expect(manager.code(`https://${HOST}/in/t`)).toBeNull();
    await expect(manager.handle(`https://${HOST}/in/t`, { source: 'scanner' })).resolves.toBe(false);
    await expect(manager.handle(`https://${HOST}/in/t`, { source: 'os' })).resolves.toBe(true);
    expect(signIn.handled).toEqual([['t', `https://${HOST}/in/t`]]);
  });

  it('treats the page host as a deep-link host on the web', () => {
    const route = recordingRoute(/^\/v\/(.+)$/);
    const manager = new LinkManager();
    // Attached without whenReady, the manager waits for nothing but init. It reads the page host
    // here, port included, which is why port 9999 is another host below.
    manager.attach(fakeSystem(null, '127.0.0.1:8081').source);
    manager.init({ routes: { route: route.route }, host: HOST });

    expect(manager.code('http://127.0.0.1:8081/v/AB')).toBe('AB');
    expect(manager.code('http://127.0.0.1:9999/v/AB')).toBeNull();
  });

  it('handles nothing before init, keeps the links the system opens it with, and handles them after init', async () => {
    // Links from the system are matched with source "os", so they reach this route although it
    // takes no scanned codes.
    const route = recordingRoute(/^\/v\/(.+)$/, { acceptsScannedCodes: false });
    const system = fakeSystem(`https://${HOST}/v/cold`);
    const manager = new LinkManager();
    manager.attach(system.source);
    await settle();
    system.open(`https://${HOST}/v/warm`);

    expect(manager.code(`https://${HOST}/v/x`)).toBeNull();
    // A text passed to handle before init is refused and not kept, unlike the links the system
    // delivers; "x" is therefore absent from the codes after init.
    await expect(manager.handle(`https://${HOST}/v/x`, { source: 'os' })).resolves.toBe(false);
    expect(route.handled).toEqual([]);

    manager.init({ routes: { route: route.route }, host: HOST });
    await settle();
    // The queue is emptied in order of arrival: the initial URL was queued during settle, before
    // "warm" was opened.
    expect(route.handled.map(([code]) => code)).toEqual(['cold', 'warm']);

    system.open(`https://${HOST}/v/later`);
    await settle();
    expect(route.handled.map(([code]) => code)).toEqual(['cold', 'warm', 'later']);
  });

  it('holds the links that opened the app until screens can be opened as well', async () => {
    const route = recordingRoute(/^\/v\/(.+)$/);
    const system = fakeSystem(`https://${HOST}/v/cold`);
    let ready!: () => void;
    const manager = new LinkManager();
    // The promise is made when the manager calls whenReady, which happens in init here, so ready
    // has no value before that.
    manager.attach(system.source, { whenReady: () => new Promise<void>((resolve) => (ready = resolve)) });
    manager.init({ routes: { route: route.route }, host: HOST });
    await settle();
    system.open(`https://${HOST}/v/warm`);
    expect(route.handled).toEqual([]);
    // The scanner's texts do not wait: they only come from a screen.
    expect(manager.code(`https://${HOST}/v/x`)).toBe('x');

    ready();
    await settle();
    expect(route.handled.map(([code]) => code)).toEqual(['cold', 'warm']);
  });

  it('asks whether screens can be opened only once the table is bound, when the start has settled its language', async () => {
    const route = recordingRoute(/^\/v\/(.+)$/);
    const system = fakeSystem(`https://${HOST}/v/cold`);
    const whenReady = jest.fn(() => Promise.resolve());
    const manager = new LinkManager();
    manager.attach(system.source, { whenReady });
    await settle();
    // The initial URL has arrived by now, so it is the missing table, not a missing link, that
    // holds the question back.
    expect(whenReady).not.toHaveBeenCalled();

    manager.init({ routes: { route: route.route }, host: HOST });
    await settle();
    expect(whenReady).toHaveBeenCalledTimes(1);
    expect(route.handled.map(([code]) => code)).toEqual(['cold']);
  });

  it('tells the system that a link it opened the app with is spent only as its route takes it', async () => {
    const taken: string[] = [];
    const system = fakeSystem(`https://${HOST}/v/cold`);
    const route = recordingRoute(/^\/v\/(.+)$/, {
      // What the system was told by the time the route runs: a reload from here on must not run it again.
      handler: () => {
        taken.push(...system.handedOver);
        return true;
      },
    });
    let ready!: () => void;
    const manager = new LinkManager();
    manager.attach(system.source, { whenReady: () => new Promise<void>((resolve) => (ready = resolve)) });
    await settle();
    system.open(`https://${HOST}/sso/return?code=1`);
    // Before the table is bound and before screens can be opened, a reload must still find them.
    manager.init({ routes: { route: route.route }, host: HOST });
    await settle();
    // Both links are queued and the table is bound, but readiness is still open, so neither has
    // been matched or reported.
    expect(system.handedOver).toEqual([]);

    ready();
    await settle();
    // The report comes between the match and the handler; in the opposite order the handler would
    // have found an empty list.
    expect(taken).toEqual([`https://${HOST}/v/cold`]);
    // No route takes the provider's return: it stays for the screen that asks for it.
    expect(system.handedOver).toEqual([`https://${HOST}/v/cold`]);
    // A text the app hands over itself is no link the system opened it with.
    await manager.handle(`https://${HOST}/v/again`, { source: 'os' });
    // handle runs the route without passing through the queue, and only the queue reports links to
    // the system.
    expect(system.handedOver).toEqual([`https://${HOST}/v/cold`]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('reports false and logs when a handler %s', async (_name, handler) => {
    const routes: LinkRoutes = {
      broken: { matcher: /^(x)$/, matcherCodeIndex: 1, handler, acceptsScannedCodes: true },
    };
    const manager = new LinkManager();
    manager.init({ routes, host: HOST });
    // The manager awaits the handler inside its try block, so a throw and a rejected promise end
    // in the same false.
    await expect(manager.handle('x')).resolves.toBe(false);
    expect(Logger.error).toHaveBeenCalledWith('[LinkManager] The action of broken failed', expect.any(Error));
  });

  it('declines when a matcher throws and goes on to the next route', () => {
    const next = recordingRoute(/^(x)$/);
    const routes: LinkRoutes = {
      broken: {
        matcher: () => {
          throw new Error('boom');
        },
        matcherCodeIndex: 0,
        // Would accept if it were reached; the failed matcher counts as a decline, so it is not.
        handler: () => true,
        acceptsScannedCodes: true,
      },
      next: next.route,
    };
    const manager = new LinkManager();
    manager.init({ routes, host: HOST });
    expect(manager.match('x')?.name).toBe('next');
  });
});
