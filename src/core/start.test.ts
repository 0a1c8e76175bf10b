/*
 * Pins the rules that decide what the app does around its start: whether a payment method or a
 * subscription is demanded first, how a location is handed to a maps app, and in which order the
 * app comes up. The two gates are called with plain values, one table row per situation. The
 * opener and the start-up functions receive mocks, so the tests can count calls, hold a promise
 * open and record the order of steps.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';
import type { PaymentsInfo } from './types';
import {
  createDirectionsOpener,
  MAP_URL_FAILED,
  onFirstDraw,
  requiresPaymentMethod,
  requiresSubscription,
  start,
} from './start';
import type { LateViews } from './lateViews';
import { bootstrapBeforeFirstDraw } from './store/earlyBootstrap';

jest.mock('../platform/logger');
jest.mock('../platform/crashReports');
jest.mock('../platform/storage');
jest.mock('../platform/secureStorage');
jest.mock('../platform/device');
jest.mock('../platform/appState');
jest.mock('../platform/launchArguments');
jest.mock('../platform/alert');
jest.mock('../platform/restart');
jest.mock('../platform/rtl');
jest.mock('../platform/deviceLocale');
// Registering is stubbed so that start() does not mount a real app; the rest of expo stays as it
// is.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('./store/earlyBootstrap', () => ({ bootstrapBeforeFirstDraw: jest.fn() }));

/**
 * Expiry is the only thing that varies between the cards.
 */
const card = (hasExpired: boolean) => ({ id: 1, type: 'visa', hasExpired });

describe('payment-method gate', () => {
  // Rows that leave out `withoutCard` and `balance` run with both false, the strict case. The last
  // two rows belong together: being allowed to go without a card lifts the demand when the balance
  // may be used, and does not when it may not.
  it.each<{ name: string; payments: PaymentsInfo | null; withoutCard?: boolean; balance?: boolean; required: boolean }>(
    [
      { name: 'no payments record', payments: null, required: false },
      { name: 'no processor', payments: { methods: [] }, required: false },
      { name: 'a processor and no cards', payments: { processor: 'Stripe', methods: [] }, required: true },
      { name: 'a processor and no card list', payments: { processor: 'Stripe' }, required: true },
      {
        name: 'an expired default card',
        payments: { processor: 'Stripe', methods: [card(true)], defaultPaymentMethod: card(true) },
        required: true,
      },
      {
        name: 'a valid default card',
        payments: { processor: 'Stripe', methods: [card(false)], defaultPaymentMethod: card(false) },
        required: false,
      },
      { name: 'cards without a default', payments: { processor: 'Stripe', methods: [card(false)] }, required: false },
      {
        name: 'an expired card, but no card needed and the balance allowed',
        payments: { processor: 'Stripe', methods: [card(true)], defaultPaymentMethod: card(true) },
        withoutCard: true,
        balance: true,
        required: false,
      },
      {
        name: 'no card needed, but no balance',
        payments: { processor: 'Stripe', methods: [] },
        withoutCard: true,
        balance: false,
        required: true,
      },
    ],
  )('$name', ({ payments, withoutCard = false, balance = false, required }) => {
    // The two permissions are passed as functions, so the table's plain booleans are wrapped here.
    expect(
      requiresPaymentMethod({ payments, canUseServiceWithoutCard: () => withoutCard, canUseBalance: () => balance }),
    ).toBe(required);
  });
});

describe('subscription gate', () => {
  // The rows need only a plan that exists, not its contents; the cast spares the test a full
  // record.
  const plan = { id: 1 } as never;
  // An empty list means different things depending on `loaded`: before loading, the gate demands a
  // subscription, since plans may yet turn up; once loaded, there is nothing to subscribe to and
  // it lets the user through.
  it.each([
    { name: 'plans off', enabled: false, plans: [], loaded: false, current: null, required: false },
    { name: 'plan list not loaded yet', enabled: true, plans: [], loaded: false, current: null, required: true },
    { name: 'an empty plan list', enabled: true, plans: [], loaded: true, current: null, required: false },
    { name: 'plans and no subscription', enabled: true, plans: [plan], loaded: true, current: null, required: true },
    {
      name: 'plans and a subscription',
      enabled: true,
      plans: [plan],
      loaded: true,
      current: { id: 9 } as never,
      required: false,
    },
  ])('$name', ({ enabled, plans, loaded, current, required }) => {
    expect(
      requiresSubscription({
        subscriptionsEnabled: enabled,
        subscriptionPlans: plans,
        plansLoaded: loaded,
        currentSubscription: current,
      }),
    ).toBe(required);
  });
});

describe('directions opener', () => {
  // Latitude and longitude arrive as one text separated by a comma and must reach the maps chooser
  // as two numbers.
  const location = { id: 1, location: '46.0569, 14.5058' };

  it('opens the maps chooser once for two quick taps, and again after the hand-over', async () => {
    let handOver: () => void = () => undefined;
    // The promise stays pending until the test calls handOver, which stands for the moment the
    // maps app takes over.
    const open = jest.fn(() => new Promise<void>((resolve) => (handOver = resolve)));
    const opener = createDirectionsOpener(open, jest.fn());
    opener(location);
    opener(location);
    // Gives pending microtasks a turn, so the count holds even if the opener defers its call.
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({
      latitude: 46.0569,
      longitude: 14.5058,
      alwaysIncludeGoogle: true,
      mode: 'car',
    });

    handOver();
    // setImmediate fires after the queued promise callbacks, so the opener has dealt with the
    // hand-over before the next tap.
    await new Promise<void>((resolve) => setImmediate(resolve));
    opener(location);
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('leaves a breadcrumb when the hand-over fails, and can be used again', async () => {
    const open = jest.fn(async () => Promise.reject(new Error('no maps app')));
    const breadcrumb = jest.fn();
    const opener = createDirectionsOpener(open, breadcrumb);
    opener(location);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(breadcrumb).toHaveBeenCalledWith(MAP_URL_FAILED);
    // This text holds no coordinates, so the opener leaves the breadcrumb without calling open:
    // two breadcrumbs, but still one open. That the second call left one at all shows the earlier
    // failure did not keep the opener blocked.
    opener({ id: 2, location: 'somewhere' });
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(breadcrumb).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('start', () => {
  it('starts the bootstrap before the root component is handed over, then registers it', () => {
    // Each mock and the loader add their name here, so a single comparison checks the whole order.
    const steps: string[] = [];
    jest.mocked(bootstrapBeforeFirstDraw).mockImplementation(() => void steps.push('bootstrap'));
    jest.mocked(registerRootComponent).mockImplementation(() => void steps.push('register'));
    const App = () => null;

    // start() takes a function and not the component itself, so whatever loading the root
    // component sets off happens after the bootstrap has begun.
    start(() => {
      steps.push('load the root component');
      return App;
    });

    expect(steps).toEqual(['bootstrap', 'load the root component', 'register']);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  });

  // Binding the view must not call the loader; rendering it must, and the label has to pass
  // through the wrapper to the loaded component.
  it('loads a view bound at start-up only when it first draws, with its properties', () => {
    function Label({ label }: { label: string }) {
      return createElement(Text, null, label);
    }
    const load = jest.fn((_views: LateViews) => Label);
    const View = onFirstDraw(load);
    expect(load).not.toHaveBeenCalled();

    render(createElement(View, { label: 'Pay now' }));
    expect(screen.getByText('Pay now')).toBeTruthy();
  });
});
