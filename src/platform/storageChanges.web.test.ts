/** @jest-environment jsdom */
import { onStoredItemChangedElsewhere } from './storageChanges.web';

const KEY = 'rest.authenticationInfo';

/** The browser's word to this tab that another tab changed its storage. */
function otherTabChanged(init: StorageEventInit): void {
  // Dispatched by hand because a browser sends this event only to the other tabs, not to the one
  // that wrote.
  window.dispatchEvent(new StorageEvent('storage', init));
}

describe("another tab's storage changes", () => {
  it.each<[string, number, StorageEventInit]>([
    ['a change of the key', 1, { key: KEY, storageArea: window.localStorage }],
    ['a clear of the whole storage', 1, { key: null, storageArea: window.localStorage }],
    ['a change of another key', 0, { key: '@Language', storageArea: window.localStorage }],
    ['a change of the session storage', 0, { key: KEY, storageArea: window.sessionStorage }],
  ])('%s is told %i time(s)', (_case, times, init) => {
    const listener = jest.fn();
    const stop = onStoredItemChangedElsewhere(KEY, listener);
    otherTabChanged(init);
    stop();
    // Sent again after unsubscribing: a listener still attached would be called twice in the first
    // two cases.
    otherTabChanged(init);
    expect(listener).toHaveBeenCalledTimes(times);
  });
});
