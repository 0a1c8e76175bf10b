/*
 * Checks which embedded web app entry applies to a user, and how the EVSE and login triggers open
 * one. The table at the top calls the two lookup functions directly. The later tests start the app
 * against a fake backend through `started`, which serves the entry list, and then read the mocked
 * navigation and crash reporter. A backend answer has to be set before the call that requests it,
 * and `settle` is awaited where work goes on in promises the test does not hold.
 */
import { DEMO_PROFILE, fakeBackend, statusRecord } from '../../core/store/testing/fakeBackend';
import { loadApp, settle, startApp, type TestApp } from '../../core/store/testing/testApp';
import type { UserProfile } from '../../core/types';
import { getLoginUrls, getOnEvseSelectedTriggerUrls, type EmbeddedUrl } from './EmbeddedWebAppService';

/**
 * Without an argument the entry has no `userGroupIds` key at all, while `evseEntry([])` carries an
 * empty list; both forms must count as "everyone". The groups also go into the address, so
 * `evseEntry([1])` and `evseEntry([2])` differ there and a wrong pick shows.
 */
const evseEntry = (userGroupIds?: number[]): EmbeddedUrl => ({
  url: `https://operator.example/evse/${userGroupIds?.join('-') ?? 'all'}`,
  trigger: 'on_evse_selected',
  ...(userGroupIds ? { userGroupIds } : {}),
});
const loginEntry = (userGroupIds?: number[]): EmbeddedUrl => ({
  url: `https://operator.example/login/${userGroupIds?.join('-') ?? 'all'}`,
  trigger: 'login',
  ...(userGroupIds ? { userGroupIds } : {}),
});
/**
 * The groups come after the spread, so `user()` sets them to undefined even if the demo profile
 * has some.
 */
const user = (userGroupIds?: number[], isAdHoc = false): UserProfile => ({ ...DEMO_PROFILE, userGroupIds, isAdHoc });

describe('which entry applies', () => {
  // The two lookups differ when several entries share a trigger. For a user of group 2 and entries
  // for groups 1 and 2, the EVSE lookup stops at the first entry and finds nothing, while the
  // login lookup goes on to the second. They differ for guests too: an EVSE entry without groups
  // is theirs, a login entry is not.
  it.each<[string, 'evse' | 'login', UserProfile | null, EmbeddedUrl[], EmbeddedUrl | undefined]>([
    ['a guest, an EVSE entry for everyone', 'evse', null, [evseEntry([])], evseEntry([])],
    ['a guest, an EVSE entry without a list', 'evse', null, [evseEntry()], evseEntry()],
    ['a guest, an EVSE entry for group 1', 'evse', null, [evseEntry([1])], undefined],
    ['an ad-hoc user sharing a group', 'evse', user([3, 1], true), [evseEntry([1])], evseEntry([1])],
    ['a user of no group, an EVSE entry for group 1', 'evse', user(), [evseEntry([1])], undefined],
    ['a group-2 user, EVSE entries for groups 1 and 2', 'evse', user([2]), [evseEntry([1]), evseEntry([2])], undefined],
    ['a guest, a login entry', 'login', null, [loginEntry([])], undefined],
    ['a group-2 user, two login entries', 'login', user([2]), [loginEntry([1]), loginEntry([2])], loginEntry([2])],
    ['a user, a login entry without a list', 'login', user(), [loginEntry()], loginEntry()],
  ])('%s', (_case, kind, profile, list, expected) => {
    const lookup = kind === 'evse' ? getOnEvseSelectedTriggerUrls : getLoginUrls;
    // Compared by content: the expected entry comes from a second call of the factory and is
    // another object than the one in the list.
    expect(lookup(profile, list)).toEqual(expected);
  });
});

/**
 * One entry of each kind: opened by address, by login and by EVSE. The empty group lists let the
 * guest and the demo user alike match the two triggers.
 */
const LIST: EmbeddedUrl[] = [
  { url: 'https://operator.example/offers', trigger: null, navigationType: 'back' },
  { url: 'https://operator.example/welcome', trigger: 'login', userGroupIds: [], navigationType: 'close' },
  { url: 'https://operator.example/evse', trigger: 'on_evse_selected', userGroupIds: [], navigationType: 'close' },
];
/**
 * The two fields go to different places: `id` to the backend's trigger request, `identifier` to
 * the session start.
 */
const EVSE = { id: 12, identifier: 'NO*SPV*E12' };
/**
 * The resolved text, not its locale key, so a change of that wording has to be made here too.
 */
const MESSAGE = 'Failed to load the selected charge point. Please try again later.';

/**
 * The list is answered before `startApp`, so that it is there for the load at start-up. A null
 * profile starts the app as a guest. In the answer the outer `data` is the reply's body and the
 * inner one a field of that body.
 */
async function started(profile: UserProfile | null, list: EmbeddedUrl[] = LIST) {
  const app = loadApp();
  const backend = fakeBackend(statusRecord({ profile }));
  backend.answer('GET /app/embedded-urls', { data: { data: list } });
  const store = await startApp(app, { adapter: backend.adapter });
  return { app, backend, store };
}

function openedRoutes(app: TestApp): string[] {
  return app.navigation.navigate.mock.calls.map(([route]) => route);
}

describe('the EVSE trigger', () => {
  it('asks for the page of the EVSE by its id and shows it; closing leads to its session start once', async () => {
    const { app, backend } = await started(null);
    backend.answer('GET /app/embedded-urls/trigger', { data: '<p>Offer</p>' });
    const trigger = app.messaging.OnEvseSelectedTrigger;
    expect(trigger.shouldBeHandled(EVSE)).toBe(true);
    await trigger.handle(EVSE);
    const [call] = backend.callsTo('GET /app/embedded-urls/trigger');
    // `%5B` and `%5D` are the encoded brackets of `parameters[evseId]=12`.
    expect(call?.path).toContain('type=on_evse_selected&parameters%5BevseId%5D=12');
    // With no navigation at all both names are undefined, and the next expectation fails instead
    // of the destructuring.
    const [route, params] = app.navigation.navigate.mock.calls.at(-1) ?? [];
    expect(route).toBe('EmbeddedWebApp');
    const { html, handleClose } = params as { html: string; handleClose: () => void };
    expect(html).toBe('<p>Offer</p>');
    // The handler returns nothing to await: it goes back first and opens the session start once
    // that promise has resolved, hence the `settle` before the checks.
    handleClose();
    await settle();
    expect(app.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(app.navigation.navigate).toHaveBeenLastCalledWith('SessionStart', { evseId: 'NO*SPV*E12' });
  });

  // The last column is the number of crash reports. Statuses 502, 503 and 504 pass the `status >=
  // 500` check; 404 does not. The empty page is a successful reply that is turned into "no page",
  // so it shows the error without passing through the `catch`.
  it.each([
    ['a server fault, reported', { status: 503 }, 1],
    ["a gateway's 502, reported", { status: 502, data: '<html>Bad Gateway</html>' }, 1],
    ["a gateway's 504, reported", { status: 504, data: { message: 'Endpoint request timed out' } }, 1],
    ['a missing page, not reported', { status: 404 }, 0],
    ['an empty page', { data: '' }, 0],
  ])('shows the generic error for %s', async (_case, reply, reports) => {
    const { app, backend } = await started(null);
    backend.answer('GET /app/embedded-urls/trigger', reply);
    // Drops what start-up may have reported, so that the count covers `handle` alone.
    app.bugsnag.notify.mockClear();
    await app.messaging.OnEvseSelectedTrigger.handle(EVSE);
    expect(app.navigation.navigate).toHaveBeenLastCalledWith('GenericError', { message: MESSAGE });
    expect(app.bugsnag.notify).toHaveBeenCalledTimes(reports);
    if (reports)
      expect(app.bugsnag.notify).toHaveBeenCalledWith(
        'Embedded Web App trigger error',
        'on_evse_selected',
        expect.anything(),
      );
  });

  // The order is the point here: the request is held, the profile is removed while it is pending,
  // and only then is the reply let go. The `settle` before the logout gives the request time to
  // get under way.
  it('shows no error screen for a page answered after a logout', async () => {
    const { app, backend, store } = await started(DEMO_PROFILE);
    await app.RestClient.setAuthenticationInfo({ access_token: 'a-1', token_type: 'Bearer', issued_on: '2026-01-01' });
    backend.answer('GET /app/embedded-urls/trigger', { data: '<p>Offer</p>' });
    backend.hold();
    const handled = app.messaging.OnEvseSelectedTrigger.handle(EVSE);
    await settle();
    store.unsetProfile();
    backend.release();
    await handled;
    // Neither the page nor `GenericError` opened, since a cancelled request makes `applyTrigger`
    // return before both.
    expect(openedRoutes(app)).toEqual([]);
  });

  it('claims nothing with an empty list, and no address opens embedded', async () => {
    const { app, store } = await started(null, []);
    expect(app.messaging.OnEvseSelectedTrigger.shouldBeHandled(EVSE)).toBe(false);
    expect(store.findEmbeddedWebAppUrl('https://operator.example/offers')).toBeUndefined();
  });
});

describe('the list and the login web app', () => {
  it('opens an address without trigger embedded, and keeps the list when a load fails', async () => {
    const { app, backend, store } = await started(null);
    expect(store.findEmbeddedWebAppUrl('https://operator.example/offers')).toEqual(LIST[0]);
    // This address is in the list, but its entry belongs to a trigger, so it cannot be opened by
    // address.
    expect(store.findEmbeddedWebAppUrl('https://operator.example/welcome')).toBeUndefined();
    backend.answer('GET /app/embedded-urls', { status: 500 });
    await app.messaging.EmbeddedUrlsStore.load();
    expect(app.messaging.EmbeddedUrlsStore.embeddedUrls).toEqual(LIST);
    expect(app.messaging.EmbeddedUrlsStore.isLoading).toBe(false);
  });

  it('installs one login reaction over twenty loads, and opens the web app once after a login', async () => {
    const { app, backend, store } = await started(null);
    // Each load is awaited, so twenty full loads follow the one at start-up. If each installed a
    // reaction of its own, the login below would open the web app many times.
    for (let load = 0; load < 20; load += 1) await app.messaging.EmbeddedUrlsStore.load();
    backend.answer('GET /app/status', { data: statusRecord({ profile: DEMO_PROFILE }) });
    await store.statusUpdate();
    // The second update brings the same profile again, which must not count as another login.
    await store.statusUpdate();
    await settle();
    expect(openedRoutes(app).filter((route) => route === 'EmbeddedWebApp')).toHaveLength(1);
    const [, params] = app.navigation.navigate.mock.calls.find(([route]) => route === 'EmbeddedWebApp') ?? [];
    (params as { handleClose: () => void }).handleClose();
    expect(app.messaging.EmbeddedUrlsStore.hasClosedApp).toBe(true);
    expect(app.navigation.switchToMain).toHaveBeenCalled();
  });

  // The profile is already in the first status, so no change from guest to user takes place.
  // `LIST` does hold a login entry that matches this user, so the web app does not stay shut for
  // want of an entry.
  it('never opens the login web app for a login restored at start', async () => {
    const { app, store } = await started(DEMO_PROFILE);
    await store.statusUpdate();
    await settle();
    expect(openedRoutes(app)).not.toContain('EmbeddedWebApp');
  });
});
