/*
 * Checks the optimistic favourites list and the screen that shows it. The store tests run a real
 * FavoritesStore against a backend whose promises stay open until the test settles them, so the
 * list can be examined both before and after an answer. A reload takes prepared lists from a
 * queue, which plays the status record after a lost reply. The screen test uses the shared store
 * and cache instead, because the component reaches for those itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CacheStore } from '../../core/cache';
import { FakeCacheTransport } from '../../core/cache/testing/fakeCacheTransport';
import { __, I18N } from '../../core/locale';
import { LocationObject } from '../../core/location';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import en from '../../locales/en.json';
import { Favorites } from './Favorites';
import { FavoritesStore, type FavoritesApi } from './FavoritesStore';

jest.mock('../../platform/logger');
jest.mock('../../platform/location');
/**
 * Jest lifts mock calls above the imports and lets a factory refer to outside variables only when
 * their names start with "mock".
 */
const mockSetOptions = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function reads mockSetOptions when the screen renders, by which time the constant
  // has been initialised.
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

// Returns the promise of init, so the tests wait for the English texts that they compare with.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

/** A favourites backend whose replies the test settles. */
function heldApi() {
  // Requests in the order they were made; each stays open until its settle is called.
  const pending: { kind: 'add' | 'remove'; id: number | string; settle: (ok: boolean | Error) => void }[] = [];
  const call = (kind: 'add' | 'remove') => (location: { id: number | string }) =>
    new Promise<unknown>((resolve, reject) =>
      pending.push({
        kind,
        id: location.id,
        // true resolves, false rejects with a plain error, and an Error rejects as itself, which
        // lets a test choose the kind of failure the store handles.
        settle: (ok) => (ok === true ? resolve({}) : reject(ok === false ? new Error('500') : ok)),
      }),
    );
  const api: FavoritesApi = { add: call('add'), remove: call('remove') };
  return { api, pending };
}

function setUp(list: string[]) {
  const { api, pending } = heldApi();
  const toaster = { setMessage: jest.fn() };
  const cache = new CacheStore(LocationObject, { transport: new FakeCacheTransport() });
  // The list as the next status record brings it.
  const backendList: string[][] = [];
  // With the queue empty no status is applied, so the store's count of lists does not move and the
  // outcome stays unknown.
  const reload = jest.fn(async () => {
    // A round trip: the record arrives after the failure has been handled.
    await new Promise((resolve) => setImmediate(resolve));
    const next = backendList.shift();
    if (next) store.applyStatus({ favorites: next });
  });
  const store = new FavoritesStore({ api, toaster, cache, reload });
  // Assigned directly rather than through applyStatus, so the starting list does not count as one
  // the backend gave.
  store.favoritesList = list;
  return { store, pending, toaster, cache, reload, backendList };
}

describe('FavoritesStore', () => {
  it('adds at the front at once, and takes it back with a toast when the request fails', async () => {
    const { store, pending, toaster } = setUp(['2', '3']);
    const busy = jest.fn();
    // Not awaited yet: the list, the busy flag and the request all change before the first wait,
    // so they can be checked while the request is open. The number 9 is listed as the text '9'.
    const done = store.toggleFavorite({ id: 9 }, busy);
    expect([store.favoritesList, busy.mock.calls, pending.map((call) => call.kind)]).toEqual([
      ['9', '2', '3'],
      [[true]],
      ['add'],
    ]);
    pending[0]?.settle(false);
    await done;
    expect(store.favoritesList).toEqual(['2', '3']);
    expect(toaster.setMessage).toHaveBeenCalledWith('Failed to add to favorites. Please try again later!');
    expect(busy.mock.calls).toEqual([[true], [false]]);
  });

  it('puts the third of five back third when its removal fails', async () => {
    const { store, pending, toaster } = setUp(['1', '2', '3', '4', '5']);
    // '3' stands at index 2. Dropping it leaves four ids, and the undo inserts it at index 2
    // again, between '2' and '4'.
    const done = store.toggleFavorite({ id: '3' });
    expect(store.favoritesList).toEqual(['1', '2', '4', '5']);
    pending[0]?.settle(false);
    await done;
    expect(store.favoritesList).toEqual(['1', '2', '3', '4', '5']);
    expect(toaster.setMessage).toHaveBeenCalledWith('Failed to remove from favorites. Please try again later!');
  });

  // The backend may have made the change though its reply was lost: the status record then tells;
  // a record that does not show it, or none, leaves the outcome unknown.
  it.each([
    ['an addition, listed', '9', [['9', '2', '3']], ['9', '2', '3'], null],
    ['a removal, gone', '3', [['2']], ['2'], null],
    ['an addition, not listed', '9', [['2', '3']], ['2', '3'], 'lost-reply.favourites'],
    ['an addition, the list not read', '9', [], ['2', '3'], 'lost-reply.favourites'],
    ['a removal, listed still', '3', [['2', '3']], ['2', '3'], 'lost-reply.favourites'],
  ] as const)('after %s whose reply was lost', async (_name, id, records, listed, toast) => {
    const { store, pending, toaster, reload, backendList } = setUp(['2', '3']);
    backendList.push(...records.map((record) => [...record]));
    const done = store.toggleFavorite({ id });
    // This code marks the reply as lost, so the store reads the list again before deciding whether
    // to undo.
    pending[0]?.settle(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
    await done;
    // One reload and one request: the change itself is not sent a second time. For the removal
    // that is gone, the record ['2'] raises the count from 0 to 1 and lacks '3', so it took effect
    // and no toast follows.
    expect([reload.mock.calls.length, pending.length, store.favoritesList]).toEqual([1, 1, listed]);
    expect(toaster.setMessage.mock.calls).toEqual(toast ? [[__(toast)]] : []);
  });

  it.each([
    ['a removal', '3', ['3', '4']],
    ['an addition', '9', ['4']],
  ])("leaves the next user's list alone when %s is answered after a logout", async (_name, id, next) => {
    const { store, pending, toaster } = setUp(['3', '4']);
    const done = store.toggleFavorite({ id });
    // The logout comes while the request is still open; the list assigned next belongs to another
    // user.
    store.reset();
    store.favoritesList = next;
    // A cancelled request makes toggleFavorite return before its undo and its toast, so neither
    // reaches the new list.
    pending[0]?.settle(
      new RequestCancelled(pending[0].kind === 'add' ? 'POST' : 'DELETE', `app/profile/favorite/${id}`),
    );
    await done;
    expect([store.favoritesList, toaster.setMessage.mock.calls]).toEqual([next, []]);
  });

  it('keeps the change when the request succeeds, and ignores a missing location', async () => {
    const { store, pending, toaster } = setUp(['1']);
    // Returns before any request, so the single pending call counted below is the removal.
    await store.toggleFavorite(null);
    const done = store.toggleFavorite({ id: 1 });
    pending[0]?.settle(true);
    await done;
    expect([store.favoritesList, pending.length, toaster.setMessage.mock.calls]).toEqual([[], 1, []]);
  });

  it('lists the cached favourites in list order, each as it arrives', () => {
    const { store, cache } = setUp(['3', '1', '2']);
    cache.add(1, { id: 1, name: 'Harbour Square' });
    // Ids 3 and 2 are not cached yet and are left out. Once 3 arrives it comes before 1, because
    // the order is that of the list and not of arrival.
    expect(store.favorites.map((location) => [location.key, location.name])).toEqual([['1', 'Harbour Square']]);
    cache.add(3, { id: 3, name: 'Old Town Market' });
    expect(store.favorites.map((location) => location.key)).toEqual(['3', '1']);
  });
});

describe('Favorites screen', () => {
  it('shows "no favorites" until the cache answers, then the rows; Remove takes one off', async () => {
    const shared = FavoritesStore.sharedInstance();
    // Replaced so that pressing Remove sends no request; the test checks only what the row passes
    // on.
    const remove = jest.spyOn(shared, 'toggleFavorite').mockResolvedValue();
    const cache = LocationObject.cacheStore();
    // Silences the request made on mount, so the location arrives exactly when the test adds it.
    jest.spyOn(cache, 'fetch').mockImplementation(() => undefined);
    shared.favoritesList = ['4'];
    render(<Favorites />);
    expect(mockSetOptions).toHaveBeenCalledWith({ title: 'Favorites' });
    expect(screen.getByTestId('favorites-noData')).toHaveTextContent('You have no favorites.');
    // act flushes the render caused by the cache change before the queries below run.
    act(() => cache.add(4, { id: 4, name: 'Riverside Park', zones: [] }));
    expect(screen.getByText('Riverside Park')).toBeTruthy();
    expect(screen.getByText('Swipe left to remove location from favorites.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorites-remove-4'));
    // The key is the listed text while the id keeps the number from the cached record; the
    // function is the button's busy setter.
    expect(remove).toHaveBeenCalledWith(expect.objectContaining({ id: 4, key: '4' }), expect.any(Function));
  });
});
