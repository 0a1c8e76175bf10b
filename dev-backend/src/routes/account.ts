/*
 * Gives users who cannot sign in a way back by mail: a login link, or a token with which to set a
 * new password. The handlers share the mailbox, which issues the mails and knows whose reset token
 * is whose, and the fixtures, which hold the users. A reset takes two calls, first the one that
 * mails the token and then the one that brings it back.
 */
import { isJsonObject } from '../fixtures';
import { hashPassword } from '../passwords';
import { findUserByEmail as userByEmail } from '../users';
import type { RouteModule } from './context';

export const LOGIN_LINK_LIFETIME_MINUTES = 15;

/**
 * A loose check: some text, one "@", some text, without inner spaces. "a@b" passes, "a@b@c" does
 * not, and spaces around the address are ignored.
 */
function looksLikeEmail(value: unknown): value is string {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+$/.test(value.trim());
}

/**
 * Login links and password recovery. Mails go only to registered addresses, but every answer is
 * the same whether the address has an account or not, as a real backend keeps accounts private.
 */
export const accountRoutes: RouteModule = {
  name: 'account',
  register(app, { fixtures, mailbox }) {
    app.post('/app/login-link', { config: { auth: 'ignored' } }, async (request, reply) => {
      const email = isJsonObject(request.body) ? request.body.email : undefined;
      if (!looksLikeEmail(email)) return reply.code(422).send({ message: 'The email must be a valid email address.' });
      const user = userByEmail(fixtures, email);
      if (user !== undefined) return mailbox.sendLoginLink(user.email, LOGIN_LINK_LIFETIME_MINUTES);
      return { lifetimeInMinutes: LOGIN_LINK_LIFETIME_MINUTES, createdAt: new Date().toISOString() };
    });

    app.post('/app/profile/forgotten_password', { config: { auth: 'ignored' } }, async (request) => {
      const user = userByEmail(fixtures, isJsonObject(request.body) ? request.body.email : undefined);
      if (user !== undefined) mailbox.sendPasswordReset(user.email);
      return { message: 'We have e-mailed your password reset link!' };
    });

    app.post('/app/password/reset', { config: { auth: 'ignored' } }, async (request, reply) => {
      const body = isJsonObject(request.body) ? request.body : {};
      const { email, password, password_confirmation: confirmation, token } = body;
      const owner = typeof token === 'string' ? mailbox.resetTokenOwner(token) : null;
      if (owner === null) return reply.code(403).send({ message: 'This password reset token is invalid.' });
      const user = userByEmail(fixtures, email);
      // The token counts only for the address it was mailed to, compared without case; another
      // registered user's address gets the same 404 as an unknown one.
      if (user === undefined || user.email.toLowerCase() !== owner.toLowerCase()) {
        return reply.code(404).send({ message: "We can't find a user with that e-mail address." });
      }
      if (typeof password !== 'string' || password.length < 6 || password !== confirmation) {
        return reply.code(422).send({ message: 'The password confirmation does not match.' });
      }
      // Spent only once every check has passed, so a refused password does not reach this step.
      // The cast holds because a token that is not text gave a null owner above.
      mailbox.useResetToken(token as string);
      user.passwordHash = hashPassword(password);
      return { message: 'Your password has been reset!' };
    });
  },
};
