import Echo from 'laravel-echo';
import { io } from 'socket.io-client';

import { httpRequest } from './httpRequest';
import type { DevBackend } from './server';

export type Json = Record<string, unknown>;

/** API calls of a driver: a new account's registration, and any call with a token. */
export function client(backend: DevBackend) {
  const call = async (method: string, path: string, token: string, json?: unknown) => {
    const reply = await httpRequest(`${backend.url}/api/v1${path}`, {
      method,
      json,
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: reply.status, json: reply.json() as Json };
  };
  const register = async (email: string): Promise<string> => {
    const reply = await httpRequest(`${backend.url}/api/v1/app/profile/register`, {
      method: 'POST',
      json: { email, password: 'Strong#Pass1', terms: {} },
    });
    return (reply.json() as { access_token: string }).access_token;
  };
  return { call, register, demoToken: () => backend.control.issueToken(1).access_token };
}

/** The app's broadcast client on this backend, with the token's private channel open to it. */
export function broadcastClient(backend: DevBackend, token?: string): Echo<'socket.io'> {
  return new Echo<'socket.io'>({
    broadcaster: 'socket.io',
    host: backend.url,
    client: io,
    transports: ['websocket'],
    withoutInterceptors: true,
    auth: { headers: token === undefined ? {} : { Authorization: `Bearer ${token}` } },
  });
}

/** Waits until a channel has a subscriber, so a push reaches it. */
export async function subscribed(backend: DevBackend, channel: string): Promise<void> {
  while (backend.control.subscribers(channel) === 0) await new Promise((resolve) => setImmediate(resolve));
}
