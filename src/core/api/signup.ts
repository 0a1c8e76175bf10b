/*
 * Sends the account requests made around signing up and signing in. Only register changes stored
 * state, passing its reply on to storeTokenReply; the others return or interpret what the backend
 * answers.
 */
import { httpStatusOf, RestClient } from '../rest';
import { issuedNow, storeTokenReply } from './tokens';

export interface LoginLinkSent {
  lifetimeInMinutes: number;
  createdAt: string;
}

/** Creates the account; its token reply signs the new user in at once. */
export async function register(form: Record<string, unknown>): Promise<true> {
  // Taken before the request, so the wait for the reply counts towards the token's age.
  const issuedOn = issuedNow();
  const settings = RestClient.getSettings();
  const body: Record<string, unknown> = { ...form };
  // Set after the form is copied, so these replace form members of the same name.
  if (settings.pass_client_id_and_secret_from_register_call) {
    body.client_id = settings.client_id;
    body.client_secret = settings.client_secret;
  }
  const reply = await RestClient.post('/app/profile/register', body);
  // Awaited so that resolving means the token is stored; a reply without one rejects.
  await storeTokenReply(reply, issuedOn);
  return true;
}

/** False when the address is taken (HTTP 422). */
export async function emailIsAvailable(email: string): Promise<boolean> {
  try {
    await RestClient.post('/app/profile/register/check', { email });
    return true;
  } catch (error) {
    // Other failures are rethrown, so a lost connection is not read as a taken address.
    if (httpStatusOf(error) === 422) return false;
    throw error;
  }
}

export async function forgottenPassword(email: string): Promise<void> {
  await RestClient.post('/app/profile/forgotten_password', { email });
}

export function sendLoginLink(email: string): Promise<LoginLinkSent> {
  return RestClient.post<LoginLinkSent>('/app/login-link', { email });
}
