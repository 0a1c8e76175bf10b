/*
 * Checks which login screen is picked for a signed-out user from the login type, a pending login
 * link and the single sign-on details. The table compares route names alone, and a separate case
 * compares a whole route with its parameters. Every case passes the same fixed clock, so the real
 * time never decides whether a link is live.
 */
import { loginRoute } from './loginRoute';

const now = Date.parse('2025-05-01T10:00:00Z');
/**
 * With a lifetime of 15 minutes, a link created at 09:50 runs until 10:05 and is live at 10:00,
 * while one from 09:40 ran out at 09:55.
 */
const link = (createdAt: string) => ({ email: 'dana@sparvio.test', createdAt, lifetimeInMinutes: 15 });

describe('loginRoute', () => {
  it.each([
    {
      name: 'a live login link',
      loginType: 'login_link',
      activeLoginLink: link('2025-05-01T09:50:00Z'),
      ssoDetails: { provider: 'x' },
      route: 'LoginWithLinkCheckEmailScreen',
    },
    {
      name: 'an expired link with single sign-on',
      loginType: 'login_link',
      activeLoginLink: link('2025-05-01T09:40:00Z'),
      ssoDetails: { provider: 'x' },
      route: 'SsoLogin',
    },
    {
      name: 'an expired link',
      loginType: 'login_link',
      activeLoginLink: link('2025-05-01T09:40:00Z'),
      ssoDetails: null,
      route: 'Login',
    },
    {
      name: 'a live link under another login type',
      loginType: 'login_link_and_password',
      activeLoginLink: link('2025-05-01T09:50:00Z'),
      ssoDetails: null,
      route: 'Login',
    },
  ])('$name: $route', ({ loginType, activeLoginLink, ssoDetails, route }) => {
    expect(loginRoute({ loginSettings: { loginType, activeLoginLink }, ssoDetails }, now).name).toBe(route);
  });

  it('hands the check-your-e-mail screen the link', () => {
    const pending = link('2025-05-01T09:50:00Z');
    expect(
      loginRoute({ loginSettings: { loginType: 'login_link', activeLoginLink: pending }, ssoDetails: null }, now),
    ).toEqual({
      name: 'LoginWithLinkCheckEmailScreen',
      params: { username: pending.email, createdAt: pending.createdAt, lifetimeInMinutes: 15 },
    });
  });
});
