import { asListOf, isJsonObject, requireString, type FixtureStore } from '../fixtures';
import { verifyPassword } from '../passwords';
import { bearerToken, type TokenReply } from '../tokens';
import { SSO_USER_ID } from '../ssoProvider';
import { findUser, findUserByCredentials, findUserByEmail, fixtureUsers } from '../users';
import type { RouteContext, RouteModule } from './context';

interface OAuthClient {
  client_id: string;
  secretHash: string;
}

const parseClient = (item: unknown, where: string): OAuthClient => {
  if (!isJsonObject(item)) throw new Error(`${where}: expected a JSON object`);
  return { client_id: requireString(item, 'client_id', where), secretHash: requireString(item, 'secretHash', where) };
};

function clientIsValid(fixtures: FixtureStore, body: Record<string, unknown>): boolean {
  const clients = fixtures.get('oauth-clients.json', asListOf(parseClient));
  const id = typeof body.client_id === 'number' ? String(body.client_id) : body.client_id;
  const client = clients.find((candidate) => candidate.client_id === id);
  return client !== undefined && typeof body.client_secret === 'string'
    ? verifyPassword(body.client_secret, client.secretHash)
    : false;
}

interface GrantFailure {
  status: number;
  body: { error: string; message: string };
}

type Grant = (body: Record<string, unknown>, context: RouteContext) => TokenReply | GrantFailure;

// A charge-point link with a query, as the operator's links that sign in carry.
const OSKEL_LINK = /\/public\/(?:cs|pc)\/.+\?.+$/i;

const invalidGrant = (message: string): GrantFailure => ({ status: 401, body: { error: 'invalid_grant', message } });

/** The grants the token endpoint knows, by `grant_type`; a new grant is one more entry. */
const GRANTS: Record<string, Grant> = {
  password(body, { fixtures, tokens }) {
    const { username, password } = body;
    const user =
      typeof username === 'string' && typeof password === 'string'
        ? findUserByCredentials(fixtures, username, password)
        : undefined;
    return user === undefined ? invalidGrant('The user credentials were incorrect.') : tokens.issue(user.id);
  },

  // The token of a mailed login link, and the one-time code of the same mail: each once, until the
  // link expires; using one spends the other.
  'login-link'(body, { fixtures, tokens, mailbox }) {
    const email = typeof body.token === 'string' ? mailbox.useLinkToken(body.token) : null;
    const user = email === null ? undefined : findUserByEmail(fixtures, email);
    return user === undefined ? invalidGrant('The login link is invalid or has expired.') : tokens.issue(user.id);
  },

  pin(body, { fixtures, tokens, mailbox }) {
    const email = typeof body.pin === 'string' ? mailbox.usePin(body.pin) : null;
    const user = email === null ? undefined : findUserByEmail(fixtures, email);
    return user === undefined ? invalidGrant('The code is invalid or has expired.') : tokens.issue(user.id);
  },

  // The single sign-on providers': "tarvo" trades its page's single-use code, "oskel" takes a
  // charge-point link with a query as the proof and signs in the demo driver.
  'third-party'(body, { fixtures, tokens, sso }) {
    const { token, type } = body;
    if (type !== 'tarvo' && type !== 'oskel')
      return invalidGrant(`The third-party type ${JSON.stringify(type)} is unknown.`);
    const proof = typeof token === 'string' ? token : '';
    const userId = type === 'tarvo' ? sso.useCode(proof) : OSKEL_LINK.test(proof) ? SSO_USER_ID : null;
    if (userId === null || findUser(fixtures, userId) === undefined) {
      return invalidGrant("The provider's token is invalid or was used already.");
    }
    return tokens.issue(userId);
  },

  // A guest who charges without an account: every device signs in as the one ad-hoc user.
  'ad-hoc'(_body, { fixtures, tokens }) {
    const user = fixtureUsers(fixtures).find((candidate) => candidate.profile.isAdHoc === true);
    return user === undefined ? invalidGrant('Ad-hoc charging is not offered.') : tokens.issue(user.id);
  },

  refresh_token(body, { fixtures, tokens }) {
    const refreshToken = body.refresh_token;
    const reply = typeof refreshToken === 'string' ? tokens.useRefreshToken(refreshToken) : null;
    if (reply === null) return invalidGrant('The refresh token is invalid.');
    // A user removed from the fixtures since the token was issued cannot come back through it.
    const userId = tokens.userIdFor(reply.access_token);
    if (userId === null || findUser(fixtures, userId) === undefined) {
      tokens.revoke(reply.access_token);
      return invalidGrant('The refresh token is invalid.');
    }
    return reply;
  },
};

export const oauthRoutes: RouteModule = {
  name: 'oauth',
  register(app, context) {
    app.post('/app/oauth/token', { config: { auth: 'ignored' } }, async (request, reply) => {
      const body = isJsonObject(request.body) ? request.body : {};
      const grantType = typeof body.grant_type === 'string' ? body.grant_type : '';
      const grant = Object.hasOwn(GRANTS, grantType) ? GRANTS[grantType] : undefined;
      if (grant === undefined) {
        return reply.code(400).send({
          error: 'unsupported_grant_type',
          message: `The authorization grant type ${JSON.stringify(grantType)} is not supported.`,
        });
      }
      if (!clientIsValid(context.fixtures, body)) {
        return reply.code(401).send({ error: 'invalid_client', message: 'Client authentication failed.' });
      }
      const outcome = grant(body, context);
      if ('status' in outcome) return reply.code(outcome.status).send(outcome.body);
      return outcome;
    });

    app.post('/app/logout', { config: { auth: 'required' } }, async (request) => {
      const token = bearerToken(request.headers.authorization);
      if (token !== undefined) context.tokens.revoke(token);
      return { message: 'Logged out.' };
    });
  },
};
