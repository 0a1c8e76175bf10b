import type {
  Auth0AuthorizeOptions,
  Auth0AuthorizeParameters,
  Auth0Client,
  Auth0ClientOptions,
  Auth0Credentials,
} from '../auth0Types';

export type * from '../auth0Types';

export const fakeAuth0Credentials: Auth0Credentials = {
  idToken: 'id-token',
  accessToken: 'access-token',
  tokenType: 'Bearer',
  expiresAt: 1_900_000_000,
};

/**
 * The provider's client for tests: each created client is kept in `clients` with its options;
 * `authorize` answers with `fakeAuth0Credentials` unless a test tells it otherwise.
 */
export const auth0Record: { clients: { options: Auth0ClientOptions; client: jest.Mocked<Auth0Client> }[] } = {
  clients: [],
};

export const createAuth0Client = jest.fn((options: Auth0ClientOptions): Auth0Client => {
  const client: jest.Mocked<Auth0Client> = {
    authorize: jest.fn(
      async (_parameters: Auth0AuthorizeParameters, _options?: Auth0AuthorizeOptions) => fakeAuth0Credentials,
    ),
    clearSession: jest.fn(async () => undefined),
  };
  auth0Record.clients.push({ options, client });
  return client;
});
