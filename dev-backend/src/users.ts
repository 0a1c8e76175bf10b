import {
  asJsonObject,
  asListOf,
  isJsonObject,
  optionalObject,
  requireNumber,
  requireString,
  type FixtureStore,
  type JsonObject,
} from './fixtures';
import { verifyPassword } from './passwords';

export interface FixtureUser {
  id: number;
  email: string;
  passwordHash: string;
  /** The profile as the status record carries it, without `id` (the user's id is added). */
  profile: JsonObject;
  /** Members of the status record that differ for this user (payments, wallet, favourites…). */
  status: JsonObject;
  /** Members of "/app/settings/user" that differ for this user. */
  settings: JsonObject;
  /** The user's id tags (RFID cards, autocharge ids), as "/app/profile/rfids" lists them. */
  idTags: JsonObject[];
}

const parseUser = (item: unknown, where: string): FixtureUser => {
  if (!isJsonObject(item)) throw new Error(`${where}: expected a JSON object`);
  const profile = optionalObject(item, 'profile', where);
  return {
    id: requireNumber(item, 'id', where),
    email: requireString(profile, 'email', `${where}.profile`),
    passwordHash: requireString(item, 'passwordHash', where),
    profile,
    status: optionalObject(item, 'status', where),
    settings: optionalObject(item, 'settings', where),
    idTags: item.idTags === undefined ? [] : asListOf(asJsonObject)(item.idTags, `${where}.idTags`),
  };
};

export const USERS_FILE = 'users.json';

export function fixtureUsers(fixtures: FixtureStore): FixtureUser[] {
  return fixtures.get(USERS_FILE, asListOf(parseUser));
}

export function findUser(fixtures: FixtureStore, id: number): FixtureUser | undefined {
  return fixtureUsers(fixtures).find((user) => user.id === id);
}

/** The user with an e-mail address, compared without case and surrounding blanks. */
export function findUserByEmail(fixtures: FixtureStore, email: unknown): FixtureUser | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return fixtureUsers(fixtures).find((candidate) => candidate.email.toLowerCase() === wanted);
}

/** The user whose e-mail (compared without case) and password both match, or nothing. */
export function findUserByCredentials(
  fixtures: FixtureStore,
  email: string,
  password: string,
): FixtureUser | undefined {
  const user = findUserByEmail(fixtures, email);
  return user !== undefined && verifyPassword(password, user.passwordHash) ? user : undefined;
}

/** The profile record the app reads (`UserProfile`), with the user's id in front. */
export function profileOf(user: FixtureUser): JsonObject {
  return { id: user.id, ...user.profile };
}
