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
  drawn.length = 0;
});

describe("the phone's web view", () => {
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///data/data/app/files/session.json', false],
    ['http://bank.test/3ds', false],
    ['https://bank.test/3ds', true],
  ])('at %s loads the page: %s', (address, loaded) => {
    const onError = jest.fn();
    render(<PlatformWebView source={{ uri: address }} onError={onError} renderError={(text) => <>{text}</>} />);
    expect(drawn.length > 0).toBe(loaded);
    expect(onError).toHaveBeenCalledTimes(loaded ? 0 : 1);
  });

  it('draws markup it is handed', () => {
    render(<PlatformWebView source={{ html: '<p>Terms</p>' }} />);
    expect(drawn).toEqual([expect.objectContaining({ source: { html: '<p>Terms</p>' } })]);
  });
});
