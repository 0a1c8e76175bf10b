import { type AxiosAdapter, type AxiosInstance, create, getAdapter, type InternalAxiosRequestConfig } from 'axios';

import { inExclusiveTurn } from '../../platform/exclusiveTurn';
import { backendTransport } from '../../platform/httpTransport';
import { Logger } from '../../platform/logger';
import { isPageUnloading } from '../../platform/pageLifetime';
import { holdRestartsWhile, isRestarting } from '../../platform/restartHolds';
import { storageSharedWithOtherInstances } from '../../platform/storageChanges';
import type { ApiSettings } from '../config/appConfig';
import type { AuthenticationInfo, OAuthTokenReply } from '../types';
import {
  loadStoredEntry,
  loadStoredSignIn,
  markStoredSignInRefused,
  newSignInId,
  onStoredSignInChangedElsewhere,
  removeStoredSignIn,
  RENEWAL_TURN,
  saveStoredSignIn,
  type StoredEntry,
  type StoredSignIn,
  storedSignInState,
} from './authenticationStorage';
import {
  CONNECTION_ABORTED,
  isCancelled,
  refusesSignIn,
  RequestCancelled,
  type RequestFlags,
  RestFailure,
  toRestFailure,
} from './RestFailure';
import { type ApiVersion, apiBase, DEFAULT_API_VERSION, encodeQuery, joinPath, type Query } from './urls';

/**
 * The app's handler of failed requests, called once for each failure before the caller sees it
 * rejected: the failure's message, the request's fatal and toast flags, the operation that sends
 * the request again (only for requests flagged `retry`), and the failure itself.
 */
export type RestErrorHandler = (
  message: string,
  fatal: boolean,
  toast: boolean,
  retry: (() => Promise<unknown>) | undefined,
  failure: RestFailure,
) => void;

export interface RestClientOptions {
  /** The HTTP transport; tests give a recording one. Defaults to the platform's. */
  adapter?: AxiosAdapter;
  /** How long a request may wait for its answer before it fails as a lost connection. */
  timeoutMs?: number;
}

type HttpMethod = 'get' | 'post' | 'patch' | 'put' | 'delete' | 'options';

interface RequestSpec {
  method: HttpMethod;
  path: string;
  body?: unknown;
  version?: ApiVersion;
  query?: Query;
}

/** The requests of the client; `withFlags` hands out the same with flags for the error handler. */
export interface RestRequests {
  get<T = unknown>(path: string, version?: ApiVersion): Promise<T>;
  /**
   * A GET that rejects only as every request does when its sign-in ended (`isCancelled`): any
   * other failure goes to the error handler and the read completes with `fallback` (nothing unless
   * given), which callers treat as a failed read.
   */
  getOrWarn<T = unknown>(path: string, fallback?: T, version?: ApiVersion, query?: Query): Promise<T | undefined>;
  post<T = unknown>(path: string, body?: unknown, version?: ApiVersion, query?: Query): Promise<T>;
  patch<T = unknown>(path: string, body?: unknown, version?: ApiVersion, query?: Query): Promise<T>;
  put<T = unknown>(path: string, body?: unknown): Promise<T>;
  delete<T = unknown>(path: string): Promise<T>;
  options<T = unknown>(path: string, body?: unknown): Promise<T>;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
// A token is renewed this long before it runs out (at most half its lifetime), so that a request
// sent just before the end does not arrive with a dead token.
const RENEWAL_MARGIN_MS = 60_000;
// Where the backend signs out the tokens a request carries.
export const LOGOUT_PATH = '/app/logout';
// How much longer than a request a tab waits for another tab's renewal before it renews anyway:
// that tab's storage read and write around its grant.
const RENEWAL_TURN_MARGIN_MS = 10_000;

function pathOnly(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0] ?? '';
}

function isTokenReply(value: unknown): value is OAuthTokenReply {
  if (typeof value !== 'object' || value === null) return false;
  const token = (value as Record<string, unknown>).access_token;
  return typeof token === 'string' && token !== '';
}

type StoredSignInKind = ReturnType<typeof storedSignInState>['kind'];

/** The token a request went out with: unset until it is sent, null for none. */
interface SentWith {
  token?: string | null | typeof UNREAD;
}

// The token of a request sent while the secure storage could not be read.
const UNREAD = Symbol('unread');

// The answers to the refresh grant that refuse it: the token is dead and the user must sign in
// again. Every other answer (408, 429, a 5xx, none at all) may pass, so the tokens are kept.
const REFUSED_GRANT_ERRORS = new Set(['invalid_grant', 'invalid_request']);

function refusesGrant(failure: RestFailure): boolean {
  const status = failure.response?.status;
  if (status === 401) return true;
  if (status !== 400) return false;
  const data = failure.response?.data;
  const error = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).error : undefined;
  return typeof error === 'string' && REFUSED_GRANT_ERRORS.has(error);
}

/** A failed renewal as the waiting requests see it: a refusal as a 401, anything else as a time-out. */
function renewalFailure(failure: RestFailure, path: string): RestFailure {
  if (refusesGrant(failure)) {
    return new RestFailure(failure.message, {
      response: { status: 401, data: failure.response?.data },
      method: 'POST',
      path,
    });
  }
  return new RestFailure(failure.message, { code: CONNECTION_ABORTED, method: 'POST', path });
}

/** The answer to a refresh grant: the renewed tokens, a refusal, or none that can be used. */
type GrantAnswer =
  | { kind: 'accepted'; renewed: AuthenticationInfo }
  | { kind: 'refused'; failure: RestFailure }
  | { kind: 'lost'; failure: RestFailure };

/** An empty reply body (no content) reads as null rather than as an empty text. */
function replyBody(data: unknown): unknown {
  return data === '' || data === undefined ? null : data;
}

/**
 * The one client of the operator backend. Settings are read from the getter at every request, so
 * an endpoint picked at run time applies at once. The authentication info lives in the secure
 * storage and in memory; an access token close to its end is renewed with the refresh grant
 * before the request goes out, one renewal at a time.
 */
export class HttpRestClient implements RestRequests {
  private settingsGetter: (() => ApiSettings) | undefined;
  private errorHandler: RestErrorHandler | undefined;
  private transport: AxiosAdapter | undefined;
  private timeoutMs = DEFAULT_TIMEOUT_MS;
  private readonly http: AxiosInstance = create();

  private acceptLanguage: string | undefined;
  private deviceId: string | undefined;
  private appVersion: string | undefined;
  private bundleId: string | undefined;

  /** Undefined until read from storage; null when logged out. */
  private authentication: AuthenticationInfo | null | undefined;
  // The name of the held sign-in, which its renewals keep (see the storage).
  private signInId: string | undefined;
  private authenticationLoad: Promise<AuthenticationInfo | null | undefined> | undefined;
  // Counts the changes of the authentication info, so that a storage read or a renewal that ends
  // after a login or a logout does not bring back the tokens of before.
  private authenticationGeneration = 0;
  private renewal: Promise<AuthenticationInfo | null> | undefined;
  // Counts the sign-ins: a login, a logout or another account's tokens start a new one, a renewal
  // of the tokens does not. An answer to a request sent under an earlier one is never delivered.
  private signInGeneration = 0;
  private signInEndedElsewhere: (() => void) | undefined;
  private stopFollowingOtherTabs: (() => void) | undefined;

  init(getSettings: () => ApiSettings, errorHandler: RestErrorHandler, options: RestClientOptions = {}): void {
    this.settingsGetter = getSettings;
    this.errorHandler = errorHandler;
    this.transport = options.adapter;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.stopFollowingOtherTabs?.();
    this.stopFollowingOtherTabs = onStoredSignInChangedElsewhere(() => void this.followOtherTabs());
  }

  /**
   * Called when another tab of the browser has ended the sign-in this one holds (a logout there,
   * another user's sign-in): the client has already let it go, and the app logs out as well.
   */
  onSignInEndedElsewhere(handler: () => void): void {
    this.signInEndedElsewhere = handler;
  }

  getSettings(): ApiSettings {
    if (!this.settingsGetter) throw new Error('The REST client is not set up yet');
    return this.settingsGetter();
  }

  setAcceptLanguage(language: string): void {
    this.acceptLanguage = language;
  }

  setDeviceId(id: string): void {
    this.deviceId = id;
  }

  setAppVersion(version: string): void {
    this.appVersion = version;
  }

  setBundleId(id: string): void {
    this.bundleId = id;
  }

  /**
   * The sign-in, read from the secure storage once. A failed read (a locked device) counts as
   * signed out for this call only; the next one reads again.
   */
  async getAuthenticationInfo(): Promise<AuthenticationInfo | null> {
    return (await this.readAuthentication()) ?? null;
  }

  /** The held sign-in; undefined when the storage could not be read this time. */
  private async readAuthentication(): Promise<AuthenticationInfo | null | undefined> {
    if (this.authentication !== undefined) return this.authentication;
    if (!this.authenticationLoad) {
      const generation = this.authenticationGeneration;
      this.authenticationLoad = loadStoredSignIn()
        .then(
          (stored) => {
            if (generation === this.authenticationGeneration) {
              this.authentication = stored?.info ?? null;
              this.signInId = stored?.signInId;
            }
            return this.authentication ?? null;
          },
          () => this.authentication,
        )
        .finally(() => {
          this.authenticationLoad = undefined;
        });
    }
    return this.authenticationLoad;
  }

  /**
   * The authentication info as the next request would carry it: a token close to its end is
   * renewed first. For the other channels that present the token (the broadcast sign-in).
   */
  async getFreshAuthenticationInfo(): Promise<AuthenticationInfo | null> {
    return (await this.currentAuthentication(this.getSettings())) ?? null;
  }

  /**
   * Stores the token reply with its `issued_on` (null to log out); later requests carry it. The
   * sign-in before it ends here: answers still on their way for it are cancelled.
   */
  async setAuthenticationInfo(info: AuthenticationInfo | null): Promise<void> {
    this.signInGeneration += 1;
    await this.holdAuthentication(info, info ? newSignInId() : undefined);
  }

  /**
   * For work that goes on after an answer arrived (a status record handed out across awaits):
   * whether the sign-in in force now has ended since. A guest's work has no sign-in to lose.
   */
  signInEndedCheck(): () => boolean {
    const signIn = this.signInGeneration;
    const signedIn = Boolean(this.authentication);
    return () => signedIn && signIn !== this.signInGeneration;
  }

  /**
   * Holds and stores the authentication info of the sign-in named `signInId`; null ends the held
   * sign-in in every tab (a logout, another account's sign-in), however another tab renewed it.
   */
  private async holdAuthentication(info: AuthenticationInfo | null, signInId: string | undefined): Promise<void> {
    this.authenticationGeneration += 1;
    const held = this.heldSignIn();
    if (info === null || signInId === undefined) {
      this.authentication = null;
      this.signInId = undefined;
      // A sign-in another tab has stored is not this tab's to remove, nor one stored before this
      // tab held any.
      if (!storageSharedWithOtherInstances) await removeStoredSignIn(null);
      else if (held) await removeStoredSignIn(held.signInId);
      return;
    }
    // A new sign-in ends the one stored before for every tab, even where the browser then refuses
    // to store the new one (a full quota still takes removals).
    if (storageSharedWithOtherInstances && signInId !== held?.signInId) await removeStoredSignIn(null);
    this.authentication = { ...info };
    this.signInId = signInId;
    await saveStoredSignIn({ info: this.authentication, signInId });
  }

  /**
   * The rule of the sign-in that the tabs of a browser share, followed after each change another
   * tab made and each answer to this tab's refresh grant. The stored entry decides:
   * - gone, or another sign-in's: a logout or another account's sign-in in another tab. The held
   *   sign-in ends here, whatever this tab holds or has on its way.
   * - the held sign-in with other tokens: another tab renewed it, and this tab takes them over.
   * - the held sign-in as held, or marked refused by another tab: it stands. A refusal ends only
   *   the sign-in of the tab that was refused (`endRefusedSignIn`), which marks the entry and
   *   never removes it, so a removal always means a logout.
   * Where no other tab shares the storage, or it cannot be read, the held sign-in stands.
   */
  private async followStored(): Promise<StoredSignInKind> {
    const held = this.heldSignIn();
    if (!held) return 'ended';
    if (!storageSharedWithOtherInstances) return 'held';
    const generation = this.authenticationGeneration;
    let stored: StoredEntry | null;
    try {
      stored = await loadStoredEntry();
    } catch {
      return 'held';
    }
    // This tab changed what it holds while the entry was read: follow the entry against that.
    if (generation !== this.authenticationGeneration) return this.followStored();
    const state = storedSignInState(stored, held);
    if (state.kind === 'renewed') {
      this.authenticationGeneration += 1;
      this.authentication = { ...state.stored.info };
    } else if (state.kind === 'ended') {
      Logger.log('[RestClient] Another tab ended this sign-in');
      // Tokens renewed here may never have reached the storage (a full quota): the other tab's
      // logout could not sign them out.
      this.revoke(held.info);
      this.forgetHeld();
      this.signInGeneration += 1;
      this.signInEndedElsewhere?.();
    }
    return state.kind;
  }

  /**
   * The backend refused the held sign-in: it ends in this tab. The app logs out at the refusal,
   * which then finds nothing of it to remove; the entry is only marked, for the tab whose renewal
   * may have spent the refused token to write over.
   */
  private async endRefusedSignIn(): Promise<void> {
    const held = this.heldSignIn();
    // A phone's one instance leaves it to the app's logout, which removes the entry.
    if (!held || !storageSharedWithOtherInstances) return;
    this.forgetHeld();
    await markStoredSignInRefused(held);
  }

  private forgetHeld(): void {
    this.authenticationGeneration += 1;
    this.authentication = null;
    this.signInId = undefined;
  }

  private heldSignIn(): StoredSignIn | undefined {
    const info = this.authentication;
    return info && this.signInId !== undefined ? { info, signInId: this.signInId } : undefined;
  }

  /** Another tab changed the stored sign-in; a tab without one takes none from another tab. */
  private async followOtherTabs(): Promise<void> {
    if (this.authentication) await this.followStored();
  }

  withFlags(flags: RequestFlags): RestRequests {
    return {
      get: (path, version) => this.call({ method: 'get', path, version }, flags),
      getOrWarn: (path, fallback, version, query) => this.readOrWarn({ path, version, query }, flags, fallback),
      post: (path, body, version, query) => this.call({ method: 'post', path, body, version, query }, flags),
      patch: (path, body, version, query) => this.call({ method: 'patch', path, body, version, query }, flags),
      put: (path, body) => this.call({ method: 'put', path, body }, flags),
      delete: (path) => this.call({ method: 'delete', path }, flags),
      options: (path, body) => this.call({ method: 'options', path, body }, flags),
    };
  }

  get<T = unknown>(path: string, version?: ApiVersion): Promise<T> {
    return this.call({ method: 'get', path, version }, {});
  }

  getOrWarn<T = unknown>(path: string, fallback?: T, version?: ApiVersion, query?: Query): Promise<T | undefined> {
    return this.readOrWarn({ path, version, query }, {}, fallback);
  }

  post<T = unknown>(path: string, body?: unknown, version?: ApiVersion, query?: Query): Promise<T> {
    return this.call({ method: 'post', path, body, version, query }, {});
  }

  patch<T = unknown>(path: string, body?: unknown, version?: ApiVersion, query?: Query): Promise<T> {
    return this.call({ method: 'patch', path, body, version, query }, {});
  }

  put<T = unknown>(path: string, body?: unknown): Promise<T> {
    return this.call({ method: 'put', path, body }, {});
  }

  delete<T = unknown>(path: string): Promise<T> {
    return this.call({ method: 'delete', path }, {});
  }

  options<T = unknown>(path: string, body?: unknown): Promise<T> {
    return this.call({ method: 'options', path, body }, {});
  }

  /**
   * Hands a failure found by a caller (a reply that cannot be used) to the error handler, as a
   * failed request with these flags would be.
   */
  reportFailure(error: unknown, flags: RequestFlags = {}): void {
    this.report(toRestFailure(error, '', ''), flags, undefined);
  }

  private async readOrWarn<T>(
    spec: Omit<RequestSpec, 'method'>,
    flags: RequestFlags,
    fallback: T | undefined,
  ): Promise<T | undefined> {
    try {
      return await this.call<T>({ ...spec, method: 'get' }, flags);
    } catch (error) {
      if (isCancelled(error)) throw error;
      Logger.warn(`[RestClient] GET ${pathOnly(spec.path)} failed`, error);
      return fallback;
    }
  }

  private async call<T>(spec: RequestSpec, flags: RequestFlags): Promise<T> {
    const settings = this.getSettings();
    // Token grants report their own failures to their callers: a refused password must not log
    // out the user who is still signed in (an ad-hoc user logging in, for one).
    const isTokenRequest = pathOnly(spec.path) === pathOnly(settings.oauth_token_url);
    const sent: SentWith = {};
    // A guest's request (the map's loads, the status record) is the same for whoever signs in
    // next and stays; one of a signed-in user is theirs alone. A token grant starts a sign-in.
    const signIn = this.signInGeneration;
    const bound = !isTokenRequest && flags.operatorLevel !== true;
    const startedSignedIn = bound && Boolean(this.authentication);
    const signInEnded = () =>
      signIn !== this.signInGeneration && bound && (startedSignedIn || typeof sent.token === 'string');
    try {
      const reply = (await this.send(spec, settings, isTokenRequest, sent, signInEnded)) as T;
      if (signInEnded()) throw this.cancelled(spec);
      return reply;
    } catch (error) {
      if (isCancelled(error)) throw error;
      if (signInEnded()) throw this.cancelled(spec);
      const failure = toRestFailure(error, spec.method.toUpperCase(), spec.path);
      if (isTokenRequest) throw failure;
      if (failure.response?.status === 401 && sent.token !== undefined && sent.token !== this.heldToken()) {
        // A slow request of the previous user, or one sent before a renewal (or without the token
        // a locked storage withheld): its refusal is about a token other than the one held now,
        // and must not log out whoever is signed in.
        Logger.log('[RestClient] A 401 for a token no longer held is passed to the caller only');
        throw failure;
      }
      if (failure.response?.status === 401 && typeof sent.token === 'string') {
        if ((await this.followStored()) !== 'held' || this.heldToken() !== sent.token) {
          // Another tab renewed the sign-in (the refused token was spent there) or ended it, which
          // has ended it here too.
          if (signInEnded()) throw this.cancelled(spec);
          Logger.log('[RestClient] A 401 for a token another tab renewed is passed to the caller only');
          throw failure;
        }
        // A refusal of the logout itself spares no other tab: the driver is ending the sign-in.
        if (refusesSignIn(failure) && pathOnly(spec.path) !== pathOnly(LOGOUT_PATH)) await this.endRefusedSignIn();
      }
      this.report(failure, flags, () => this.call(spec, flags).catch(() => undefined));
      // The handler logs out at a refusal of the held token: the caller belongs to the ended sign-in.
      if (signInEnded()) throw this.cancelled(spec);
      throw failure;
    }
  }

  private cancelled(spec: RequestSpec): RequestCancelled {
    const cancelled = new RequestCancelled(spec.method.toUpperCase(), pathOnly(spec.path));
    Logger.debug(`[RestClient] ${cancelled.message}: its answer is dropped`);
    return cancelled;
  }

  private heldToken(): string | null {
    return this.authentication?.access_token ?? null;
  }

  private report(failure: RestFailure, flags: RequestFlags, retry: (() => Promise<unknown>) | undefined): void {
    if (!this.errorHandler) return;
    try {
      this.errorHandler(
        failure.message,
        flags.fatal === true,
        flags.toast === true,
        flags.retry ? retry : undefined,
        failure,
      );
    } catch (error) {
      Logger.error('[RestClient] The error handler failed', error);
    }
  }

  private async send(
    spec: RequestSpec,
    settings: ApiSettings,
    isTokenRequest: boolean,
    sent: SentWith,
    signInEnded: () => boolean,
  ): Promise<unknown> {
    const authentication = isTokenRequest ? null : await this.currentAuthentication(settings);
    const headers = this.headers();
    if (authentication) headers.Authorization = `Bearer ${authentication.access_token}`;
    // Without a readable storage the request goes out as a guest's, but says nothing about the sign-in.
    sent.token = authentication === undefined ? UNREAD : (authentication?.access_token ?? null);
    // While it waited for the storage or a renewal, its sign-in may have ended and another begun:
    // the token held now is someone else's (or none), and the request must not act for them.
    if (signInEnded()) throw this.cancelled(spec);
    const response = await this.http.request({
      method: spec.method,
      url: joinPath(apiBase(settings.endpoint, spec.version ?? DEFAULT_API_VERSION), spec.path),
      // A null body is no body: axios would send the text "null" as JSON.
      data: spec.body ?? undefined,
      params: spec.query,
      paramsSerializer: { serialize: (params: Query) => encodeQuery(params) },
      headers,
      timeout: this.timeoutMs,
      fetchOptions: backendTransport.fetchOptions,
      adapter: this.adapterFor(settings),
    });
    return replyBody(response.data);
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.acceptLanguage) headers['Accept-Language'] = this.acceptLanguage;
    if (this.deviceId) headers['X-Device-Id'] = this.deviceId;
    if (this.appVersion) headers['X-App-Version'] = this.appVersion;
    if (this.bundleId) headers['X-Bundle-Id'] = this.bundleId;
    return headers;
  }

  /** The transport with the settings' request interceptors (the debugger cookie) run first. */
  private adapterFor(settings: ApiSettings): AxiosAdapter {
    const transport = this.transport ?? getAdapter(backendTransport.adapter ?? this.http.defaults.adapter);
    const interceptors = settings.requestInterceptors ?? [];
    return (config: InternalAxiosRequestConfig) =>
      transport(interceptors.reduce((request, interceptor) => interceptor(request), config));
  }

  /** The token to send, renewed first when close to its end; undefined when it could not be read. */
  private async currentAuthentication(settings: ApiSettings): Promise<AuthenticationInfo | null | undefined> {
    const info = await this.readAuthentication();
    if (!info || !this.isRunningOut(info)) return info;
    if (!this.renewal) {
      if (isPageUnloading() || isRestarting()) {
        // The app that would hold the renewed token is going: its next start renews instead.
        throw new RestFailure('The app is being left', {
          code: CONNECTION_ABORTED,
          method: 'POST',
          path: settings.oauth_token_url,
        });
      }
      this.renewal = this.renewInTurn(settings).finally(() => {
        this.renewal = undefined;
      });
    }
    return this.renewal;
  }

  /**
   * Renews the held sign-in in a turn of its own among the tabs that share it: with a backend that
   * takes back a refresh token once used, two tabs sending the same one would see the second
   * refused and log out both. In its turn a tab reads the stored sign-in again, and takes over a
   * renewal another tab made while it waited instead of sending a grant of its own.
   */
  private renewInTurn(settings: ApiSettings): Promise<AuthenticationInfo | null> {
    return inExclusiveTurn(
      RENEWAL_TURN,
      async () => {
        await this.followStored();
        // What is held now may be another tab's renewal, taken over here or on word of its write.
        const info = this.authentication;
        if (!info || !this.isRunningOut(info)) return info ?? null;
        return this.renew(info, settings);
      },
      this.timeoutMs + RENEWAL_TURN_MARGIN_MS,
    );
  }

  /** The token renewal on its way, if any: a restart waits for it, so its tokens are stored. */
  renewalOnItsWay(): Promise<unknown> | undefined {
    return this.renewal;
  }

  private isRunningOut(info: AuthenticationInfo): boolean {
    if (!info.refresh_token || typeof info.expires_in !== 'number') return false;
    const issuedOn = Date.parse(info.issued_on);
    if (Number.isNaN(issuedOn)) return false;
    const lifetime = info.expires_in * 1000;
    return Date.now() >= issuedOn + lifetime - Math.min(RENEWAL_MARGIN_MS, lifetime / 2);
  }

  /**
   * The refresh grant. A refusal fails the waiting requests as a 401 would, so the error handler
   * logs out; a transient answer or none fails them as a time-out and keeps the tokens for the
   * next try.
   */
  private async renew(info: AuthenticationInfo, settings: ApiSettings): Promise<AuthenticationInfo | null> {
    const signIn = this.signInGeneration;
    const issuedOn = new Date().toISOString();
    let answer: GrantAnswer;
    try {
      const response = await this.http.request({
        method: 'post',
        url: joinPath(apiBase(settings.endpoint, DEFAULT_API_VERSION), settings.oauth_token_url),
        data: {
          grant_type: 'refresh_token',
          refresh_token: info.refresh_token,
          client_id: settings.client_id,
          client_secret: settings.client_secret,
        },
        headers: this.headers(),
        timeout: this.timeoutMs,
        fetchOptions: backendTransport.fetchOptions,
        adapter: this.adapterFor(settings),
      });
      const reply = replyBody(response.data);
      answer = isTokenReply(reply)
        ? {
            kind: 'accepted',
            renewed: { ...reply, refresh_token: reply.refresh_token ?? info.refresh_token, issued_on: issuedOn },
          }
        : // A page of a captive portal or a proxy answers 200 too: no refusal, so the tokens stay.
          { kind: 'lost', failure: new RestFailure('The token renewal gave no token', { code: CONNECTION_ABORTED }) };
    } catch (error) {
      const failure = toRestFailure(error, 'POST', settings.oauth_token_url);
      answer = { kind: refusesGrant(failure) ? 'refused' : 'lost', failure };
    }
    // The sign-in the grant was sent for may have ended meanwhile, here or in another tab, or
    // another tab may have renewed it with the refresh token sent here: the stored entry decides.
    const state = signIn === this.signInGeneration ? await this.followStored() : 'ended';
    if (state === 'ended' && answer.kind === 'accepted') {
      Logger.log('[RestClient] A renewal answered after its sign-in ended is dropped');
      this.revoke(answer.renewed);
    }
    if (state !== 'held' || signIn !== this.signInGeneration || this.heldToken() !== info.access_token) {
      return this.authentication ?? null;
    }
    if (answer.kind === 'accepted') {
      await this.holdAuthentication(answer.renewed, this.signInId);
      return answer.renewed;
    }
    if (answer.kind === 'refused') await this.endRefusedSignIn();
    throw renewalFailure(answer.failure, settings.oauth_token_url);
  }

  /**
   * Signs out at the backend with tokens of a sign-in that ended elsewhere, or granted after their
   * sign-in ended, as the logout does with the held ones: nobody is left to use them. Nothing
   * waits for it, and its failure (tokens already signed out) is only logged.
   */
  private revoke(tokens: AuthenticationInfo): void {
    const settings = this.getSettings();
    this.http
      .request({
        method: 'post',
        url: joinPath(apiBase(settings.endpoint, DEFAULT_API_VERSION), LOGOUT_PATH),
        headers: { ...this.headers(), Authorization: `Bearer ${tokens.access_token}` },
        timeout: this.timeoutMs,
        fetchOptions: backendTransport.fetchOptions,
        adapter: this.adapterFor(settings),
      })
      .catch((error: unknown) => Logger.warn('[RestClient] The dropped renewal could not be signed out', error));
  }
}

/** The process-wide client: the app core and every feature go through this one. */
export const RestClient = new HttpRestClient();
holdRestartsWhile(() => RestClient.renewalOnItsWay());
