import { action, computed, makeObservable, observable } from 'mobx';
import type { AppStateStatus } from 'react-native';

/**
 * The app-state store without the platform: `jest.mock('../platform/appState')`. Tests move the
 * app between foreground and background with `appStateStore.setAppState('background')`.
 */
export class AppStateStore {
  private static instance: AppStateStore | undefined;

  appState: AppStateStatus = 'active';

  static sharedInstance(): AppStateStore {
    AppStateStore.instance ??= new AppStateStore();
    return AppStateStore.instance;
  }

  private constructor() {
    makeObservable(this, { appState: observable, isActive: computed, setAppState: action });
  }

  get isActive(): boolean {
    return this.appState === 'active';
  }

  setAppState(state: AppStateStatus): void {
    this.appState = state;
  }
}

export const appStateStore = AppStateStore.sharedInstance();
