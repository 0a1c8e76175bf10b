import { Auth0Service } from './Auth0Service';
import { defaultSsoSteps, type SsoService } from './ssoSteps';
import { TarvoService } from './TarvoService';

export const NOT_IMPLEMENTED = 'Not implemented';

let auth0: Auth0Service | undefined;
let tarvo: TarvoService | undefined;

/**
 * The service of the configured provider. Each is made at its first use and kept for the app's
 * life; one whose making fails (Auth0 without a client id) is tried again at the next call.
 */
export const SsoServiceFactory = {
  get(): SsoService | null {
    const type = defaultSsoSteps.ssoDetails()?.type;
    if (!type) return null;
    if (type === 'auth0') return (auth0 ??= new Auth0Service());
    if (type === 'tarvo') return (tarvo ??= new TarvoService());
    throw new Error(NOT_IMPLEMENTED);
  },
};
