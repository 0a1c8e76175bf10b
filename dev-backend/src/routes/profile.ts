import type { FastifyInstance, FastifyRequest } from 'fastify';

import { wireEventName } from '../broadcast';
import { userChannel } from '../charging';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject, type JsonValue } from '../fixtures';
import type { Mailbox } from '../mailbox';
import { hashPassword, verifyPassword } from '../passwords';
import { emptyPayments } from '../payments';
import { DEMO_USER_ID } from '../sessionHistory';
import { findUserByEmail, fixtureUsers, profileOf, type FixtureUser } from '../users';
import type { RouteModule } from './context';
import { STATUS_FILE } from './status';
import { recordConsents } from './terms';

/** The partners an operator of the demo offers. */
export const PARTNERS: readonly { value: number; label: string }[] = [
  { value: 11, label: 'Fjord Fleet' },
  { value: 12, label: 'Nordlys Taxi' },
];

// What a user may change of the profile: the profile fields and the preferences, never the
// verification times or the account's own facts.
const EDITABLE = new Set([
  'email',
  'firstName',
  'middleName',
  'lastName',
  'phone',
  'country',
  'state',
  'city',
  'postalCode',
  'address',
  'vehicleNo',
  'personalId',
  'locale',
  'receiveNewsAndPromotions',
  'shouldIssueFiscalizationByDefault',
]);

const VERIFICATION_TYPES = new Set(['email', 'phone']);

function looksLikeEmail(value: unknown): value is string {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

// A domain that the demo operator's mail service refuses, so a refused address can be shown.
const REFUSED_RECEIPT_DOMAIN = '@refused.test';

const INVALID_ADDRESS = 'The email must be a valid email address.';
const TAKEN_ADDRESS = 'The email has already been taken.';

function isStorableAddress(value: unknown): value is string {
  return looksLikeEmail(value) && value.length <= 255;
}

function receiptAddressRefusal(email: unknown): string | null {
  if (!isStorableAddress(email)) return INVALID_ADDRESS;
  if (email.toLowerCase().endsWith(REFUSED_RECEIPT_DOMAIN)) return 'Receipts cannot be sent to this address.';
  return null;
}

function bodyOf(request: FastifyRequest): JsonObject {
  return isJsonObject(request.body) ? request.body : {};
}

/** The profile of a new account: the address and language, every other field still empty. */
function newProfile(email: string, locale: JsonValue | undefined): JsonObject {
  return {
    firstName: '',
    middleName: '',
    lastName: '',
    email,
    email_verified_at: null,
    phone: '',
    phone_verified_at: null,
    country: '',
    state: '',
    city: '',
    postalCode: '',
    address: '',
    personalId: '',
    vehicleNo: '',
    locale: typeof locale === 'string' ? locale : 'en',
    isAdHoc: false,
    authentications: ['password'],
    canChangePassword: true,
    canChangeSsoPassword: false,
    receiveNewsAndPromotions: false,
    shouldIssueFiscalizationByDefault: false,
  };
}

function operatorProfileFields(fixtures: FixtureStore): JsonObject {
  const fields = fixtures.get(STATUS_FILE, asJsonObject).profile_fields;
  return isJsonObject(fields) ? fields : {};
}

/**
 * Whether the operator's rules have the phone number verified: only then does the app offer the
 * screen that takes its code, so only then is one sent.
 */
function asksPhoneVerification(fixtures: FixtureStore): boolean {
  const { fields } = operatorProfileFields(fixtures);
  return isJsonObject(fields) && fields.phone === 'verified';
}

/** The operator's format rules ("regex:…") that a value fails, as the backend's 422 text. */
function validationFailure(fixtures: FixtureStore, changes: JsonObject): string | null {
  const { validators: rules } = operatorProfileFields(fixtures);
  const validators = isJsonObject(rules) ? rules : {};
  for (const [key, entry] of Object.entries(validators)) {
    const value = changes[key];
    if (!isJsonObject(entry) || typeof entry.validator !== 'string' || typeof value !== 'string' || value === '') {
      continue;
    }
    const rule = /^regex:(.*)$/.exec(entry.validator);
    if (rule && !new RegExp(rule[1] ?? '').test(value)) return `The ${key} format is invalid.`;
  }
  return null;
}

function operatorWalletCurrency(users: FixtureUser[]): JsonValue {
  const currency = users.find((user) => user.id === DEMO_USER_ID)?.status.walletCurrency;
  return currency === undefined ? null : structuredClone(currency);
}

function register(fixtures: FixtureStore, body: JsonObject, password: string, email: string): FixtureUser {
  const users = fixtureUsers(fixtures);
  const user: FixtureUser = {
    id: Math.max(0, ...users.map((candidate) => candidate.id)) + 1,
    email,
    passwordHash: hashPassword(password),
    profile: newProfile(email, body.locale),
    // A payments record of its own, so the account can add its first card, and an empty wallet in
    // the operator's currency (the demo user's).
    status: { payments: emptyPayments(), walletBalance: 0, walletCurrency: operatorWalletCurrency(users) },
    settings: {},
    idTags: [],
  };
  users.push(user);
  const terms = isJsonObject(body.terms) ? body.terms : {};
  recordConsents(
    fixtures,
    user.id,
    Object.fromEntries(Object.entries(terms).map(([versionId, agreed]) => [versionId, agreed === true])),
  );
  return user;
}

/**
 * The address a profile change moves the account to: null when it names none or the present one
 * (compared as sign-in compares them), else the new address or the refusal of a malformed or taken one.
 */
function addressChange(
  fixtures: FixtureStore,
  user: FixtureUser,
  email: JsonValue | undefined,
): { email: string } | { refusal: string } | null {
  if (email === undefined || (typeof email === 'string' && findUserByEmail(fixtures, email) === user)) return null;
  if (!isStorableAddress(email)) return { refusal: INVALID_ADDRESS };
  if (findUserByEmail(fixtures, email)) return { refusal: TAKEN_ADDRESS };
  return { email: email.trim() };
}

/** The number a profile change gives the account: null when it names none or the present one. */
function phoneChange(user: FixtureUser, phone: JsonValue | undefined): string | null {
  if (phone !== null && typeof phone !== 'string') return null;
  const present = typeof user.profile.phone === 'string' ? user.profile.phone.trim() : '';
  const next = phone === null ? '' : phone.trim();
  return next === present ? null : next;
}

const MIN_PASSWORD_LENGTH = 6;

/**
 * The password part of a profile change: null when it has none or it was taken (the new hash
 * stored), else the refusal. An account with a password must name it; one without (social logins
 * only) sets its first.
 */
function passwordChangeRefusal(user: FixtureUser, body: JsonObject): { status: number; message: string } | null {
  const { oldPassword, password, again } = body;
  if (password === undefined) return null;
  if (user.profile.canChangePassword !== true) {
    return { status: 403, message: 'The password of this account is changed with its sign-on provider.' };
  }
  const authentications = Array.isArray(user.profile.authentications) ? user.profile.authentications : [];
  if (authentications.includes('password')) {
    if (typeof oldPassword !== 'string' || !verifyPassword(oldPassword, user.passwordHash)) {
      return { status: 422, message: 'The old password is incorrect.' };
    }
  }
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH || password.length > 255) {
    return { status: 422, message: `The password must be ${MIN_PASSWORD_LENGTH} to 255 characters.` };
  }
  if (password !== again) return { status: 422, message: 'The password confirmation does not match.' };
  if (password === oldPassword) return { status: 422, message: 'The new password must differ from the old one.' };
  user.passwordHash = hashPassword(password);
  if (!authentications.includes('password')) user.profile.authentications = [...authentications, 'password'];
  return null;
}

/** Registration, the partner choice, profile changes and the verification of address and phone. */
export const profileRoutes: RouteModule = {
  name: 'profile',
  register(app, { fixtures, mailbox, tokens, userOf }) {
    const signedIn = (request: FastifyRequest) => userOf(request) as FixtureUser;
    const required = { config: { auth: 'required' as const } };

    app.post('/app/profile/register/check', { config: { auth: 'ignored' } }, async (request, reply) => {
      const { email } = bodyOf(request);
      if (!looksLikeEmail(email)) return reply.code(422).send({ message: INVALID_ADDRESS });
      if (findUserByEmail(fixtures, email)) return reply.code(422).send({ message: TAKEN_ADDRESS });
      return { message: 'The email is available.' };
    });

    app.post('/app/profile/register', { config: { auth: 'ignored' } }, async (request, reply) => {
      const body = bodyOf(request);
      const { email, password } = body;
      if (!looksLikeEmail(email)) return reply.code(422).send({ message: INVALID_ADDRESS });
      if (typeof password !== 'string' || password.length < 6) {
        return reply.code(422).send({ message: 'The password must be at least 6 characters.' });
      }
      if (findUserByEmail(fixtures, email)) return reply.code(422).send({ message: TAKEN_ADDRESS });
      const user = register(fixtures, body, password, email.trim());
      mailbox.sendVerification(user.email, 'email');
      return tokens.issue(user.id);
    });

    app.get('/app/partners/list', async () => ({ data: PARTNERS }));

    app.post('/app/partners/:id/select', required, async (request, reply) => {
      const id = Number((request.params as { id: string }).id);
      const partner = PARTNERS.find((candidate) => candidate.value === id);
      if (partner === undefined) return reply.code(404).send({ message: 'Partner not found' });
      signedIn(request).status.partner_invites = { has_invites: true, partners: { [String(id)]: partner.label } };
      return { data: { has_invites: true } };
    });

    app.patch('/app/profile', required, async (request, reply) => {
      const user = signedIn(request);
      const changes = Object.fromEntries(Object.entries(bodyOf(request)).filter(([key]) => EDITABLE.has(key)));
      const failure = validationFailure(fixtures, changes);
      if (failure !== null) return reply.code(422).send({ message: failure });
      const newEmail = addressChange(fixtures, user, changes.email);
      if (newEmail !== null && 'refusal' in newEmail) return reply.code(422).send({ message: newEmail.refusal });
      const refusal = passwordChangeRefusal(user, bodyOf(request));
      if (refusal !== null) return reply.code(refusal.status).send({ message: refusal.message });
      const newPhone = phoneChange(user, changes.phone);
      Object.assign(user.profile, changes);
      if (newEmail !== null) {
        // A new address signs in from now on and counts as unverified until its own mail's link or code.
        user.email = newEmail.email;
        user.profile.email_verified_at = null;
        mailbox.sendVerification(newEmail.email, 'email');
      }
      user.profile.email = user.email;
      if (newPhone !== null) {
        // Likewise a new number, until the code "sent" to it; a number taken away leaves nothing to verify.
        user.profile.phone_verified_at = null;
        if (newPhone !== '' && asksPhoneVerification(fixtures)) mailbox.sendVerification(user.email, 'phone');
      }
      return profileOf(user);
    });

    // The address an ad-hoc driver's receipt goes to, or the choice to have none.
    app.patch('/app/profile/email', async (request, reply) => {
      const { email, sendEmail } = bodyOf(request);
      if (typeof sendEmail !== 'boolean') {
        return reply
          .code(422)
          .send({ message: 'Invalid data.', errors: { sendEmail: ['sendEmail must be true or false.'] } });
      }
      if (!sendEmail) return { sendEmail: false };
      const refusal = receiptAddressRefusal(email);
      if (refusal !== null) return reply.code(422).send({ message: refusal, errors: { email: [refusal] } });
      return { email, sendEmail: true };
    });

    app.post('/app/profile/verify', required, async (request, reply) => {
      const user = signedIn(request);
      const { code, type } = bodyOf(request);
      if (typeof type !== 'string' || !VERIFICATION_TYPES.has(type) || typeof code !== 'string') {
        return reply.code(422).send({ message: 'expected {code, type: "email" or "phone"}' });
      }
      if (!mailbox.useVerificationCode(user.email, type as 'email' | 'phone', code)) {
        return reply.code(422).send({ message: 'The code is invalid.' });
      }
      user.profile[`${type}_verified_at`] = new Date().toISOString();
      return { message: 'Verified.' };
    });

    app.post('/app/profile/resend-code', required, async (request, reply) => {
      const { type } = bodyOf(request);
      if (typeof type !== 'string' || !VERIFICATION_TYPES.has(type)) {
        return reply.code(422).send({ message: 'expected {type: "email" or "phone"}' });
      }
      mailbox.sendVerification(signedIn(request).email, type as 'email' | 'phone');
      return { message: 'The code was sent.' };
    });
  },
};

export const VERIFICATION_COMPLETE = 'VerificationComplete';

/**
 * The e-mail verification link, on the backend's host outside the API: it marks the address as
 * verified and tells the user's app on its private channel.
 */
export function registerVerificationPages(
  app: FastifyInstance,
  deps: {
    fixtures: FixtureStore;
    mailbox: Mailbox;
    broadcast: (channel: string, event: string, payload: unknown) => number;
  },
): void {
  app.get('/public/profile/verify/email/:token', async (request, reply) => {
    const email = deps.mailbox.useVerificationLink((request.params as { token: string }).token);
    const user = email === null ? undefined : findUserByEmail(deps.fixtures, email);
    if (user === undefined) return reply.code(404).send({ message: 'This verification link is invalid or used.' });
    user.profile.email_verified_at = new Date().toISOString();
    deps.broadcast(userChannel(user.id), wireEventName(VERIFICATION_COMPLETE), { type: 'email' });
    return { message: 'Your e-mail address is verified.' };
  });
}
