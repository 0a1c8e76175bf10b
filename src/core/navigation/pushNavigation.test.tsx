/*
 * Opens notifications through the service's `onOpened` and checks which routes the navigators hold
 * afterwards. The navigation service and the handlers are set up once; each test then renders the
 * app signed in, opens a push and lets the timers run. A refusal is judged by the whole list of
 * routes before and after, so a route slipped in below the visible one would show too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { ActiveTermStore, type TermsConsentGlobalStore } from '../../account/stores';
import { registerCatalogues } from '../locale/registerCatalogues';
import { NotificationService } from '../../messaging/stores';
import { installNotificationHandlers } from '../store/bootstrap';
import { Navigation } from './Navigation';
import { _rootNavigator, NavigationService } from './NavigationService';
import { RootNavigator } from './RootNavigator';
import { HOME_STACK } from './routes';
import { demoProfile, installFakeGlobalStore } from './testing/fakeGlobalStore';

jest.mock('../../platform/logger');
jest.mock('../../platform/rtl');
jest.mock('../../platform/restart');
jest.mock('../../platform/storage');

const SENDERS_PAGE = { url: 'https://sender.example/page' };

beforeAll(() => {
  registerCatalogues(() => undefined);
  // Puts the real service behind `Navigation`, so that a tap acts on the `_rootNavigator` tree
  // rendered below.
  Navigation.init(NavigationService);
  installNotificationHandlers();
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Every route name the navigators hold now, at any depth. */
function routesIn(state: unknown): string[] {
  // A navigator that has not been drawn has no state and adds no names, which also ends the
  // recursion at the leaves. Parents come before their children in the result.
  const routes = (state as { routes?: { name: string; state?: unknown }[] } | undefined)?.routes ?? [];
  return routes.flatMap((route) => [route.name, ...routesIn(route.state)]);
}

const drawnRoutes = () => routesIn(_rootNavigator.getRootState());

function renderSignedIn(): void {
  const store = installFakeGlobalStore();
  ActiveTermStore.init({ globalStore: store as unknown as TermsConsentGlobalStore });
  // The start has to be finished with a profile before the render, so that the signed-in routes
  // are there for a push to aim at.
  store.finishStart(demoProfile());
  render(
    <NavigationContainer ref={_rootNavigator} navigationInChildEnabled>
      <RootNavigator />
    </NavigationContainer>,
  );
}

/** Opens a notification as a tap on it does, and lets the navigation's waits run. */
async function openPush(navigate: object): Promise<void> {
  NotificationService.sharedInstance().onOpened({ notification: { additionalData: { navigate } }, action: {} });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
}

// A push names a route and its parameters; a navigation `state` among them would have the
// navigator draw whatever routes it lists, past the refusal of denied targets.
describe('a push whose parameters carry a navigation state', () => {
  it.each<[string, object]>([
    [
      'the home stack drawing an embedded page',
      { to: HOME_STACK, params: { state: { routes: [{ name: 'EmbeddedWebApp', params: SENDERS_PAGE }] } } },
    ],
    [
      'the modal stack drawing a web view',
      { to: 'HomeModal', params: { state: { routes: [{ name: 'OpenWebView', params: SENDERS_PAGE }] } } },
    ],
    [
      'a state under a safe nested screen',
      {
        to: 'HomeModal',
        params: {
          screen: HOME_STACK,
          params: { state: { routes: [{ name: 'EmbeddedWebApp', params: SENDERS_PAGE }] } },
        },
      },
    ],
  ])('opens nothing: %s', async (_case, target) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderSignedIn();
    const before = drawnRoutes();
    NotificationService.sharedInstance().onOpened({
      notification: { additionalData: { navigate: target } },
      action: {},
    });
    // The wait matters for a refusal as well: a navigation that got through could take effect only
    // after its timers, and without them the lists would match for the wrong reason.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(drawnRoutes()).not.toContain('EmbeddedWebApp');
    expect(drawnRoutes()).not.toContain('OpenWebView');
    expect(drawnRoutes()).toEqual(before);
  });

  it('still opens a safe route named without a state', async () => {
    renderSignedIn();
    // The counterpart to the refusals: the same path does open a route, so the unchanged lists
    // above do not come from a tap that reaches nothing.
    await openPush({ to: 'Favorites' });
    expect(_rootNavigator.getCurrentRoute()?.name).toBe('Favorites');
  });
});
