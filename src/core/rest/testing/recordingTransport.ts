import { type AxiosAdapter, AxiosError, type AxiosResponse, create, type InternalAxiosRequestConfig } from 'axios';
import type { ApiSettings } from '../../config/appConfig';
import { RestClient } from '../RestClient';

/** One request as it left the client, after the settings' interceptors. */
export interface RecordedCall {
  method: string;
  /** The whole address with its query. */
  url: string;
  /** "v1", "v2", … taken from the "/api/vN" part; empty when there is none. */
  version: string;
  /** The address after "/api/vN", with its query. */
  path: string;
  /** The JSON body parsed back; a form or other body as it was given; undefined without one. */
  body: unknown;
  /** The body's members in the order they were sent, for a JSON record. */
  bodyKeys: string[] | undefined;
  headers: Record<string, string>;
}

/** What a fake backend answers: a reply, or a transport failure such as "ERR_NETWORK". */
export type FakeReply = { status?: number; data?: unknown } | { transportError: string };

export type Responder = (call: RecordedCall) => FakeReply | Promise<FakeReply>;

export interface RecordingTransport {
  adapter: AxiosAdapter;
  calls: RecordedCall[];
  /** Replaces how the fake backend answers; by default every request gets 200 with `{}`. */
  respondWith(responder: Responder): void;
  last(): RecordedCall | undefined;
  clear(): void;
  /** From now on every answer waits, once its request is recorded, until `release`. */
  hold(): void;
  /** How many answers wait. */
  heldCount(): number;
  /** Lets the waiting answers through in the order their requests went out; later ones pass at once. */
  release(): void;
}

const uriBuilder = create();

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return headers;
}

function record(config: InternalAxiosRequestConfig): RecordedCall {
  const url = uriBuilder.getUri(config);
  const match = /\/api\/(v\d+)(\/.*)?$/.exec(url);
  const body = parseBody(config.data);
  const isRecord = typeof body === 'object' && body !== null && !Array.isArray(body) && typeof config.data === 'string';
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url,
    version: match?.[1] ?? '',
    path: match?.[2] ?? url,
    body,
    bodyKeys: isRecord ? Object.keys(body) : undefined,
    headers: plainHeaders(config),
  };
}

/**
 * A stand-in for the HTTP transport that records every request and answers from a responder, or,
 * with `forwardTo`, passes it on to a real backend (the development backend) and records it.
 */
export function createRecordingTransport(initial?: Responder, forwardTo?: AxiosAdapter): RecordingTransport {
  const calls: RecordedCall[] = [];
  let responder: Responder = initial ?? (() => ({ status: 200, data: {} }));
  let holding = false;
  const waiting: (() => void)[] = [];

  const adapter: AxiosAdapter = async (config) => {
    const call = record(config);
    calls.push(call);
    const hold = async () => {
      if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
    };
    if (forwardTo) {
      const forwarded = await forwardTo(config).then(
        (response) => ({ response }),
        (error: unknown) => ({ error }),
      );
      await hold();
      if ('error' in forwarded) throw forwarded.error;
      return forwarded.response;
    }
    const reply = await responder(call);
    await hold();
    if ('transportError' in reply) {
      throw new AxiosError(
        reply.transportError === 'ECONNABORTED' ? 'timeout exceeded' : 'Network Error',
        reply.transportError,
        config,
      );
    }
    const status = reply.status ?? 200;
    const response: AxiosResponse = {
      data: reply.data,
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    };
    if (status < 200 || status >= 300) {
      throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
    }
    return response;
  };

  return {
    adapter,
    calls,
    respondWith(next) {
      responder = next;
    },
    last: () => calls[calls.length - 1],
    clear() {
      calls.length = 0;
    },
    hold() {
      holding = true;
    },
    heldCount: () => waiting.length,
    release() {
      holding = false;
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

/** The API settings of a client that talks to the test backend. */
export const TEST_API_SETTINGS: ApiSettings = {
  endpoint: 'https://backend.test/api/v1',
  client_id: '1',
  client_secret: 'client-secret',
  oauth_token_url: '/app/oauth/token',
  pass_client_id_and_secret_from_register_call: true,
  internal_app_version: undefined,
};

/** Points the app's REST client at the test backend through the transport. */
export function initRestClientWith(transport: RecordingTransport): void {
  RestClient.init(() => TEST_API_SETTINGS, jest.fn(), { adapter: transport.adapter });
}
