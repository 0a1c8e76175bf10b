import { type ActiveLoginLink, isActiveLoginLink } from '../../account/stores';

/** What the choice of a login screen reads of the global store. */
export interface LoginRouteInputs {
  loginSettings: { loginType?: string | null; activeLoginLink?: ActiveLoginLink | null } | null | undefined;
  ssoDetails: unknown;
}

export interface LoginRoute {
  name: 'LoginWithLinkCheckEmailScreen' | 'SsoLogin' | 'Login';
  params?: { username: string | null | undefined; createdAt: string; lifetimeInMinutes: number };
}

/** The parameters the check-your-e-mail screen starts with, from the pending login link. */
export function loginLinkParams(link: ActiveLoginLink): NonNullable<LoginRoute['params']> {
  return { username: link.email, createdAt: link.createdAt, lifetimeInMinutes: link.lifetimeInMinutes };
}

/** The login screen for a user who is not logged in: a pending login link, single sign-on, or the form. */
export function loginRoute({ loginSettings, ssoDetails }: LoginRouteInputs, now: number = Date.now()): LoginRoute {
  const link = loginSettings?.activeLoginLink;
  if (loginSettings?.loginType === 'login_link' && link && isActiveLoginLink(loginSettings, now)) {
    return { name: 'LoginWithLinkCheckEmailScreen', params: loginLinkParams(link) };
  }
  if (ssoDetails) return { name: 'SsoLogin' };
  return { name: 'Login' };
}
