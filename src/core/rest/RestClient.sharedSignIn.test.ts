import {
  assert,
  type AsyncCommand,
  asyncProperty,
  boolean,
  commands as commandsOf,
  constant,
  constantFrom,
  scheduledModelRun,
  type Scheduler,
  scheduler,
  tuple,
} from 'fast-check';

import type { AuthenticationInfo } from '../types';
import type { HttpRestClient as Client } from './RestClient';
import { browserStorage } from '../../platform/testing/browserStorage';
import {
  createRecordingTransport,
  type FakeReply,
  type RecordedCall,
  TEST_API_SETTINGS,
} from './testing/recordingTransport';
import { isTokenCall } from './testing/rotatingBackend';

/*
 * Two tabs of one browser, each a page of its own (its own client and its own memory of what the
 * storage refused), over one local storage, against a backend that takes back a refresh token once
 * used. Generated sequences of renewals (accepted, refused, or their replies lost), logouts, another
 * driver's sign-in and reloads run while the replies and the storage events settle in generated
 * orders; after each step and at the end, what the tabs hold must follow one rule: a logout or another
 * sign-in ends the sign-in in every tab, and a refusal ends only the refused tab's.
 */

// The world the tabs share; the mocks below reach it by these names.
const mockWorld = {
  opening: undefined as unknown as Tab,
  listen: (_tab: Tab, _listener: () => void) => undefined as void,
  turn: <T>(_tab: Tab, work: () => Promise<T>) => work(),
  changed: (_tab: Tab, _before: string | undefined) => undefined as void,
  entry: () => undefined as string | undefined,
};

jest.mock('../../platform/secureStorage', () => {
  // Undefined for the modules this file itself imports, before any tab opens.
  const tab = mockWorld?.opening;
  const page = jest.requireActual<typeof import('../../platform/secureStorage.web')>(
    '../../platform/secureStorage.web',
  );
  return {
    getSecureItem: page.getSecureItem,
    async setSecureItem(key: string, value: string) {
      const before = mockWorld.entry();
      await page.setSecureItem(key, value);
      mockWorld.changed(tab, before);
    },
    async removeSecureItem(key: string) {
      const before = mockWorld.entry();
      await page.removeSecureItem(key);
      mockWorld.changed(tab, before);
    },
  };
});
jest.mock('../../platform/storageChanges', () => {
  // Undefined for the modules this file itself imports, before any tab opens.
  const tab = mockWorld?.opening;
  return {
    storageSharedWithOtherInstances: true,
    onStoredItemChangedElsewhere: (_key: string, listener: () => void) => {
      mockWorld.listen(tab, listener);
      return () => undefined;
    },
  };
});
jest.mock('../../platform/exclusiveTurn', () => {
  // Undefined for the modules this file itself imports, before any tab opens.
  const tab = mockWorld?.opening;
  return { inExclusiveTurn: <T>(_name: string, work: () => Promise<T>) => mockWorld.turn(tab, work) };
});
jest.mock('../../platform/logger', () => ({
  Logger: { debug: jest.fn(), log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

interface Tab {
  name: 'A' | 'B';
  client: Client;
  closed: boolean;
  listeners: (() => void)[];
  /** Whether the reply to each grant this tab sends next is lost on its way back. */
  losesGrants: boolean[];
  /** The last grant answer this tab received; a reload forgets it. */
  lastGrant?: { kind: 'accepted' | 'refused' | 'lost'; family: number };
  /** The index of the last storage change this tab has heard of, or read as it opened. */
  heard: number;
}

type Mode = 'normal storage, locks' | 'a full quota, locks' | 'normal storage, no locks';

// A sign-in's tokens all carry its number: "a3.2" is the access token of sign-in 3's second renewal.
const familyOf = (token: string) => Number(/^[ar](\d+)\./.exec(token)?.[1]);
const never = new Promise<never>(() => undefined);
const flush = () => new Promise((resolve) => setImmediate(resolve));

function signInTokens(family: number): AuthenticationInfo {
  // Every token is running out at once: each request of a tab renews first.
  return {
    access_token: `a${family}.0`,
    refresh_token: `r${family}.0`,
    expires_in: 0,
    issued_on: new Date().toISOString(),
  };
}

function newWorld(s: Scheduler, mode: Mode) {
  const browser = browserStorage('nothing');
  const tabs: Record<'A' | 'B', Tab | undefined> = { A: undefined, B: undefined };
  const violations: string[] = [];
  // The sign-ins a logout or another sign-in ended, with the storage change at which they ended.
  const ended = new Map<number, number>();
  let changes = 0;
  let families = 0;

  // The backend: each refresh token is taken once.
  const live = new Set<string>();
  const renewals = new Map<number, number>();
  const grant = (refresh: string): FakeReply => {
    if (!live.delete(refresh)) return { status: 400, data: { error: 'invalid_grant' } };
    const family = familyOf(refresh);
    const count = (renewals.get(family) ?? 0) + 1;
    renewals.set(family, count);
    live.add(`r${family}.${count}`);
    return { data: { access_token: `a${family}.${count}`, refresh_token: `r${family}.${count}`, expires_in: 0 } };
  };

  const { AUTHENTICATION_INFO_KEY } =
    jest.requireActual<typeof import('./authenticationStorage')>('./authenticationStorage');
  const stored = () => browser.entries.get(AUTHENTICATION_INFO_KEY);
  const storedFamily = () => {
    const token = (JSON.parse(stored() ?? '{}') as { access_token?: unknown }).access_token;
    return typeof token === 'string' ? familyOf(token) : undefined;
  };

  // The browser's locks: one renewal turn at a time, let go when its work ends or its tab closes.
  const waiting: { tab: Tab; start: () => void }[] = [];
  let holder: Tab | undefined;
  const nextTurn = () => {
    holder = undefined;
    const next = waiting.shift();
    if (next) {
      holder = next.tab;
      next.start();
    }
  };

  mockWorld.entry = stored;
  mockWorld.listen = (tab, listener) => void tab.listeners.push(listener);
  mockWorld.turn = <T>(tab: Tab, work: () => Promise<T>) => {
    if (mode === 'normal storage, no locks') return work();
    return new Promise<T>((resolve, reject) => {
      const start = () =>
        void work()
          .then(resolve, reject)
          .finally(() => holder === tab && nextTurn());
      waiting.push({ tab, start });
      if (!holder) nextTurn();
    });
  };
  mockWorld.changed = (writer, before) => {
    const after = stored();
    if (after === before) return;
    changes += 1;
    const change = changes;
    writer.heard = change;
    const family = storedFamily();
    if (family !== undefined && ended.has(family))
      violations.push(`${writer.name} stored sign-in ${family} after its end`);
    for (const tab of [tabs.A, tabs.B]) {
      if (!tab || tab === writer) continue;
      void s.schedule(Promise.resolve(), `storage event ${change} to ${tab.name}`).then(() => {
        if (tab.closed) return;
        tab.heard = Math.max(tab.heard, change);
        for (const listener of tab.listeners) listener();
      });
    }
  };

  function open(name: 'A' | 'B'): Tab {
    jest.resetModules();
    const tab: Tab = {
      name,
      client: undefined as unknown as Client,
      closed: false,
      listeners: [],
      losesGrants: [],
      heard: changes,
    };
    mockWorld.opening = tab;
    const { HttpRestClient } = jest.requireActual<{ HttpRestClient: typeof Client }>('./RestClient');
    const transport = createRecordingTransport((call: RecordedCall) => {
      if (tab.closed) return never;
      if (!isTokenCall(call)) {
        const token = call.headers.authorization?.replace('Bearer ', '');
        const family = token === undefined ? undefined : familyOf(token);
        const endedAt = family === undefined ? undefined : ended.get(family);
        if (endedAt !== undefined && tab.heard >= endedAt && call.path !== '/app/logout') {
          violations.push(`${name} sent ${call.path} with sign-in ${family} after hearing of its end`);
        }
        return { data: {} };
      }
      const refresh = (call.body as { refresh_token: string }).refresh_token;
      const reply = grant(refresh);
      const lost = tab.losesGrants.shift() === true;
      return s.schedule(Promise.resolve(), `grant of ${name}${lost ? ', lost' : ''}`).then(() => {
        if (tab.closed) return never;
        tab.lastGrant = { kind: lost ? 'lost' : 'status' in reply ? 'refused' : 'accepted', family: familyOf(refresh) };
        return lost ? { transportError: 'ECONNABORTED' } : reply;
      });
    });
    const client = new HttpRestClient();
    // As the app does: a refusal of the held token, or word of an end elsewhere, logs out.
    const logOut = () => void client.setAuthenticationInfo(null);
    client.init(
      () => TEST_API_SETTINGS,
      (_message, _fatal, _toast, _retry, failure) => failure.response?.status === 401 && logOut(),
      { adapter: transport.adapter },
    );
    client.onSignInEndedElsewhere(logOut);
    tab.client = client;
    tabs[name] = tab;
    return tab;
  }

  async function heldFamily(tab: Tab): Promise<number | undefined> {
    const token = (await tab.client.getAuthenticationInfo())?.access_token;
    return token === undefined ? undefined : familyOf(token);
  }

  return {
    tabs,
    violations,
    open,
    /** Both tabs signed in as one driver, as after a reload of the second; then the quota fills. */
    async start() {
      await this.signIn(open('A'));
      await open('B').client.getAuthenticationInfo();
      if (mode === 'a full quota, locks') browser.refuse('writes');
    },
    heldFamily,
    async signIn(tab: Tab) {
      families += 1;
      live.add(`r${families}.0`);
      await tab.client.setAuthenticationInfo(signInTokens(families));
      // The browser holds one sign-in: a new one ends every one before it.
      for (let family = 1; family < families; family += 1) if (!ended.has(family)) ended.set(family, changes);
    },
    async logOut(tab: Tab) {
      const family = await heldFamily(tab);
      await tab.client.setAuthenticationInfo(null);
      if (family !== undefined && !ended.has(family)) ended.set(family, changes);
    },
    close(tab: Tab) {
      tab.closed = true;
      for (let i = waiting.length - 1; i >= 0; i -= 1) if (waiting[i]?.tab === tab) waiting.splice(i, 1);
      if (holder === tab) nextTurn();
    },
    /** What must hold at every step. */
    checkStorage() {
      const family = storedFamily();
      if (family !== undefined && ended.has(family))
        violations.push(`the storage holds sign-in ${family} after its end`);
    },
    /** What must hold once every reply and storage event has settled. */
    async checkSettled() {
      for (const tab of [tabs.A, tabs.B]) {
        if (!tab) continue;
        const family = await heldFamily(tab);
        if (family !== undefined && ended.has(family))
          violations.push(`${tab.name} holds sign-in ${family} after its end`);
        const last = tab.lastGrant;
        if (last?.kind === 'accepted' && !ended.has(last.family) && family !== last.family) {
          violations.push(`${tab.name} lost sign-in ${last.family}, whose renewal it was granted`);
        }
      }
    },
  };
}

type World = ReturnType<typeof newWorld>;
type Model = Record<string, never>;

const tabName = constantFrom<'A' | 'B'>('A', 'B');

class Renews implements AsyncCommand<Model, World> {
  constructor(
    readonly tab: 'A' | 'B',
    readonly lost: boolean,
  ) {}
  check = () => true;
  async run(_model: Model, world: World) {
    const tab = world.tabs[this.tab]!;
    tab.losesGrants.push(this.lost);
    void tab.client.get('/app/status').catch(() => undefined);
    await flush();
    world.checkStorage();
  }
  toString = () => `${this.tab} renews${this.lost ? ' (its reply lost)' : ''}`;
}

class LogsOut implements AsyncCommand<Model, World> {
  constructor(readonly tab: 'A' | 'B') {}
  check = () => true;
  async run(_model: Model, world: World) {
    await world.logOut(world.tabs[this.tab]!);
    world.checkStorage();
  }
  toString = () => `${this.tab} logs out`;
}

class OtherDriverSignsIn implements AsyncCommand<Model, World> {
  check = () => true;
  async run(_model: Model, world: World) {
    await world.signIn(world.tabs.A!);
    world.checkStorage();
  }
  toString = () => 'another driver signs in at A';
}

class Reloads implements AsyncCommand<Model, World> {
  constructor(readonly tab: 'A' | 'B') {}
  check = () => true;
  async run(_model: Model, world: World) {
    world.close(world.tabs[this.tab]!);
    await world.open(this.tab).client.getAuthenticationInfo();
    world.checkStorage();
  }
  toString = () => `${this.tab} reloads`;
}

const renews = tuple(tabName, boolean()).map(([tab, lost]) => new Renews(tab, lost));
// Renewals twice as often as the rest: most orders worth trying have two grants on their way.
const commands = commandsOf(
  [
    renews,
    renews,
    tabName.map((tab) => new LogsOut(tab)),
    constant(new OtherDriverSignsIn()),
    tabName.map((tab) => new Reloads(tab)),
  ],
  { maxCommands: 4, size: 'max' },
);

// A fixed seed and a short run for every test run; SIGN_IN_MODEL_RUNS=3000 looks further.
const RUNS = Number(process.env.SIGN_IN_MODEL_RUNS ?? 200);

describe.each<[Mode, number]>([
  ['normal storage, locks', 1],
  ['a full quota, locks', 2],
  ['normal storage, no locks', 3],
])('one sign-in shared by two tabs, %s', (mode, seed) => {
  it('a logout or another sign-in ends it in every tab, a refusal only in its own, in any order', async () => {
    await assert(
      asyncProperty(scheduler(), commands, async (s, sequence) => {
        const world = newWorld(s, mode);
        await world.start();
        await scheduledModelRun(s, () => ({ model: {}, real: world }), sequence);
        await s.waitIdle();
        await flush();
        await world.checkSettled();
        expect(world.violations).toEqual([]);
      }),
      { seed, numRuns: RUNS },
    );
    // A few seconds on a quiet machine; a loaded one must not cut a run short while the next
    // mode's tabs already share the world.
  }, 300_000);
});
