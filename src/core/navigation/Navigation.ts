/**
 * What the navigation proxy forwards to. The navigation service satisfies it; stores and services
 * reach navigation only through the proxy, so they never import the screens' module graph.
 */
export interface NavigationTarget {
  navigate(routeName: string, params?: object): Promise<void>;
  goBack(): Promise<void>;
  switchToMain(): Promise<void>;
  switchToAuth(): Promise<void>;
  switchToLogout(): Promise<void>;
  switchToMap(): Promise<void>;
  switchToSession(): void;
  switchToDefaultTab(): void;
  toggleDrawer(): Promise<void>;
  closeDrawer(): Promise<void>;
}

/**
 * The navigation proxy of stores and services, bound to the navigation service once at start.
 * Before that every call does nothing (and the promises resolve at once).
 */
export class Navigation {
  private static instance: Navigation | undefined;

  static sharedInstance(): Navigation {
    Navigation.instance ??= new Navigation();
    return Navigation.instance;
  }

  static init(navigation: NavigationTarget): void {
    Navigation.sharedInstance().init(navigation);
  }

  static navigate(routeName: string, params?: object): void {
    Navigation.sharedInstance().navigate(routeName, params);
  }

  static goBack(): Promise<void> {
    return Navigation.sharedInstance().goBack();
  }

  static switchToMain(): void {
    Navigation.sharedInstance().switchToMain();
  }

  static switchToAuth(): void {
    Navigation.sharedInstance().switchToAuth();
  }

  static switchToLogout(): void {
    Navigation.sharedInstance().switchToLogout();
  }

  static switchToSession(): void {
    Navigation.sharedInstance().switchToSession();
  }

  static toggleDrawer(): Promise<void> {
    return Navigation.sharedInstance().toggleDrawer();
  }

  private target: NavigationTarget | undefined;

  init(navigation: NavigationTarget): void {
    this.target = navigation;
  }

  /** Returns nothing: a store never waits for a screen change. */
  navigate(routeName: string, params?: object): void {
    void this.target?.navigate(routeName, params);
  }

  goBack(): Promise<void> {
    return this.target?.goBack() ?? Promise.resolve();
  }

  switchToMain(): void {
    void this.target?.switchToMain();
  }

  switchToAuth(): void {
    void this.target?.switchToAuth();
  }

  switchToLogout(): void {
    void this.target?.switchToLogout();
  }

  switchToSession(): void {
    this.target?.switchToSession();
  }

  switchToMap(): void {
    void this.target?.switchToMap();
  }

  switchToDefaultTab(): void {
    this.target?.switchToDefaultTab();
  }

  /** The side menu. */
  toggleDrawer(): Promise<void> {
    return this.target?.toggleDrawer() ?? Promise.resolve();
  }
}
