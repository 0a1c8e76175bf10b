/*
 * Runs lazyScreens against tables that arrive on demand, never arrive, or lack the requested
 * route. Each test wraps its own promise in lazyModule and uses `act` to let that promise settle
 * before reading what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { lazyModule } from '../../platform/lazyModule';
import { lazyScreens } from './LazyScreen';
import type { RouteScreen } from './ScreenTable';

// The spinner's label is a translated text, so the lookups of 'Loading' need the English strings
// in place first.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

/**
 * A promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * relies on that.
 */
function deferredTable() {
  let resolve!: (table: Record<string, RouteScreen>) => void;
  const promise = new Promise<Record<string, RouteScreen>>((res) => (resolve = res));
  return { promise, resolve };
}

function Receipt({ route }: { route: { params: { id: string } } }) {
  return <Text>Receipt {route.params.id}</Text>;
}

describe('screens fetched with their table', () => {
  it('shows a named spinner until the table is in, then the route’s own screen with the navigator’s props', async () => {
    const table = deferredTable();
    const screens = lazyScreens(lazyModule(() => table.promise));
    const Screen = screens.Receipt!;
    render(<Screen route={{ params: { id: '42' } }} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => table.resolve({ Receipt }));
    expect(screen.getByText('Receipt 42')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('hands a navigator the same component for a route every time, so a screen is never mounted anew', () => {
    // This table never settles, so the identity must come from the per-route cache and not from
    // the table.
    const screens = lazyScreens(lazyModule(() => new Promise<Record<string, RouteScreen>>(() => {})));
    expect(screens.Receipt).toBe(screens.Receipt);
    expect(screens.Receipt).not.toBe(screens.Invoice);
  });

  it('fails loudly for a route the table does not name, once the table is known', async () => {
    const screens = lazyScreens(lazyModule(() => Promise.resolve({ Receipt })));
    const Missing = screens.Missing!;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const tries: unknown[] = [];
    try {
      render(<Missing />);
      // The missing route throws only on the redraw after the table lands, so this flush sits
      // inside the `try` too.
      await act(async () => {});
    } catch (error) {
      tries.push(error);
    }
    expect(String(tries[0])).toContain('No feature names a screen for the route Missing');
  });
});
