/*
 * Exercises the single sign-on route from the rendered container down to the exchange call, with
 * the backend, navigation and global store replaced. The cases follow the container's three
 * outcomes: no usable service, a provider page in a web view, and a provider SDK. Each test sets
 * the provider through configure before rendering, then drives the recorded web view props or lets
 * the SDK login settle. The store object and the services kept by SsoServiceFactory live on from
 * test to test, so the order of the tests matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { ThirdPartyAuthenticationAPI } from '../../core/api/auth';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import type { SsoDetails } from '../../core/types';
import * as auth0 from '../../platform/auth0';
import { Logger } from '../../platform/logger';
import * as webView from '../../platform/webView';
import { ActiveTermStore } from '../ActiveTermStore';
import { Flow } from '../Flow';
import { RegisterFlow } from '../flows';
import type { Term } from '../Term';
import { ToasterStore } from '../../ui/toaster';
import { RETRY_AFTER_FAILURE_MS } from './returnAddressHandler';
import { SsoLoginContainer } from './SsoLoginContainer';

// Jest's Babel transform lifts these calls above the imports, so the modules imported above
// already receive the mocks.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
jest.mock('../../core/api/auth', () => ({ ThirdPartyAuthenticationAPI: { login: jest.fn(async () => true) } }));
// Focus is reduced to mounting: the effect runs once and its cleanup runs on unmount, with no
// navigator around the component. React is required inside the factory because a lifted factory
// may not use the file's imports.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void) => (require('react') as typeof import('react')).useEffect(effect, []),
}));

/**
 * The imports are typed as the real modules; the casts reach the recorders that the mock versions
 * export.
 */
const { webViewRecord } = webView as unknown as typeof import('../../platform/__mocks__/webView');
const { auth0Record } = auth0 as unknown as typeof import('../../platform/__mocks__/auth0');
const exchange = jest.mocked(ThirdPartyAuthenticationAPI.login);

/**
 * The false entries keep the three functions as the bare jest mocks. MobX would otherwise wrap
 * them, and calls such as mockRejectedValueOnce would no longer be found on them.
 */
const store = observable(
  {
    ssoDetails: null as SsoDetails | null,
    flow: null as RegisterFlow | null,
    reloadResourcesOnLogin: jest.fn(async () => undefined),
    isAdHocUser: false,
    unsetProfile: jest.fn(),
    reloadTranslatableResources: jest.fn(),
  },
  { reloadResourcesOnLogin: false, unsetProfile: false, reloadTranslatableResources: false },
);

function configure(details: SsoDetails | null) {
  runInAction(() => (store.ssoDetails = details));
}

const TERM: Term = { version_id: 4, title: 'Terms of use', is_required: true };

beforeAll(() => GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore }));
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the exchange still answers true and
  // the reload still resolves in the next test.
  jest.clearAllMocks();
  webViewRecord.reset();
  jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(Navigation, 'switchToMain').mockImplementation(() => undefined);
  ActiveTermStore.init({ globalStore: store });
});

describe('the single sign-on route', () => {
  // The three cases reach the same screen by different ways: without a type the factory returns
  // null, for "oskel" it throws, and for Auth0 the constructor throws. The last one has to run
  // before any test that makes an Auth0 service successfully, because the factory would then
  // return the kept one.
  it.each([
    ['no type', { loginUrl: 'https://x.example' }],
    ['a type without a service', { type: 'oskel' }],
    ['Auth0 without a client id', { type: 'auth0', loginUrl: 'tenant.example' }],
  ] as [string, SsoDetails][])(
    'tells that nobody can sign in with %s, and lets the user go on as a guest',
    (_case, details) => {
      configure(details);
      render(<SsoLoginContainer />);
      expect(screen.getByText(__('sso-errors.cannot-login'))).toBeTruthy();
      expect(webViewRecord.props).toBeNull();
      fireEvent.press(screen.getByText(__('login.button-skip')));
      expect(Navigation.switchToMain).toHaveBeenCalled();
    },
  );

  it('shows the provider page in a private web view and signs in at the return address', async () => {
    configure({ type: 'tarvo', loginUrl: 'https://login.tarvo.example/', returnUrl: 'https://app.example/back' });
    render(<SsoLoginContainer />);
    expect(webViewRecord.props).toMatchObject({
      source: { uri: 'https://login.tarvo.example/' },
      incognito: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    // The async act waits for the handler's promise chain, so the exchange and the steps after it
    // are done before the expectations run.
    await act(async () =>
      webViewRecord.props?.onNavigationStateChange?.({
        url: 'https://app.example/back?code=k1',
        navigationType: 'other',
      }),
    );
    expect(exchange).toHaveBeenCalledWith('k1', 'tarvo');
    expect(Navigation.switchToMain).toHaveBeenCalled();
    expect(store.reloadResourcesOnLogin).toHaveBeenCalled();
  });

  it('does not bring the provider page back after a refusal once the user has left', async () => {
    // Set before rendering, so that the retry delay is counted on the fake clock.
    jest.useFakeTimers();
    const switchToAuth = jest.spyOn(Navigation, 'switchToAuth').mockImplementation(() => undefined);
    exchange.mockRejectedValueOnce(new Error('refused'));
    configure({ type: 'tarvo', loginUrl: 'https://login.tarvo.example/', returnUrl: 'https://app.example/back' });
    const view = render(<SsoLoginContainer />);
    await act(async () =>
      webViewRecord.props?.onNavigationStateChange?.({
        url: 'https://app.example/back?code=k1',
        navigationType: 'other',
      }),
    );
    // Shows that the refusal has been dealt with before the user leaves; unmounting earlier would
    // test something else.
    expect(ToasterStore.sharedInstance().message).toBe(__('sso-errors.cannot-login'));
    view.unmount();
    // Moves the clock by the whole retry delay, the point at which a retry still pending would
    // fire.
    act(() => jest.advanceTimersByTime(RETRY_AFTER_FAILURE_MS));
    expect(switchToAuth).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  describe('with the provider SDK', () => {
    beforeEach(() => {
      // With these three checks fixed at false, the screen that the consent test expects does not
      // depend on their real answers.
      jest.spyOn(Flow, 'canAddPartner').mockReturnValue(false);
      jest.spyOn(Flow, 'requiresPaymentMethod').mockReturnValue(false);
      jest.spyOn(Flow, 'requiresSubscription').mockReturnValue(false);
      configure({ type: 'auth0', loginUrl: 'tenant.example', clientId: 'client-1' });
    });

    it('signs in once when shown, drawing nothing itself', async () => {
      const { toJSON } = render(<SsoLoginContainer />);
      // An empty async act gives the login started on mount time to run through authorize,
      // exchange and reload.
      await act(async () => undefined);
      // The factory makes one Auth0 service for the whole file, so the newest client is also the
      // one that later tests use. Its count of 1 holds because the calls are cleared before each
      // test.
      const client = auth0Record.clients.at(-1)?.client;
      expect(client?.authorize).toHaveBeenCalledTimes(1);
      expect(exchange).toHaveBeenCalledWith(expect.stringContaining('"accessToken"'), 'auth0');
      expect(toJSON()).toBeNull();
    });

    it('logs a reload after the sign-in that fails, leaving nothing unhandled', async () => {
      // The reload runs outside the try in Auth0Service.login, so this rejection reaches the
      // container, which logs it as a warning through unawaited.
      store.reloadResourcesOnLogin.mockRejectedValueOnce(new Error('offline'));
      render(<SsoLoginContainer />);
      await act(async () => undefined);
      expect(Logger.warn).toHaveBeenCalledWith(
        '[SsoLogin] The sign-in with the provider SDK failed',
        expect.objectContaining({ message: 'offline' }),
      );
    });

    it.each([
      ['an incomplete account opens the registration for single sign-on, without its first step', false],
      ['a complete account opens nothing', true],
    ])('after the terms consent, %s', async (_case, completed) => {
      jest.spyOn(Flow, 'isAccountCompleted').mockReturnValue(completed);
      render(<SsoLoginContainer />);
      await act(async () => undefined);
      // Calls the callback that the container registered on mount, standing in for a user who
      // accepts the terms.
      ActiveTermStore.sharedInstance().onAfterConsent?.(TERM);
      if (completed) {
        expect(Navigation.navigate).not.toHaveBeenCalled();
        return;
      }
      expect(store.flow).toBeInstanceOf(RegisterFlow);
      // The flow is built with true for single sign-on, which leaves this step out.
      expect(store.flow?.steps).not.toContain('Register');
      expect(Navigation.navigate).toHaveBeenCalledWith('HomeModal', {
        screen: 'ContactDetails',
        params: expect.objectContaining({ flow: store.flow }),
      });
    });
  });
});
