import type { NavigationState, PartialState } from '@react-navigation/native';

import { _rootNavigator } from '../navigation/NavigationService';
import { HOME_STACK } from '../navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** What is read of the root navigation container. */
export interface RootContainer {
  isReady(): boolean;
  getRootState(): AnyState | undefined;
  addListener(event: 'state', callback: () => void): () => void;
}

function hasMountedRoute(state: AnyState | undefined, name: string): boolean {
  return (state?.routes ?? []).some(
    (route) => (route.name === name && route.state !== undefined) || hasMountedRoute(route.state, name),
  );
}

function homeIsShown(container: RootContainer): boolean {
  return container.isReady() && hasMountedRoute(container.getRootState(), HOME_STACK);
}

/**
 * Resolves once the home stack has mounted: the start-up screens register no other routes, so a
 * screen opened before then would go nowhere.
 */
export function whenHomeIsShown(container: RootContainer = _rootNavigator): Promise<void> {
  return new Promise((resolve) => {
    if (homeIsShown(container)) {
      resolve();
      return;
    }
    const unsubscribe = container.addListener('state', () => {
      if (!homeIsShown(container)) return;
      unsubscribe();
      resolve();
    });
  });
}
