/*
 * Tests the payment methods screen from its row rules up to the whole add flow, and the SCA
 * challenge's way out. Most tests fill the shared payments store, draw the screen, press a button
 * by its test ID and then read the screen, the store or the recorded navigation. Where the
 * requests matter, a recording transport stands under the REST client, so that the real stores run
 * and their calls can be counted, failed or held back. Every test starts from a reset payments
 * store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { __, type TranslationKey } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import type { PaymentMethod } from '../../core/types';
import type * as RtlMock from '../../platform/__mocks__/rtl';
import * as webView from '../../platform/webView';
import { SCAChallenge } from '../sca/SCAChallenge';
import { InvoiceDetailsStore } from '../invoices/InvoiceDetailsStore';
import { PaymentsStore } from '../store/PaymentsStore';
import { PaymentMethods, rowActions } from './PaymentMethods';

jest.mock('../../messaging/stores', () => ({ promptForPushNotifications: jest.fn() }));
jest.mock('../../platform/rtl');
jest.mock('../../platform/secureStorage');
jest.mock('../../platform/device');
/**
 * `requireMock` with the mock's own type gives access to `setLayoutRTL`, with which a test turns
 * the layout direction.
 */
const { setLayoutRTL } = jest.requireMock<typeof RtlMock>('../../platform/rtl');

/**
 * The import is typed as the real module, so the mock's `webViewRecord` is reached by a cast
 * through `unknown`. It holds the props given to the web view, which lets a test report a
 * navigation itself.
 */
const { webViewRecord } = webView as unknown as typeof import('../../platform/__mocks__/webView');

/**
 * A valid card that isn't the default. The given fields are spread last, so they win: `card({
 * expirationYear: null })` has a month but no year.
 */
const card = (fields: Partial<PaymentMethod>): PaymentMethod => ({
  id: 1,
  type: 'visa',
  name: '4242',
  default: false,
  expirationMonth: 12,
  expirationYear: 2030,
  hasExpired: false,
  ...fields,
});

const navigation = () => ({ setOptions: jest.fn(), navigate: jest.fn() });
const store = PaymentsStore.sharedInstance();

// The spies sit on shared objects, the store and `Alert`, and would stay there for later tests if
// they weren't restored.
afterEach(() => {
  act(() => store.reset());
  jest.restoreAllMocks();
});

describe('payment method rows', () => {
  it.each([
    ['a default card: Remove only', card({ default: true }), { slots: 1, remove: true, setDefault: false }],
    [
      'an expired card not default: Remove only, two slots',
      card({ hasExpired: true }),
      { slots: 2, remove: true, setDefault: false },
    ],
    ['another card: both', card({}), { slots: 2, remove: true, setDefault: true }],
    ['corporate: never opens', card({ type: 'corporate' }), { slots: 0, remove: false, setDefault: false }],
    ['subscription: never opens', card({ type: 'subscription' }), { slots: 0, remove: false, setDefault: false }],
  ])('%s', (_name, method, actions) => {
    // `slots` isn't the number of permitted actions: an expired card that isn't the default has
    // two slots, though only removal is open to it.
    expect(rowActions(method)).toEqual(actions);
  });

  it('labels expiry only with both parts, and marks the default', () => {
    store.setPayments({
      processor: 'x',
      methods: [
        card({ id: 1, default: true }),
        card({ id: 2, hasExpired: true, expirationMonth: 1, expirationYear: 2020 }),
        card({ id: 3, hasExpired: true, expirationYear: null }),
      ],
    });
    render(<PaymentMethods navigation={navigation()} route={{}} />);
    // Two rows have both expiry parts; only the expired one of them has the message.
    expect(screen.getAllByText(__('payment_methods.expired-card.label'))).toHaveLength(2);
    expect(screen.getAllByText(__('payment_methods.expired-card.message'))).toHaveLength(1);
    expect(screen.getAllByText(__('payment_methods.default'))).toHaveLength(1);
    // Cards 2 and 3 have expired and aren't the default, so `rowActions` gives `setDefault: false`
    // for both and no such button is drawn.
    expect(screen.queryByTestId('paymentMethods-setDefault-2')).toBeNull();
    expect(screen.queryByTestId('paymentMethods-setDefault-3')).toBeNull();
    expect(screen.getByText(__('payment_methods.swipe-to-modify'))).toBeOnTheScreen();
  });

  it('keeps the picture’s place on a method whose type has none, so its name starts where the others do', () => {
    store.setPayments({ processor: 'x', methods: [card({ id: 1 }), card({ id: 2, type: 'corporate' })] });
    render(<PaymentMethods navigation={navigation()} route={{}} />);
    const place = (id: number) => {
      const { width, marginEnd } = StyleSheet.flatten(
        screen.getByTestId(`paymentMethods-icon-${id}`).props.style as StyleProp<ViewStyle>,
      );
      return { width, marginEnd };
    };
    // Checked first because two missing widths would also be equal, and the comparison below would
    // then pass without any place being kept.
    expect(place(1).width).toBeGreaterThan(0);
    expect(place(2)).toEqual(place(1));
  });

  it('without a record: the empty text and no hint; while posting a spinner instead', () => {
    render(<PaymentMethods navigation={navigation()} route={{}} />);
    expect(screen.getByText(__('payment_methods.no-cards'))).toBeOnTheScreen();
    expect(screen.queryByText(__('payment_methods.swipe-to-modify'))).toBeNull();
    // Only the flag changes here. There is still no record, so the spinner has to take the place
    // of the empty text.
    act(() => {
      store.isWaitingForPostPaymentResult = true;
    });
    expect(screen.queryByText(__('payment_methods.no-cards'))).toBeNull();
    expect(screen.getByTestId('paymentMethods-posting-indicator')).toBeOnTheScreen();
  });

  it('stops the default spinner when the change fails, and hides the notice when left', async () => {
    store.setPayments({ processor: 'x', methods: [card({ id: 1, default: true }), card({ id: 2 })] });
    // Receives the `reject` of the pending change. A promise runs its executor at once, so the
    // press below has already filled this in when the test calls it.
    let refuse: (error: Error) => void = () => undefined;
    jest
      .spyOn(store, 'setDefaultPaymentMethod')
      .mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    const { unmount } = render(<PaymentMethods navigation={navigation()} route={{}} />);
    const button = screen.getByTestId('paymentMethods-setDefault-2');
    fireEvent.press(button);
    expect(button).toBeBusy();
    // The async `act` lets the screen's handling of the rejection finish before the button is read
    // again.
    await act(async () => refuse(new Error('500')));
    expect(screen.getByTestId('paymentMethods-setDefault-2')).not.toBeBusy();

    act(() => store.showLastPaymentFailure('Declined'));
    expect(screen.getByText('Declined')).toBeOnTheScreen();
    // The store outlives the screen, so leaving must hide the notice, or it would still be there
    // on the next visit.
    unmount();
    expect(store.shouldShowPaymentFailureNotice).toBe(false);
  });

  // A change that fails says so under the list: the outcome not known where it never reached the
  // backend and the list read again keeps the old default, else the refusal.
  it.each<[string, { status: number; data: unknown } | { transportError: string }, TranslationKey, TranslationKey]>([
    ['never sent', { transportError: 'ECONNREFUSED' }, 'connection-error.title', 'lost-reply.payment-methods'],
    [
      'refused with a plain 500',
      { status: 500, data: {} },
      'set-default-failed',
      'payment_methods.default_method_selection_error',
    ],
  ])('tells a default change %s, and keeps the old default', async (_case, fault, title, text) => {
    const methods = [card({ id: 1, default: true }), card({ id: 2 })];
    // Only the PATCH fails; other calls get the list with card 1 as the default. Each reply and
    // the store get their own copies, so a change made to the store's objects can't slip into the
    // list that is read again.
    const transport = createRecordingTransport((call) =>
      call.method === 'PATCH' ? fault : { data: { data: methods.map((method) => ({ ...method })) } },
    );
    initRestClientWith(transport);
    store.setPayments({ processor: 'x', methods: methods.map((method) => ({ ...method })) });
    render(<PaymentMethods navigation={navigation()} route={{}} />);
    await act(async () => fireEvent.press(screen.getByTestId('paymentMethods-setDefault-2')));
    // Exactly one PATCH: a change that failed isn't sent a second time.
    expect(transport.calls.filter((call) => call.method === 'PATCH')).toHaveLength(1);
    expect(screen.getByText(__(title))).toBeOnTheScreen();
    expect(screen.getByText(__(text))).toBeOnTheScreen();
    expect(store.payments?.methods?.map((method) => method.default)).toEqual([true, false]);
  });

  // Right to left, the masked number keeps its order inside the question.
  it.each([
    ['left to right', false, '**** 4242'],
    ['right to left', true, '\u2068**** 4242\u2069'],
  ])(
    'asks before removing, in an alert that cannot be dismissed, with the fallbacks for texts it lacks (%s)',
    (_case, rtl, name) => {
      // Right to left, the expected name is wrapped in U+2068 and U+2069, the Unicode marks that
      // isolate a run of text, so that the asterisks stay in front of the digits.
      setLayoutRTL(rtl);
      store.setPayments({ processor: 'x', methods: [card({ id: 2, name: '**** 4242' })] });
      // The alert is replaced by a function that does nothing, so no button in it is pressed and
      // the test sees only what was asked.
      const show = jest.spyOn(Alert, 'show').mockImplementation(() => undefined);
      render(<PaymentMethods navigation={navigation()} route={{}} />);
      fireEvent.press(screen.getByTestId('paymentMethods-remove-2'));
      // Set back before the check, so that a failed expectation can't leave later tests with a
      // right-to-left layout.
      setLayoutRTL(false);
      expect(show).toHaveBeenCalledWith(
        __('payment_methods.remove_title'),
        __('payment_methods.remove_prompt', { payment_name: name }),
        [
          // The tests load no catalogue: the two keys have no text here.
          expect.objectContaining({ text: __('message.cancel'), style: 'cancel' }),
          expect.objectContaining({ text: __('message.ok'), style: 'destructive' }),
        ],
        { cancelable: false },
      );
    },
  );

  it('adds through the route’s callback when given, after hiding the notice', () => {
    store.setCanAddPaymentMethodCallback(() => true);
    store.showLastPaymentFailure('old');
    const callback = jest.fn();
    // The spy has no implementation of its own and would call the real method; it is there to show
    // that the route's callback replaces the store's own way of adding.
    const own = jest.spyOn(store, 'newPaymentMethod');
    render(<PaymentMethods navigation={navigation()} route={{ params: { addPaymentMethodCallback: callback } }} />);
    fireEvent.press(screen.getByTestId('paymentMethods-add-button'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
    expect(store.shouldShowPaymentFailureNotice).toBe(false);
  });
});

describe('the SCA challenge', () => {
  const params = {
    redirectUrl: 'https://bank.test/c',
    returnUrl: 'https://bank.test/done',
    failureUrl: 'https://bank.test/fail',
  };

  // The first case reports the failure address with "?x" after it, so a match can't depend on the
  // two texts being equal.
  it.each([
    ['the failure address, with a session', params, 'https://bank.test/fail?x', 7, true],
    ['the return address, without a session', params, 'https://bank.test/done', undefined, true],
    [
      'no failure address: the failure page keeps it open',
      { ...params, failureUrl: undefined },
      'https://bank.test/fail',
      7,
      false,
    ],
  ])('%s', (_name, route, url, sessionId, leaves) => {
    const nav = { setOptions: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
    render(<SCAChallenge navigation={nav} route={{ params: { ...route, sessionId } }} />);
    act(() => webViewRecord.props?.onNavigationReport?.({ url }));
    // The same address is reported a second time on purpose: another `goBack` would also close the
    // screen beneath.
    act(() => webViewRecord.props?.onNavigationReport?.({ url }));
    expect(nav.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // With session 7 the challenge leads on to that session's summary; without a session it only
    // goes back.
    expect(nav.navigate.mock.calls).toEqual(
      leaves && sessionId !== undefined ? [['SessionSummary', { dismissButton: true, sessionId }]] : [],
    );
  });
});

describe('adding while the invoice details load', () => {
  const transport = createRecordingTransport();
  beforeAll(() => initRestClientWith(transport));
  // The transport and the invoice store are shared by both cases, so held replies, recorded calls
  // and details are cleared away after each.
  afterEach(() => {
    transport.release();
    transport.clear();
    InvoiceDetailsStore.reset();
  });

  // A slow link: the screen and its "Add" show before the operator has said whether it requires details.
  it.each([
    ['not required', { detailsRequired: false }, 'AddPaymentMethod'],
    ['required and missing', { detailsRequired: true, details: null }, 'InvoiceDetailsEdit'],
  ])('waits for them and then follows them (%s)', async (_case, reply, route) => {
    // For the gate, `detailsRequired: false` means that nothing is missing, so adding goes on to
    // `AddPaymentMethod`. With `true` and null details, `detailsAreMissing` is true and the user
    // is sent to `InvoiceDetailsEdit`. Other calls get the addresses of the card page.
    transport.respondWith((call) =>
      call.path.includes('invoice_details')
        ? { data: reply }
        : { data: { redirectUrl: 'https://pay.test/add', successUrl: 'https://pay.test/ok' } },
    );
    store.setCanAddPaymentMethodCallback(() => true);
    store.setPayments({ processor: 'DevBackend\\Payments\\GenericManager', methods: [] });
    // Must come before the load starts, or its reply could arrive before "Add" is pressed.
    transport.hold();
    // `loadDetails` sets `ready` to false and keeps its promise before it returns. The add
    // therefore finds a load under way and waits for that one.
    const loading = InvoiceDetailsStore.loadDetails();
    const nav = navigation();
    render(<PaymentMethods navigation={nav} route={{}} />);
    fireEvent.press(screen.getByTestId('paymentMethods-add-button'));
    // Gives an add that didn't wait the chance to navigate, so that the check below means
    // something.
    await act(async () => {
      await Promise.resolve();
    });
    expect(nav.navigate).not.toHaveBeenCalled();
    await act(async () => {
      transport.release();
      await loading;
      // A zero timer fires after the promise callbacks already queued, which leaves time for the
      // steps that follow the load, such as asking for the card page's addresses.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith(route, expect.any(Object));
    // One request in all shows that the add joined the running load and didn't start its own.
    expect(transport.calls.filter((call) => call.path.includes('invoice_details'))).toHaveLength(1);
    // The card page is left unfinished, so that the next add starts anew.
    const [, params] = nav.navigate.mock.calls[0] as [string, { onClose?: (success: boolean, back: boolean) => void }];
    act(() => params.onClose?.(false, false));
  });
});
