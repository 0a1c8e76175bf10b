import Auth0 from 'react-native-auth0';
import type { Auth0Client, Auth0ClientOptions } from './auth0Types';

export type * from './auth0Types';

/** The provider's SDK client; it shows the sign-in in the system browser. */
export function createAuth0Client({ domain, clientId }: Auth0ClientOptions): Auth0Client {
  const auth0 = new Auth0({ domain, clientId });
  return {
    authorize: (parameters, options) => auth0.webAuth.authorize(parameters, options),
    clearSession: () => auth0.webAuth.clearSession(),
  };
}
