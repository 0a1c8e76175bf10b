import { action, computed, makeObservable, observable } from 'mobx';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Whether the app is in the foreground, as observable state: `appState` reads "active" there,
 * "background" or "inactive" otherwise. One instance follows the platform for the life of the
 * process.
 */
export class AppStateStore {
  private static instance: AppStateStore | undefined;

  appState: AppStateStatus;

  static sharedInstance(): AppStateStore {
    AppStateStore.instance ??= new AppStateStore();
    return AppStateStore.instance;
  }

  private constructor() {
    // iOS reports "unknown" before its first event; the script only runs with the app in front.
    const initial = AppState.currentState;
    this.appState = initial && initial !== 'unknown' ? initial : 'active';
    makeObservable(this, { appState: observable, isActive: computed, setAppState: action });
    AppState.addEventListener('change', (state) => this.setAppState(state));
  }

  get isActive(): boolean {
    return this.appState === 'active';
  }

  setAppState(state: AppStateStatus): void {
    this.appState = state;
  }
}

export const appStateStore = AppStateStore.sharedInstance();
