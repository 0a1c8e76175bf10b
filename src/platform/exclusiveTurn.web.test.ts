/** @jest-environment jsdom */
import { inExclusiveTurn } from './exclusiveTurn.web';

type Callback = (lock: unknown) => unknown;
type Request = (name: string, options: { signal?: AbortSignal }, callback: Callback) => Promise<unknown>;

function giveBrowserLocks(request: Request | undefined): void {
  Object.defineProperty(navigator, 'locks', {
    configurable: true,
    value: request === undefined ? undefined : { request },
  });
}

/** The browser's lock manager: one holder per name at a time, granted in the order asked. */
function exclusiveLocks(): Request {
  const last = new Map<string, Promise<unknown>>();
  return (name, _options, callback) => {
    const turn = (last.get(name) ?? Promise.resolve()).then(() => callback({ name }));
    last.set(
      name,
      turn.catch(() => undefined),
    );
    return turn;
  };
}

const WAIT_MS = 40_000;
const flush = () => new Promise((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

afterEach(() => {
  jest.useRealTimers();
});

describe('a turn across the tabs', () => {
  it('runs work under one name one at a time, each to its end, a failure included', async () => {
    giveBrowserLocks(exclusiveLocks());
    const order: string[] = [];
    const work =
      (name: string, fails = false) =>
      async () => {
        order.push(`${name} starts`);
        await flush();
        order.push(`${name} ends`);
        if (fails) throw new Error(name);
        return name;
      };
    const first = inExclusiveTurn('renewal', work('first', true), WAIT_MS);
    const second = inExclusiveTurn('renewal', work('second'), WAIT_MS);
    await expect(first).rejects.toThrow('first');
    await expect(second).resolves.toBe('second');
    expect(order).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
  });

  it.each<[string, Request | undefined]>([
    ['has no lock manager', undefined],
    ['refuses the lock', () => Promise.reject(new DOMException('The request was denied.', 'SecurityError'))],
    [
      'throws at the request',
      () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    ],
  ])('a browser that %s still runs the work, once', async (_case, request) => {
    giveBrowserLocks(request);
    const work = jest.fn(async () => 'renewed');
    await expect(inExclusiveTurn('renewal', work, WAIT_MS)).resolves.toBe('renewed');
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work when the lock is not granted in time, and lets a late grant go at once', async () => {
    jest.useFakeTimers();
    let grantLate: (() => unknown) | undefined;
    giveBrowserLocks((_name, options, callback) => {
      grantLate = () => callback({});
      return new Promise((_resolve, reject) =>
        options.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
      );
    });
    const work = jest.fn(async () => 'renewed');
    const turn = inExclusiveTurn('renewal', work, WAIT_MS);
    jest.advanceTimersByTime(WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(turn).resolves.toBe('renewed');
    // What the late grant runs ends at once, and with it the lock.
    expect(grantLate?.()).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
