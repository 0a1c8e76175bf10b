/*
 * Checks which addresses the phone's web view hands to the system's one. The mocked WebView
 * records its props in drawn and renders nothing, so an empty list means that the page was refused
 * before any view was created.
 */
import { render } from '@testing-library/react-native';

jest.unmock('./webView');
const drawn: { source?: unknown }[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: { source?: unknown }) => {
    drawn.push(props);
    return null;
  },
}));

// eslint-disable-next-line import/first
import { PlatformWebView } from './webView';

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  drawn.length = 0;
});

describe("the phone's web view", () => {
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///data/data/app/files/session.json', false],
    ['http://bank.test/3ds', false],
    ['https://bank.test/3ds', true],
    ['about:blank', true],
  ])('at %s loads the page: %s', (address, loaded) => {
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    render(
      <PlatformWebView
        source={{ uri: address }}
        onError={onError}
        onLoadEnd={onLoadEnd}
        renderError={(text) => <>{text}</>}
      />,
    );
    // A refused address renders the error text in a plain View, so the mock is never called and
    // drawn stays at length 0.
    expect(drawn.length > 0).toBe(loaded);
    // A refused page ends its load as a failed one does; a loaded one ends when the page says so.
    expect([onError.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual(loaded ? [0, 0] : [1, 1]);
  });

  it('draws markup it is handed', () => {
    render(<PlatformWebView source={{ html: '<p>Terms</p>' }} />);
    expect(drawn).toEqual([expect.objectContaining({ source: { html: '<p>Terms</p>' } })]);
  });
});
