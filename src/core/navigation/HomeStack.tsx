import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { focusReturningLayout } from './focusReturningLayout';
import { observer } from 'mobx-react-lite';
import { __ } from '../locale';
import { ProfileStore } from '../../account/stores';
import { GlobalStoreProxy } from '../store/GlobalStoreProxy';
import { HomeDrawer } from './HomeDrawer';
import { loginLinkParams, loginRoute } from './loginRoute';
import { navigatorScreenOptions } from './NavigationService';
import { HOME_DRAWER } from './routes';
import { GUEST_SCREENS, MAIN_SCREENS } from './screenTables';

const Stack = createNativeStackNavigator();

/** The route the main stack starts at when it is first shown. */
export function useInitialRoute(): string {
  const store = GlobalStoreProxy.sharedInstance();
  if (ProfileStore.sharedInstance().isLoggedIn) return HOME_DRAWER;
  return loginRoute({ loginSettings: store.loginSettings, ssoDetails: store.ssoDetails }).name;
}

/** The routes only a guest, or a user charging without an account, can reach. */
export const GUEST_ROUTES = [
  'Logout',
  'Login',
  'Register',
  'LoginLink',
  'LoadingLoginLink',
  'LoginWithLinkCheckEmailScreen',
  'Forgotten',
  'ResetPassword',
  'AcceptToU',
] as const;

/** The main stack's routes that every user can reach, in their order. */
export const MAIN_ROUTES = [
  'EmbeddedWebApp',
  'PaymentMethods',
  'Terms',
  'SessionStart',
  'EVSESession',
  'EditProfile',
  'ViewProfile',
  'PasswordChange',
  'Favorites',
  'Settings',
  'Balance',
  'RedeemVoucher',
  'AcceptInvite',
  'ComingSoon',
  'EnterCode',
  'History',
  'HistoryDetails',
  'PCIDs',
  'IdTags',
  'EMAIDsScreen',
  'IdTagAdd',
  'IdTagScanQRCode',
  'IdTagRead',
  'IdTagEdit',
  'PcIdEdit',
  'IdTagCreate',
  'PCIDCreate',
  'IssueEMAID',
  'IdTagError',
  'TopUpPackages',
  'SubscriptionPlans',
  'SubscriptionPlan',
  'SubscriptionPlansListScreen',
  'PersonalAssetUnknownContainer',
  'PersonalAssetPinContainer',
  'PersonalChargerConfigurationContainer',
  'PersonalChargerSecurityEventsContainer',
  'BleInstallerConfigurationContainer',
  'PersonalChargerConfigurationWrapper',
  'BleInstallerConfigurationWrapper',
  'PersonalChargerChargingContainer',
  'ElectricityTaxReimbursement',
  'SCAChallenge',
  'PostPaidFeesScreen',
  'PersonalChargerFirmwareUpdateContainer',
  'PaymentTransactionSca',
  'EmailReceipt',
] as const;

/** A plan screen's identity is its plan: another plan opens another screen, the same one returns. */
function subscriptionPlanId({ params }: { params?: object }): string | undefined {
  const id = (params as { subscription?: { id?: unknown } } | undefined)?.subscription?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/**
 * The main stack: the side menu with the tabs, the screens opened over it and, for a guest or a
 * user charging without an account (and not while a session runs), the login and registration
 * screens. A logged-in user cannot reach those: their routes are not registered.
 */
export const HomeStack = observer(function HomeStack() {
  const store = GlobalStoreProxy.sharedInstance();
  const initialRoute = useInitialRoute();
  const guest = (store.isAdHocUser || store.isGuestUser) && !store.sessionIsRunning;
  const link = store.loginSettings.activeLoginLink;
  const linkParams = link ? loginLinkParams(link) : undefined;
  // A user charging without an account has no login routes while a session runs: the stack then
  // starts at its first route.
  const startsAt =
    guest || !(GUEST_ROUTES as readonly string[]).includes(initialRoute)
      ? initialRoute
      : store.ssoDetails
        ? 'SsoLogin'
        : HOME_DRAWER;

  return (
    <Stack.Navigator
      screenOptions={navigatorScreenOptions}
      screenLayout={focusReturningLayout}
      initialRouteName={startsAt}
    >
      {store.ssoDetails ? (
        <Stack.Screen
          name="SsoLogin"
          component={GUEST_SCREENS.SsoLogin}
          options={{ headerShown: false, animation: 'none' }}
        />
      ) : null}
      {guest ? (
        <Stack.Group>
          <Stack.Screen name="Logout" component={GUEST_SCREENS.Logout} options={{ headerShown: false }} />
          <Stack.Screen name="Login" component={GUEST_SCREENS.Login} options={{ headerShown: false }} />
          <Stack.Screen
            name="Register"
            component={GUEST_SCREENS.Register}
            options={() => ({ title: __('register.title') })}
          />
          <Stack.Screen
            name="LoginLink"
            component={GUEST_SCREENS.LoginLink}
            options={() => ({ title: __('login.title-link') })}
          />
          <Stack.Screen
            name="LoadingLoginLink"
            component={GUEST_SCREENS.LoadingLoginLink}
            options={{ headerShown: false }}
          />
          <Stack.Screen
            name="LoginWithLinkCheckEmailScreen"
            component={GUEST_SCREENS.LoginWithLinkCheckEmailScreen}
            options={() => ({ headerShown: false, title: __('verify.login-link-title') })}
            initialParams={linkParams}
          />
          <Stack.Screen name="Forgotten" component={GUEST_SCREENS.Forgotten} />
          <Stack.Screen name="ResetPassword" component={GUEST_SCREENS.ResetPassword} />
          <Stack.Screen name="AcceptToU" component={GUEST_SCREENS.AcceptToU} />
        </Stack.Group>
      ) : null}
      <Stack.Screen name={HOME_DRAWER} component={HomeDrawer} options={{ headerShown: false }} />
      {MAIN_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={MAIN_SCREENS[name]}
          getId={name === 'SubscriptionPlan' ? subscriptionPlanId : undefined}
        />
      ))}
    </Stack.Navigator>
  );
});
