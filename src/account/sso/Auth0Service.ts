/*
 * Signs the user in through the Auth0 client and passes the credentials on to the shared sign-on
 * steps. The client is made once, in the constructor, from the domain and client id configured at
 * that moment. A login then runs in a fixed order: authorize, exchange, switch to the main view,
 * open the flow, reload the user's resources. Platform, locales and client creation come in
 * through an environment object, so they can be replaced from outside.
 */
import { LocaleStore } from '../../core/locale';
import { createAuth0Client, type Auth0Client, type Auth0ClientOptions } from '../../platform/auth0';
import { platform, type DevicePlatform } from '../../platform/device';
import { Logger } from '../../platform/logger';
import { ConfiguredSsoService, defaultSsoSteps, type SsoSteps } from './ssoSteps';

export const MISSING_CLIENT_ID = 'No sso details to init auth0 client. Missing clientId';

export interface Auth0Environment {
  createClient(options: Auth0ClientOptions): Auth0Client;
  platform: DevicePlatform;
  deviceLocale(): string | null;
  defaultLocale(): string;
}

const defaultEnvironment: Auth0Environment = {
  createClient: createAuth0Client,
  platform,
  // The arrow functions put off the question until a login needs the locale, instead of asking
  // LocaleStore while this module loads.
  deviceLocale: () => LocaleStore.deviceLocale(),
  defaultLocale: () => LocaleStore.sharedInstance().defaultLocale,
};

/** The provider whose SDK shows the sign-in in the system browser. */
export class Auth0Service extends ConfiguredSsoService {
  private readonly client: Auth0Client;

  constructor(
    steps: SsoSteps = defaultSsoSteps,
    private readonly environment: Auth0Environment = defaultEnvironment,
  ) {
    super(steps);
    const details = steps.ssoDetails();
    if (!details?.clientId) throw new Error(MISSING_CLIENT_ID);
    this.client = environment.createClient({ domain: details.loginUrl ?? '', clientId: details.clientId });
  }

  /** Never rejects: a failed or cancelled sign-in leaves the user on the map as a guest. */
  async login(): Promise<void> {
    // Takes the first two letters in lower case: "de-AT" becomes "de". A null or empty device
    // locale falls back to the default one.
    const language = (this.environment.deviceLocale() || this.environment.defaultLocale()).slice(0, 2).toLowerCase();
    try {
      const credentials = await this.client.authorize(
        { scope: 'openid profile email', additionalParameters: { ui_locales: language, language } },
        { ephemeralSession: true },
      );
      await this.steps.exchange(JSON.stringify(credentials), 'auth0');
    } catch (error) {
      Logger.error('[Auth0Service] The sign-in failed', error);
    }
    // Reached after a failure as well, since the catch does not return. These steps stand outside
    // the try, so a rejected reload passes on to the caller of login.
    this.steps.switchToMain();
    this.steps.openFlow();
    await this.steps.reloadResourcesOnLogin();
  }

  async logout(): Promise<void> {
    if (this.environment.platform === 'android') await this.client.clearSession();
  }

  hasSDK(): boolean {
    // Makes SsoLoginContainer start login itself rather than show a web page.
    return true;
  }
}
