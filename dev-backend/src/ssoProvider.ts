import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { asJsonObject, isJsonObject, type FixtureStore } from './fixtures';
import { STATUS_FILE } from './routes/status';
import { findUser } from './users';

/** The user a fake provider sign-in stands for: the complete demo driver. */
export const SSO_USER_ID = 1;

/**
 * The fake identity provider "tarvo": a login page, and the single-use codes it hands to the
 * return address. In memory only; a reset forgets them.
 */
export class SsoProvider {
  private readonly codes = new Map<string, number>();

  issueCode(userId: number): string {
    const code = randomBytes(12).toString('hex');
    this.codes.set(code, userId);
    return code;
  }

  /** The user of a code, once; null for an unknown or spent code. */
  useCode(code: string): number | null {
    const userId = this.codes.get(code);
    this.codes.delete(code);
    return userId ?? null;
  }

  clear(): void {
    this.codes.clear();
  }
}

/** Where the status sends the provider's page back to: `returnUrl` of its "tarvo" details. */
function returnAddress(fixtures: FixtureStore): string | null {
  const details = fixtures.get(STATUS_FILE, asJsonObject).ssoDetails;
  if (!isJsonObject(details) || details.type !== 'tarvo' || typeof details.returnUrl !== 'string') return null;
  return details.returnUrl;
}

const LOGIN_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tarvo sign-in</title>
</head>
<body>
<main>
<h1>Tarvo sign-in</h1>
<p>This is the development backend's stand-in for the identity provider.</p>
<p><a href="/sso/tarvo/authorize" role="button">Sign in as the demo driver</a></p>
</main>
</body>
</html>
`;

/**
 * The provider's pages: "/sso/tarvo/login" offers the sign-in, "/sso/tarvo/authorize" sends the
 * browser to the configured return address with a fresh code. Only the status's own address is
 * used, so the page cannot be made to send a code anywhere else.
 */
export function registerSsoPages(app: FastifyInstance, fixtures: FixtureStore, provider: SsoProvider): void {
  app.get('/sso/tarvo/login', async (_request, reply) => reply.type('text/html; charset=utf-8').send(LOGIN_PAGE));

  app.get('/sso/tarvo/authorize', async (_request, reply) => {
    const target = returnAddress(fixtures);
    if (target === null || findUser(fixtures, SSO_USER_ID) === undefined) {
      return reply.code(400).send({ message: 'No "tarvo" ssoDetails with a returnUrl in the status' });
    }
    const code = provider.issueCode(SSO_USER_ID);
    const separator = target.includes('?') ? '&' : '?';
    return reply.redirect(`${target}${separator}code=${code}&state=dev`, 302);
  });
}
