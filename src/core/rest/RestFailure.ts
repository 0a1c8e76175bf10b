import { isAxiosError } from 'axios';

/** The transport code of every request that got no answer: timed out, refused or dropped. */
export const CONNECTION_ABORTED = 'ECONNABORTED';

/**
 * How the global error handler is to treat a failed request. With neither `fatal` nor `toast`
 * the handler only looks for a 401 of a signed-in user (logout); `retry` offers the request again
 * with the toast.
 */
export interface RequestFlags {
  fatal?: boolean;
  toast?: boolean;
  retry?: boolean;
  /**
   * A read of the operator's network (pins, locations, tariffs, currencies): the same for every
   * user, so its answer is delivered even when the sign-in it was sent under has ended.
   */
  operatorLevel?: boolean;
}

export interface RestResponse {
  status: number;
  /** The reply body: `message`, `errors` by field, and members of the call. */
  data: unknown;
}

/**
 * A failed request: `response` when the backend answered, `code` otherwise; a gateway's 502 or 504
 * carries both, its status and the lost connection's code. It keeps nothing of
 * the request itself, so the headers with the token never travel with it into logs or reports.
 */
export class RestFailure extends Error {
  readonly response?: RestResponse;
  readonly code?: string;
  readonly method?: string;
  /** The API path asked for, without the backend address. */
  readonly path?: string;

  constructor(
    message: string,
    details: { response?: RestResponse; code?: string; method?: string; path?: string } = {},
  ) {
    super(message);
    this.name = 'RestFailure';
    if (details.response !== undefined) this.response = details.response;
    if (details.code !== undefined) this.code = details.code;
    if (details.method !== undefined) this.method = details.method;
    if (details.path !== undefined) this.path = details.path;
  }
}

/**
 * The answer of a request sent under a sign-in that has ended since (a logout, a refused grant, a
 * removed account, another account signed in). Whatever it said belongs to the user who is gone:
 * callers treat it as silence, neither an error to show nor a reason to change what they hold.
 */
export class RequestCancelled extends Error {
  /** Read by the logger, which sits below the client, to keep such a rejection out of the warnings. */
  readonly cancelled = true;
  readonly method?: string;
  readonly path?: string;

  constructor(method: string, path: string) {
    super(`${method} ${path} was sent under a sign-in that has ended`);
    this.name = 'RequestCancelled';
    this.method = method;
    this.path = path;
  }
}

/** Whether a rejection is the cancellation of an answer of an ended sign-in: silence, not an error. */
export function isCancelled(error: unknown): error is RequestCancelled {
  return error instanceof RequestCancelled;
}

function replyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The HTTP status of a failure, when the backend answered. */
export function httpStatusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The backend's `message` of a failure, when it gave one. */
export function responseMessageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  return replyMessage((error as { response?: { data?: unknown } }).response?.data);
}

/**
 * Whether a failure is the backend's refusal of the sign-in the request carried, which ends it: a
 * 401, unless the backend says "no_logout" (the refusal is about something else).
 */
export function refusesSignIn(error: unknown): boolean {
  return httpStatusOf(error) === 401 && !(responseMessageOf(error)?.includes('no_logout') ?? false);
}

export function isConnectionAborted(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === CONNECTION_ABORTED;
}

/**
 * A 502 or 504 is a gateway's word that the backend's reply never came (this backend never answers
 * either itself): the backend may have carried the write out, as when the connection drops. Its
 * body is the gateway's, whatever it holds (a JSON message, an HTML page, nothing), never the
 * backend's.
 */
function isGatewayStatus(status: number): boolean {
  return status === 502 || status === 504;
}

/**
 * Turns whatever a request threw into a `RestFailure`; an answer keeps its status and body. A
 * gateway's 502 or 504 reads as a lost connection to the callers, but keeps its status (without
 * the gateway's body), so that the checks for server errors still see it.
 */
export function toRestFailure(error: unknown, method: string, path: string): RestFailure {
  if (error instanceof RestFailure) return error;
  if (isAxiosError(error)) {
    const answer = error.response;
    if (answer && isGatewayStatus(answer.status)) {
      const response = { status: answer.status, data: undefined };
      return new RestFailure(error.message, { response, code: CONNECTION_ABORTED, method, path });
    }
    if (answer) {
      const response = { status: answer.status, data: answer.data as unknown };
      return new RestFailure(replyMessage(response.data) ?? error.message, { response, method, path });
    }
    // Time-outs, refused and dropped connections all read as a lost connection to the callers;
    // browsers report refused and dropped ones only as "ERR_NETWORK".
    if (error.code === 'ERR_CANCELED') return new RestFailure(error.message, { code: error.code, method, path });
    return new RestFailure(error.message || 'Network Error', { code: CONNECTION_ABORTED, method, path });
  }
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return new RestFailure(message, { code: typeof code === 'string' ? code : undefined, method, path });
}
