/*
 * Tests three endings of adding a card: the processor's web page, the in-app card form and the
 * return from Stripe's 3-D Secure step. The mocked web view and card field record the props they
 * were rendered with, so a test plays the page or the user by calling those props inside act and
 * then checks the route's callbacks. The return page is a plain async function with its
 * dependencies passed in, so it is awaited without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { __ } from '../../core/locale';
import * as cardField from '../../platform/StripeCardField';
import * as webView from '../../platform/webView';
import type { WebViewNavigationReport } from '../../platform/webView';
import { theme } from '../../ui/theme';
import { PaymentsStore } from '../store/PaymentsStore';
import { AddPaymentMethod, reportsSuccess } from './AddPaymentMethod';
import { AddPaymentMethodNative, fromTheme } from './AddPaymentMethodNative';
import { AddPaymentMethodNative3ds } from './AddPaymentMethodNative3ds';

/**
 * The import is typed as the real module, while the tests need the record that its mock exports,
 * hence the cast through unknown.
 */
const { webViewRecord } = webView as unknown as typeof import('../../platform/__mocks__/webView');
const { cardFieldRecord } = cardField as unknown as typeof import('../../platform/__mocks__/StripeCardField');

const SUCCESS = 'https://pay.test/ok';

/**
 * A navigation object whose blur() calls the listeners registered so far. Unsubscribing does
 * nothing here, so a listener outlives its screen.
 */
function screenNavigation() {
  const listeners: (() => void)[] = [];
  return {
    setOptions: jest.fn(),
    addListener: jest.fn((_event: 'blur', callback: () => void) => {
      listeners.push(callback);
      return () => undefined;
    }),
    blur: () => listeners.forEach((listener) => listener()),
  };
}

describe('the add-card page', () => {
  // Each row gives the page's reports in order, waitForSuccessUrl and whether the page should
  // close. In the first row the form post matches the address by prefix but is turned down for its
  // type; the load after it has no type and counts.
  it.each<[string, WebViewNavigationReport[], boolean, boolean]>([
    [
      'a form post of the success address, then its load',
      [{ url: `${SUCCESS}?a`, navigationType: 'formsubmit' }, { url: `${SUCCESS}?a` }],
      false,
      true,
    ],
    ['a form post alone', [{ url: SUCCESS, navigationType: 'formsubmit' }], false, false],
    ['a click to the success address', [{ url: SUCCESS, navigationType: 'click' }], false, true],
    ['waiting: the navigation that starts', [{ url: SUCCESS, navigationType: 'click' }], true, false],
    ['waiting: the finished load', [{ url: SUCCESS, navigationType: 'other' }, { url: SUCCESS }], true, true],
    ['another address', [{ url: 'https://pay.test/add' }], false, false],
  ])('%s', (_name, reports, waitForSuccessUrl, closes) => {
    // One successful report is enough, since the screen checks each report by itself and closes at
    // the first that passes.
    expect(reports.some((report) => reportsSuccess(report, SUCCESS, waitForSuccessUrl))).toBe(closes);
  });

  it('closes once: two successes make one onClose, a blur after them nothing more', () => {
    const onClose = jest.fn();
    const navigation = screenNavigation();
    render(
      <AddPaymentMethod
        navigation={navigation}
        route={{ params: { url: 'https://pay.test/add', successUrl: SUCCESS, onClose } }}
      />,
    );
    act(() => webViewRecord.props?.onNavigationReport?.({ url: SUCCESS }));
    // This address also starts with the success address and would pass alone; the screen's closed
    // flag is what stops a second onClose.
    act(() => webViewRecord.props?.onNavigationReport?.({ url: `${SUCCESS}/again` }));
    act(() => navigation.blur());
    // A success passes no second argument, so undefined is recorded, whereas being left passes
    // false for both.
    expect(onClose.mock.calls).toEqual([[true, undefined]]);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: __('addPaymentMethod.title') });
  });

  it('takes page messages only with a handler, and a blur closes without success or navigation', () => {
    const onClose = jest.fn();
    const navigation = screenNavigation();
    // Without a successUrl no address can close the page, which leaves only a message or leaving
    // it.
    const { unmount } = render(<AddPaymentMethod navigation={navigation} route={{ params: { url: 'u', onClose } }} />);
    expect(webViewRecord.props?.onMessage).toBeUndefined();
    act(() => navigation.blur());
    expect(onClose.mock.calls).toEqual([[false, false]]);
    unmount();

    const onMessage = jest.fn();
    const withHandler = jest.fn();
    render(
      <AddPaymentMethod
        navigation={screenNavigation()}
        route={{ params: { url: 'u', onClose: withHandler, onMessage } }}
      />,
    );
    // The screen does not read the message: even this code, which is not the success code "GW00",
    // closes with true. Whether a card is added is settled later, from what the handler kept.
    act(() => webViewRecord.props?.onMessage?.('{"code":"GW05"}'));
    expect(onMessage).toHaveBeenCalledWith('{"code":"GW05"}');
    expect(withHandler.mock.calls).toEqual([[true, undefined]]);
  });

  it('counts a removal without a blur as being left', () => {
    const onClose = jest.fn();
    const { unmount } = render(
      <AddPaymentMethod navigation={screenNavigation()} route={{ params: { url: 'u', onClose } }} />,
    );
    // No blur was sent, so the close comes from the effect's clean-up alone.
    unmount();
    expect(onClose.mock.calls).toEqual([[false, false]]);
  });

  it('renders markup for "html" and shows a load error in place of the page', () => {
    render(
      <AddPaymentMethod
        navigation={screenNavigation()}
        route={{ params: { url: '<p>pay</p>', sourceType: 'html' } }}
      />,
    );
    expect(webViewRecord.props?.source).toEqual({ html: '<p>pay</p>' });
    // A load error swaps the web view for the error text, so the props checked above have to be
    // read before it.
    act(() => webViewRecord.props?.onError?.({ description: 'Host unreachable' }));
    expect(screen.getByText('Host unreachable')).toHaveStyle({ color: theme.NetworkError.titleStyle.color });
  });
});

describe('the card form', () => {
  it('turns "Add" on at the first complete card for good, and awaits onClose without an argument', async () => {
    const onClose = jest.fn(async () => undefined);
    render(<AddPaymentMethodNative navigation={{ setOptions: jest.fn() }} route={{ params: { onClose } }} />);
    const add = screen.getByTestId('addPaymentMethod-addCard-button');
    expect(add).toBeDisabled();
    act(() => cardFieldRecord.props?.onCardChange(true));
    // An incomplete card after a complete one must not turn the button off again.
    act(() => cardFieldRecord.props?.onCardChange(false));
    expect(add).toBeEnabled();
    await act(async () => fireEvent.press(add));
    // An empty argument list is meant literally: the press event must not leak into onClose.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('does nothing without onClose, and settles the add when left', async () => {
    const onLeave = jest.fn();
    const { unmount } = render(
      <AddPaymentMethodNative navigation={{ setOptions: jest.fn() }} route={{ params: { onLeave } }} />,
    );
    act(() => cardFieldRecord.props?.onCardChange(true));
    // With neither the web build nor an onClose, the submit action ends without effect; only the
    // unmount below reaches the route.
    await act(async () => fireEvent.press(screen.getByTestId('addPaymentMethod-addCard-button')));
    unmount();
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', theme.AddPaymentMethod.native.cardFieldCardStyleAndroid],
    ['ios', theme.AddPaymentMethod.native.cardFieldCardStyle],
  ])('on %s the card text takes its own style', (os, style) => {
    expect(fromTheme(theme, 'cardFieldCardStyle', os)).toBe(style);
    // Only the card text has an Android variant, so the container is the same object on both
    // systems.
    expect(fromTheme(theme, 'container', os)).toBe(theme.AddPaymentMethod.native.container);
  });

  it('reads the Android key on an Android device', () => {
    const os = Platform.OS;
    // fromTheme reads Platform.OS as a default argument at each call, so changing it before the
    // render is enough. The finally block puts it back for the tests that follow.
    Platform.OS = 'android';
    try {
      render(<AddPaymentMethodNative navigation={{ setOptions: jest.fn() }} route={{}} />);
      expect(cardFieldRecord.props?.cardStyle).toBe(theme.AddPaymentMethod.native.cardFieldCardStyleAndroid);
    } finally {
      Platform.OS = os;
    }
  });
});

describe('the card set-up return page', () => {
  const METHOD = { id: 601, type: 'visa', name: '0601' };

  // Starts from an empty list with no chosen method, so an appended method and an unwanted choice
  // both show up in the checks.
  function returnDeps(post: jest.Mock) {
    const store = new PaymentsStore();
    store.setPayments({ processor: 'x', methods: [] });
    store.removeLastPaymentMethod();
    const deps = { post, navigate: jest.fn(), dropAddressParameters: jest.fn(), store: () => store };
    return { store, deps };
  }

  it.each([
    [
      'a success',
      '?setup_intent=seti_1&setup_intent_client_secret=seti_1_secret_a&redirect_status=succeeded',
      { client_secret: 'seti_1_secret_a', setup_intent_reference: 'seti_1' },
    ],
    ['a return without parameters', '', { client_secret: null, setup_intent_reference: null }],
  ])('%s posts the secret and the id, in that order, appends without choosing', async (_name, query, body) => {
    const post = jest.fn(async () => METHOD);
    const { store, deps } = returnDeps(post);
    await AddPaymentMethodNative3ds(`http://app.test/payment-methods/3ds${query}`, deps);
    expect(post).toHaveBeenCalledWith(body);
    // toHaveBeenCalledWith ignores the order of keys, so the order is compared separately.
    expect(Object.keys((post.mock.calls[0] as unknown[])[0] as object)).toEqual([
      'client_secret',
      'setup_intent_reference',
    ]);
    expect(store.payments?.methods).toEqual([METHOD]);
    expect(store.lastPaymentMethod).toBeNull();
    // Only the secret is dropped from the address; the set-up's id is not in the list.
    expect(deps.dropAddressParameters).toHaveBeenCalledWith(['setup_intent_client_secret']);
    expect(deps.navigate).toHaveBeenCalledWith('PaymentMethods');
  });

  it('shows "Adding card failed" when the backend refuses, and still opens the list', async () => {
    // A plain error is not a cancelled request, so it reaches the notice. A cancelled one would
    // return before the notice and the navigation.
    const { store, deps } = returnDeps(jest.fn(async () => Promise.reject(new Error('422'))));
    await AddPaymentMethodNative3ds('http://app.test/payment-methods/3ds?setup_intent=seti_1', deps);
    expect([store.lastPaymentFailure, store.paymentFailureTitle]).toEqual([
      __('addPaymentMethod.error'),
      __('addPaymentMethod.adding-failed'),
    ]);
    expect(deps.navigate).toHaveBeenCalledWith('PaymentMethods');
  });
});
