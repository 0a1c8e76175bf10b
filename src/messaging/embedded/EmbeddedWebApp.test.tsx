/*
 * Exercises both web view screens without a real page or navigator. The web view mock records the
 * props it was last rendered with, and the tests play the page by calling the recorded navigation
 * callback with an address. A shared helper renders the screen, captures its header button and
 * returns spies for the ways out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as webView from '../../platform/webView';
import { EmbeddedWebApp, EMBEDDED_WEB_APP_BUTTON_TEST_ID, OpenWebView } from './EmbeddedWebApp';
import type { EmbeddedUrl } from './EmbeddedWebAppService';

/**
 * The cast changes only the type; it holds because the tests run with the mock in place of the
 * platform module, and only the mock exports `webViewRecord`.
 */
const { webViewRecord } = webView as unknown as typeof import('../../platform/__mocks__/webView');

const ENTRY: EmbeddedUrl = {
  url: 'https://operator.example/evse',
  trigger: 'on_evse_selected',
  navigationType: 'close',
  closeUrl: 'https://operator.example/done',
  backUrl: 'https://operator.example/back',
};

/**
 * Renders the screen with fresh spies. Without `withBack` the route carries no back handler, which
 * sends the screen to `navigation.goBack`.
 */
function shown(entry: EmbeddedUrl, extra: { html?: string; withBack?: boolean } = {}) {
  let headerLeft: () => ReactNode = () => null;
  const navigation = {
    setOptions: jest.fn((options: { headerLeft: () => ReactNode }) => (headerLeft = options.headerLeft)),
    goBack: jest.fn(),
  };
  const handleClose = jest.fn();
  const handleBack = jest.fn();
  const params = {
    embeddedUrls: entry,
    html: extra.html,
    handleClose,
    handleBack: extra.withBack ? handleBack : undefined,
  };
  render(<EmbeddedWebApp navigation={navigation} route={{ params }} />);
  // No navigator draws the header here, so the button is rendered separately. `render` has flushed
  // the layout effect by now, so `headerLeft` is the screen's own function and no longer the
  // placeholder.
  const header = headerLeft();
  if (header) render(<>{header}</>);
  const navigateTo = (url: string) => webViewRecord.props?.onNavigationStateChange?.({ url });
  return { navigation, handleClose, handleBack, navigateTo };
}

// Clears the recorded props so that no test reads the screen of the one before.
beforeEach(() => webViewRecord.reset());

describe('EmbeddedWebApp', () => {
  it('closes once through the close address, whatever the page does next', () => {
    const { handleClose, handleBack, navigateTo } = shown(ENTRY, { withBack: true });
    // This address matches neither exit, so it must not use up the single exit.
    navigateTo('https://operator.example/next');
    navigateTo(ENTRY.closeUrl ?? '');
    navigateTo(ENTRY.closeUrl ?? '');
    // The back address is ignored as well, because both addresses share one handled flag.
    navigateTo(ENTRY.backUrl ?? '');
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(handleBack).not.toHaveBeenCalled();
  });

  it('goes back through the back address, itself when no back handler is given', () => {
    const { navigation, navigateTo } = shown(ENTRY);
    navigateTo(ENTRY.backUrl ?? '');
    navigateTo(ENTRY.backUrl ?? '');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, EmbeddedUrl['navigationType'], string | null, 'close' | 'back' | 'goBack' | null]>([
    // The catalogue is not loaded here: the names read as their keys.
    ['close', 'close', 'verify.close-button', 'close'],
    ['back with a back handler', 'back', 'message.back', 'back'],
    ['none', 'none', null, null],
  ])('puts the header button for %s', (_case, navigationType, name, runs) => {
    const { handleClose, handleBack, navigateTo } = shown({ ...ENTRY, navigationType }, { withBack: true });
    if (name === null) {
      expect(screen.queryByTestId(EMBEDDED_WEB_APP_BUTTON_TEST_ID)).toBeNull();
      return;
    }
    // Finding the button by role and name checks its accessibility label along with the press.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(runs === 'close' ? handleClose : handleBack).toHaveBeenCalledTimes(1);
    // Once handled, the page's addresses change nothing.
    navigateTo(ENTRY.closeUrl ?? '');
    // After a close press the count stays at 1; after a back press the close address must leave it
    // at 0.
    expect(handleClose).toHaveBeenCalledTimes(runs === 'close' ? 1 : 0);
  });

  it("shows a trigger's markup on the entry's address, apart from the app, and the entry's address otherwise", () => {
    shown(ENTRY, { html: '<p>Offer</p>' });
    expect(webViewRecord.props).toMatchObject({
      source: { html: '<p>Offer</p>', baseUrl: ENTRY.url },
      isolateMarkup: true,
      incognito: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    // The second render overwrites the record, so the next check sees the screen without markup.
    shown(ENTRY);
    expect(webViewRecord.props?.source).toEqual({ uri: ENTRY.url });
  });
});

describe('OpenWebView', () => {
  it('shows its address, and nothing without one', () => {
    const navigation = { setOptions: jest.fn() };
    render(
      <OpenWebView navigation={navigation} route={{ params: { url: 'https://backend.example/public/receipts' } }} />,
    );
    expect(webViewRecord.props?.source).toEqual({ uri: 'https://backend.example/public/receipts' });
    // Emptied first, so that null afterwards proves no web view was rendered for the route without
    // params.
    webViewRecord.reset();
    render(<OpenWebView navigation={navigation} route={{}} />);
    expect(webViewRecord.props).toBeNull();
  });
});
