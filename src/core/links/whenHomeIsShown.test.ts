/*
 * Checks that waiting for the home stack ends at the right navigation state. A hand-made container
 * stands in for the root navigator: `show` makes it ready, replaces its state and calls the
 * listeners in one go, as a state event would. One test subscribes before the home exists, the
 * other calls when it is already there.
 */
import { type RootContainer, whenHomeIsShown } from './whenHomeIsShown';

// The module supplies the default container. An empty object is enough, because both tests pass
// their own.
jest.mock('../navigation/NavigationService', () => ({ _rootNavigator: {} }));

function fakeContainer() {
  let state: ReturnType<RootContainer['getRootState']>;
  let ready = false;
  const listeners = new Set<() => void>();
  const container: RootContainer = {
    isReady: () => ready,
    getRootState: () => state,
    addListener: (_event, callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
  const show = (next: typeof state) => {
    ready = true;
    state = next;
    listeners.forEach((listener) => listener());
  };
  return { container, show, listeners };
}

describe('whenHomeIsShown', () => {
  it('waits while only the start-up screens are mounted, and resolves once the home stack is', async () => {
    const { container, show, listeners } = fakeContainer();
    const shown = jest.fn();
    void whenHomeIsShown(container).then(shown);

    show({ routes: [{ name: 'Loading' }] });
    show({ routes: [{ name: 'HomeModal' }] });
    // One microtask turn is enough for the `then` callback to run, had either state resolved the
    // promise.
    await Promise.resolve();
    expect(shown).not.toHaveBeenCalled();

    show({
      routes: [
        { name: 'HomeModal', state: { routes: [{ name: 'HomeStack', state: { routes: [{ name: 'HomeDrawer' }] } }] } },
      ],
    });
    await Promise.resolve();
    expect(shown).toHaveBeenCalled();
    // The listener unsubscribes before resolving, so later state changes reach nothing.
    expect(listeners.size).toBe(0);
  });

  it('resolves at once when the home is already shown', async () => {
    const { container, show } = fakeContainer();
    // An empty nested state is enough: what counts is that the `HomeStack` route has a state, not
    // what is in it.
    show({ routes: [{ name: 'HomeModal', state: { routes: [{ name: 'HomeStack', state: { routes: [] } }] } }] });
    await expect(whenHomeIsShown(container)).resolves.toBeUndefined();
  });
});
