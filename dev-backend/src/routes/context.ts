import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ChargingState } from '../charging';
import type { DocumentAddresses } from '../documents';
import type { FixtureStore } from '../fixtures';
import type { HomeChargerProgress } from '../homeChargerProgress';
import type { Scenario } from '../scenarios';
import type { Mailbox } from '../mailbox';
import type { SsoProvider } from '../ssoProvider';
import type { TokenStore } from '../tokens';
import type { FixtureUser } from '../users';

export type ApiVersion = 'v1' | 'v2';

/**
 * How a route treats the bearer token, set as the route's `config: { auth }`:
 * - "optional" (the default): guests are served; a token that is unknown or expired gets 401,
 *   as a real backend answers a signed-in app whose session is gone;
 * - "required": a guest gets 401 as well;
 * - "ignored": the token is not looked at (the token endpoint itself);
 * - "signed": a driver's document opened in the browser, which sends no token: the address's own
 *   proof names the user (see `DocumentAddresses`); an address without a good one gets 403.
 */
export type AuthMode = 'optional' | 'required' | 'ignored' | 'signed';

export interface RouteContext {
  fixtures: FixtureStore;
  tokens: TokenStore;
  /** The mails of this run and the single-use secrets in them. */
  mailbox: Mailbox;
  /** The fake identity provider's single-use codes. */
  sso: SsoProvider;
  /** The signed-in user of a request, or null for a guest (set before the route runs). */
  userOf: (request: FastifyRequest) => FixtureUser | null;
  /** The charging sessions of this run. */
  charging: ChargingState;
  /** Signs the addresses of drivers' documents as they are handed out. */
  documents: DocumentAddresses;
  /** Pushes a wire event on a channel; returns how many sockets received it. */
  broadcast: (channel: string, event: string, payload: unknown) => number;
  /** The scenario in force. */
  scenario: () => Scenario;
  /** Runs a step later; pending steps are dropped when the server closes. */
  later: (ms: number, step: () => void) => void;
  /** With the demo's settings, what home chargers do by themselves after a request; else none. */
  homeChargerProgress: HomeChargerProgress | null;
}

/**
 * A group of endpoints. `register` adds its routes with paths relative to the API root
 * ("/app/status"); the server mounts them under "/api/<version>" for each of `versions`
 * (default: v1 only, as the app names "v2" only for the resources that have one).
 */
export interface RouteModule {
  name: string;
  versions?: ApiVersion[];
  register(app: FastifyInstance, context: RouteContext): void;
}

export function authModeOf(request: FastifyRequest): AuthMode {
  const config = request.routeOptions.config as { auth?: AuthMode } | undefined;
  return config?.auth ?? 'optional';
}

/** This backend's API root as the request reached it ("http://host/api/v1"). */
export function apiBase(request: FastifyRequest): string {
  const apiRoot = request.url.slice(0, request.url.indexOf('/app/'));
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}${apiRoot}`;
}
