import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { ActiveTermStore } from '../../account/stores';
import { firstScreenShown } from '../../platform/idle';
import { Loading } from '../screens/Loading';
import { plainError } from '../screens/errorAsJson';
import { NetworkError, type NetworkErrorParams } from '../screens/NetworkError';
import { TermsConsentStack } from '../screens/TermsConsentStack';
import { UpdateRequired } from '../screens/UpdateRequired';
import { GlobalStoreProxy } from '../store/GlobalStoreProxy';
import { HomeModalStack } from './HomeModalStack';
import { rootRoutes, type RootRoute } from './rootRoutes';
import { RootRoutes, type RootRouteName } from './routes';

const Stack = createNativeStackNavigator();

// Navigation parameters are plain data: the error screen gets the failure without its request.
function routeParams(route: RootRoute): object | undefined {
  if (route.name !== 'NetworkError' || !route.params) return route.params;
  const { message, error } = route.params as NetworkErrorParams;
  return { message, error: plainError(error) };
}

const SCREENS: Readonly<Record<RootRouteName, ComponentType<NativeStackScreenProps<ParamListBase>>>> = {
  Loading,
  TermsConsentStack,
  NetworkError,
  UpdateRequired,
  HomeModal: HomeModalStack,
};

/**
 * The start-up states in front of the home: only the routes whose condition holds are registered,
 * and the first of them is shown.
 */
export const RootNavigator = observer(function RootNavigator() {
  // The first read creates the global store, which starts the bootstrap and sets up the terms store.
  const store = GlobalStoreProxy.sharedInstance();
  const { activeTerm } = ActiveTermStore.sharedInstance();
  const routes = rootRoutes({
    booting: store.booting,
    error: store.error,
    animationDone: store.animationDone,
    activeTerm,
  });
  // A route that stays registered would stay shown when one in front of it appears (a term over
  // an error): a new first route drops every route, so the stack starts afresh at the first one.
  const shown = routes[0]?.name;
  // A screen in front of the home (a term, an error) is the first screen; the home's own first
  // screens (the login, the map) say so themselves, once drawn.
  useEffect(() => {
    if (shown !== undefined && shown !== RootRoutes.LOADING && shown !== RootRoutes.HOME_MODAL) firstScreenShown();
  }, [shown]);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          navigationKey={shown}
          component={SCREENS[route.name]}
          initialParams={routeParams(route)}
        />
      ))}
    </Stack.Navigator>
  );
});
