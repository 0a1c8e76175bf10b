/*
 * Checks when the external top-up page counts as finished and what the screen does then. The
 * address rule is tested alone first, then through the rendered screen, where the recorded web
 * view props serve to report page changes and load errors.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as webView from '../../../platform/webView';
import { theme } from '../../../ui/theme';
import { ExternalBalanceTopUp, isReturnAddress } from './ExternalBalanceTopUp';

/**
 * Typed as the manual mock, whose record holds the props the screen last gave the web view.
 */
const { webViewRecord } = webView as unknown as typeof import('../../../platform/__mocks__/webView');

// The return address has reserved characters, so its encoded form is longer than itself.
const RETURN = 'https://app.test/payment-return.html?top-up=done';
const PAGE = `https://operator.test/top-up?user=7&return=${encodeURIComponent(RETURN)}`;
/**
 * Turns escapes such as %3A into %3a. The search is case-sensitive and encodeURIComponent writes
 * upper case, so this page never matches its return address.
 */
const LOWER_CASE_PAGE = `https://operator.test/top-up?return=${encodeURIComponent(RETURN).replace(/%[0-9A-F]{2}/g, (hex) => hex.toLowerCase())}`;

const report = (url: string) => act(() => webViewRecord.props?.onNavigationReport?.({ url }));

describe('the external top-up', () => {
  it.each([
    ['its own first page', PAGE, PAGE, false],
    ['the return page', PAGE, RETURN, true],
    ['the return page, encoded in lower-case hex', LOWER_CASE_PAGE, RETURN, false],
    ['another page of the operator', PAGE, 'https://operator.test/pay', false],
    ['an empty address', PAGE, '', false],
  ])('%s', (_name, topUpUrl, address, closes) => {
    // The empty address needs its own guard in the code, because every string includes the empty
    // one.
    expect(isReturnAddress(topUpUrl, address)).toBe(closes);
  });

  it('shows the page and closes once, with (true, true), on the return page reached twice', () => {
    const onClose = jest.fn();
    const view = render(<ExternalBalanceTopUp route={{ params: { url: PAGE, onClose } }} />);
    expect(webViewRecord.props?.source).toEqual({ uri: PAGE });
    expect(webViewRecord.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true });
    report(PAGE);
    expect(onClose).not.toHaveBeenCalled();
    report(RETURN);
    // Parameters changed after the start are not followed.
    const later = jest.fn();
    // The new url and callback must have no effect: the screen copied the first ones into its
    // state, so the second report below still meets the old callback, already used once.
    view.rerender(<ExternalBalanceTopUp route={{ params: { url: 'https://elsewhere.test', onClose: later } }} />);
    expect(webViewRecord.props?.source).toEqual({ uri: PAGE });
    report(RETURN);
    expect(onClose.mock.calls).toEqual([[true, true]]);
    expect(later).not.toHaveBeenCalled();
  });

  it("shows a load error's description in the network-error look instead of the page", () => {
    render(<ExternalBalanceTopUp route={{ params: { url: PAGE } }} />);
    // The error replaces the web view altogether, so the description is looked up as plain text on
    // the screen.
    act(() => webViewRecord.props?.onError?.({ description: 'Host unreachable' }));
    expect(screen.getByText('Host unreachable')).toHaveStyle({ color: theme.NetworkError.titleStyle.color });
    expect(screen.getByTestId('externalBalanceTopUp-error-view')).toHaveStyle({ padding: 16 });
  });
});
