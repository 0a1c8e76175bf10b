/*
 * Renders the terms screens and the logged-out screen with real stores and forms, while the
 * backend calls, storage, logging and link opening are mocked. A press runs through the screen
 * into `consentToTerm` or the stores, and the tests then look at the mocked calls, the store and
 * the visible text. The web view loads no page: its props are kept in `webViewRecord`, and the
 * tests call its callbacks by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { RequestCancelled } from '../../core/rest';
import en from '../../locales/en.json';
import { FormStore, FormStoreProvider } from '../../modules/forms';
import * as webView from '../../platform/webView';
import * as linking from '../../platform/linking';
import { ActiveTermStore } from '../ActiveTermStore';
import { LogoutScreen } from '../logout/Logout';
import type { Term } from '../Term';
import { TermsStore } from '../TermsStore';
import { AcceptToU, acceptToUForm } from './AcceptToU';
import { ConsentCheckboxes } from './ConsentCheckboxes';
import * as TermApi from './TermApi';
import { TermChange } from './TermChange';
import { TermsContent } from './TermsContent';

jest.mock('../../platform/storage');
jest.mock('../../platform/logger');
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => true), canOpenURL: jest.fn() }));
// `load` finds no documents by default, so the load that follows a recorded consent leaves no
// active term. `consent` has no default answer: a test that presses Continue sets its own.
jest.mock('./TermApi', () => ({ load: jest.fn(async () => []), consent: jest.fn() }));

const api = jest.mocked(TermApi);
/**
 * The cast gives the module the type of its mock, which is where `webViewRecord` is declared.
 */
const { webViewRecord } = webView as unknown as typeof import('../../platform/__mocks__/webView');
const navigation = { setOptions: jest.fn() };

beforeAll(() =>
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English', de: 'Deutsch' }, default: 'en' },
    onSetLocale: () => undefined,
  }),
);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the empty answer of `load` set above
  // survives from test to test.
  jest.clearAllMocks();
  // `sharedInstance()` throws until `init` has run, so the store must be set up before a screen is
  // rendered.
  ActiveTermStore.init({
    globalStore: { isAdHocUser: false, unsetProfile: jest.fn(), reloadTranslatableResources: jest.fn() },
  });
});

/**
 * The term goes to two places: the store, where the tests check whether it was kept, and the route
 * params, which the screen is given.
 */
function showTerm(term: Term, isAdHock = false) {
  ActiveTermStore.sharedInstance().setActiveTerm(term);
  render(<TermChange navigation={navigation} route={{ params: { activeTerm: term, isAdHock } }} />);
}

/**
 * A function rather than a stored element, so that each use queries the tree as it stands after
 * the last render.
 */
const continueButton = () => screen.getByTestId('termChange-continue-button');

describe('the consent screen', () => {
  it('keeps Continue disabled until a required box is ticked, then records the consent', async () => {
    api.consent.mockResolvedValue({});
    showTerm({ version_id: 3, title: 'Terms of use', consent_request: 'I accept', is_required: true });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Updated Terms of use' });
    expect(continueButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('checkbox', { name: 'I accept' }));
    expect(continueButton()).toBeEnabled();
    // The async `act` waits for the promise chain behind the press (the consent call, then the
    // consent steps), so the store is already settled when it is checked.
    await act(async () => fireEvent.press(continueButton()));
    expect(api.consent).toHaveBeenCalledWith(3, true);
    expect(ActiveTermStore.sharedInstance().activeTerm).toBeNull();
  });

  // An optional box does not hold Continue back. Leaving it alone still sends an answer: version 4
  // goes out with `false`, not with no call at all.
  it('sends an unticked optional box as not agreed', async () => {
    api.consent.mockResolvedValue({});
    showTerm({ version_id: 4, title: 'Privacy', consent_request: 'News please', is_required: false });
    await act(async () => fireEvent.press(continueButton()));
    expect(api.consent).toHaveBeenCalledWith(4, false);
  });

  it('shows the error and keeps the term when the consent is not recorded', async () => {
    // `consentToTerm` turns this error into `false` and returns before the consent steps, so the
    // store still holds the very same object, which `toBe` checks.
    api.consent.mockRejectedValue(new Error('Server Error'));
    const term = { version_id: 4, title: 'Privacy', consent_request: 'News please' };
    showTerm(term);
    await act(async () => fireEvent.press(continueButton()));
    expect(screen.getByText('Error occurred. Please try again or contact us.')).toBeTruthy();
    expect(ActiveTermStore.sharedInstance().activeTerm).toBe(term);
  });

  it('shows no error for a consent answered after the sign-in ended, and runs no consent steps', async () => {
    // Unlike the server error above, a cancelled request is rethrown by `consentToTerm`. The
    // screen has to take that rejection without showing the message, and the active term stays
    // because the consent steps were not reached.
    api.consent.mockRejectedValue(new RequestCancelled('POST', 'app/terms/4/consent'));
    const term = { version_id: 4, title: 'Privacy', consent_request: 'News please' };
    showTerm(term);
    await act(async () => fireEvent.press(continueButton()));
    expect([
      screen.queryByText('Error occurred. Please try again or contact us.') !== null,
      ActiveTermStore.sharedInstance().activeTerm,
    ]).toEqual([false, term]);
  });

  // The `isAdHock` route param picks the label: with `false` the refusal is named as a logout,
  // with `true` it is a plain cancel.
  it.each([
    [false, 'Cancel (Logout)'],
    [true, 'Cancel'],
  ])('names the refusal for a user charging without an account: %s', (adHoc, text) => {
    showTerm({ version_id: 5, title: 'Terms' }, adHoc);
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });
});

describe('the consent rows', () => {
  it('open a document with pages and do nothing for one without', () => {
    const navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    // The first document has a page in the row's language, so `de` wins although the app's locale
    // here is English. The second has no `urls`, hence no address to open.
    const terms: Term[] = [
      { version_id: 3, title: 'Terms of use', urls: { en: 'https://op.test/en', de: 'https://op.test/de' } },
      { version_id: 4, title: 'House rules' },
    ];
    render(
      <FormStoreProvider store={new FormStore()}>
        <ConsentCheckboxes terms={terms} language="de" />
      </FormStoreProvider>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'House rules' }));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'Terms of use' }));
    expect(navigate).toHaveBeenCalledWith('Terms', { title: 'Terms of use', url: 'https://op.test/de' });
  });
});

describe("a guest's acceptance screen", () => {
  it('accepts once the required box is ticked, goes on to the map and starts afresh', async () => {
    const switchToMain = jest.spyOn(Navigation, 'switchToMain').mockImplementation(() => undefined);
    const terms = TermsStore.sharedInstance();
    // Fills the shared store directly instead of through a load; the assignment sits in an action
    // because the terms are MobX state.
    runInAction(() => {
      terms.terms = [
        { version_id: 3, title: 'Terms of use', consent_request: 'I accept the terms', is_required: true },
        { version_id: 4, title: 'Privacy policy', consent_request: 'Send me news', is_required: false },
      ];
    });
    render(<AcceptToU navigation={navigation} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Terms of Service' });

    const accept = screen.getByRole('button', { name: 'Continue' });
    await act(async () => fireEvent.press(accept));
    expect(switchToMain).not.toHaveBeenCalled();
    expect(terms.isToUAccepted).toBe(false);

    // Just the required box is ticked. The optional one, version 4, stays empty and must not stop
    // the acceptance.
    fireEvent.press(screen.getByRole('checkbox', { name: 'I accept the terms' }));
    await act(async () => fireEvent.press(accept));
    expect(terms.isToUAccepted).toBe(true);
    expect(switchToMain).toHaveBeenCalledTimes(1);
    // Form fields are keyed by version, so version 3 is `terms-3`. The form is reachable outside
    // the screen, so a tick left in it would outlast this visit.
    expect(acceptToUForm().form['terms-3']).toBeUndefined();
  });
});

describe('the document viewer', () => {
  const params = { title: 'Terms of use', url: 'https://op.test/terms' };

  it('shows the page once loaded, hands a tapped link elsewhere to the system, and keeps an anchor', () => {
    render(<TermsContent navigation={navigation} route={{ params }} />);
    expect(screen.getByTestId('termsContent-loading-indicator')).toBeTruthy();
    // Read after `render`, since rendering the viewer is what fills the record.
    const view = webViewRecord.props!;
    expect(view.source).toEqual({ uri: params.url });
    // The `#container` rule is written whatever colours the theme has, so it shows that the style
    // script was passed without tying the test to a colour.
    expect(view.injectedJavaScript).toContain('#container');
    act(() => view.onLoadEnd?.());
    expect(screen.queryByTestId('termsContent-loading-indicator')).toBeNull();

    // Tests run as iOS, where a click on another address is refused by `loadsInViewer`;
    // `shouldLoad` then hands the address to `openLink`, which ends in the mocked `openURL`.
    expect(
      view.onShouldStartLoadWithRequest?.({ url: 'https://else.test/', navigationType: 'click', isTopFrame: true }),
    ).toBe(false);
    expect(linking.openURL).toHaveBeenCalledWith('https://else.test/');
    // The address contains the document's own followed by `#`, so it counts as an anchor and the
    // click stays inside.
    expect(
      view.onShouldStartLoadWithRequest?.({ url: `${params.url}#a`, navigationType: 'click', isTopFrame: true }),
    ).toBe(true);
  });

  it('puts the error text in place of a page that fails to load', () => {
    render(<TermsContent navigation={navigation} route={{ params }} />);
    // The error sets `failed`, and the next render returns the message alone, so the web view is
    // unmounted rather than hidden.
    act(() => webViewRecord.props?.onError?.({ description: 'net::ERR_NAME_NOT_RESOLVED' }));
    expect(screen.getByText('Unknown error, try again later!')).toBeTruthy();
    expect(screen.queryByTestId('termsContent-web-view')).toBeNull();
  });
});

describe('the logged-out screen', () => {
  it('leads to the login screens or skips', () => {
    const switchToAuth = jest.spyOn(Navigation, 'switchToAuth').mockImplementation(() => undefined);
    const onSkip = jest.fn();
    render(<LogoutScreen onSkip={onSkip} />);
    expect(screen.getByText("You've been logged out")).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-loginOrRegister-button'));
    expect(switchToAuth).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
    expect(onSkip).toHaveBeenCalled();
  });
});
