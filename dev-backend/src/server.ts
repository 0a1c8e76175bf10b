import type { IncomingMessage } from 'node:http';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { attachBroadcaster } from './broadcast';
import { ChargingState } from './charging';
import { createControl, registerControlRoutes, type DevBackendControl } from './control';
import { FixtureStore } from './fixtures';
import { loopbackListenHost } from './loopback';
import { apiLocation, RequestLog } from './requestLog';
import { authModeOf, type RouteContext } from './routes/context';
import { DocumentAddresses } from './documents';
import { apiRoutes } from './routes';
import { registerAddCardPages } from './addCard';
import { registerFakeStripe } from './fakeStripe';
import { registerTopUpPages } from './wallet';
import { registerOperatorPages } from './routes/bootstrap';
import { registerEmbeddedPages } from './routes/embedded';
import { registerVerificationPages } from './routes/profile';
import { registerExportFiles } from './routes/accountActions';
import { registerTermsPages } from './routes/terms';
import { Mailbox } from './mailbox';
import { demoFixtures } from './demo';
import { HomeChargerProgress } from './homeChargerProgress';
import { SessionBilling } from './sessionBilling';
import { SessionProgress } from './sessionProgress';
import { registerSsoPages, SsoProvider } from './ssoProvider';
import { registerTileRoutes } from './tiles';
import { MULTIPART_BODY_LIMIT, parseMultipart } from './multipart';
import { bearerToken, TokenStore } from './tokens';
import { findUser, type FixtureUser } from './users';

export type { DevBackendControl } from './control';
export type { RecordedRequest } from './requestLog';
export type { Scenario, ScenarioName } from './scenarios';
export type { TokenReply } from './tokens';
export { wireEventName } from './broadcast';

export interface DevBackendOptions {
  /** 0 picks a free port. Default 8090. */
  port?: number;
  /** A loopback address; anything else is refused. Default 127.0.0.1. */
  host?: string;
  /** Receives one line per request and per refused channel subscription. Default: silent. */
  log?: (line: string) => void;
  /** Where the fixture files are read from. Default: dev-backend/fixtures. */
  fixturesDir?: string;
  /**
   * The demo's settings: every subsystem on, the demo's map region, and public sessions that move
   * on by themselves. Off for tests, which move sessions through the control interface.
   */
  demo?: boolean;
  /** The key that signs the addresses of drivers' documents. Default: one drawn for this run. */
  documentKey?: string;
}

export interface DevBackend {
  /** "http://127.0.0.1:<port>": the REST API is under "<url>/api/v1", the broadcast service at "<url>". */
  url: string;
  port: number;
  control: DevBackendControl;
  close(): Promise<void>;
}

const UNAUTHENTICATED = { message: 'Unauthenticated.' };

/** Sleeps of the "slow" scenario, all let go at once when the scenario changes or the server closes. */
class Delays {
  private readonly pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = (): void => {
        clearTimeout(timer);
        this.pending.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.pending.add(release);
    });
  }

  releaseAll(): void {
    for (const release of [...this.pending]) release();
  }
}

function addBodyParsers(app: FastifyInstance): void {
  // Laravel takes an empty JSON body as no input; fastify's own parser would answer 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });
  // Some OAuth clients post the token request as a form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
  // The home charger's photo upload.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MULTIPART_BODY_LIMIT },
    (request, body, done) => {
      const raw = typeof body === 'string' ? Buffer.from(body) : body;
      parseMultipart(raw, request.headers['content-type'] ?? '').then(
        (parts) => done(null, parts),
        () => done(Object.assign(new Error('The multipart body cannot be read.'), { statusCode: 400 }), undefined),
      );
    },
  );
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = loopbackListenHost(options.host ?? '127.0.0.1');
  const log = options.log ?? ((): void => undefined);
  const fixtures = new FixtureStore(options.fixturesDir, options.demo === true ? demoFixtures : undefined);
  const tokens = new TokenStore();
  const documents = new DocumentAddresses(options.documentKey);
  const mailbox = new Mailbox();
  const sso = new SsoProvider();
  const requests = new RequestLog();
  const delays = new Delays();
  const users = new WeakMap<FastifyRequest, FixtureUser>();
  // A request can pass the hooks twice (an OPTIONS request without a route of its own goes
  // through CORS's catch-all route and then the not-found handler); it is handled once.
  const seen = new WeakSet<IncomingMessage>();

  const app = Fastify({ logger: false, forceCloseConnections: true });
  addBodyParsers(app);

  // Open to the web build, which is served from another port. Control routes get no CORS at all.
  // Only a real preflight (Origin and Access-Control-Request-Method) is answered here; a plain
  // OPTIONS request from the app (the session start check) goes on to its route.
  await app.register(cors, {
    delegator: (request, callback) => {
      const isControl = request.url.startsWith('/__control');
      const isPreflight =
        request.method === 'OPTIONS' &&
        request.headers.origin !== undefined &&
        request.headers['access-control-request-method'] !== undefined;
      callback(null, {
        origin: isControl ? false : '*',
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        // No allowedHeaders: the preflight answer then repeats whatever headers the client asks
        // for, the app's custom device headers included.
        maxAge: 600,
        preflight: isPreflight,
      });
    },
  });

  const broadcaster = attachBroadcaster(app.server, {
    userIdForToken: (token) => tokens.userIdFor(token),
    log,
  });

  const charging = new ChargingState(fixtures, (channel, event, payload) => broadcaster.emit(channel, event, payload));
  const billing = new SessionBilling(fixtures, charging, (channel, event, payload) =>
    broadcaster.emit(channel, event, payload),
  );

  const control = createControl({
    fixtures,
    charging,
    billing,
    tokens,
    mailbox,
    sso,
    requests,
    broadcast: (channel, event, payload) => broadcaster.emit(channel, event, payload),
    subscribers: (channel) => broadcaster.subscribers(channel),
    onScenarioChange: () => delays.releaseAll(),
  });

  // A real API's replies are the state of the moment: no browser may keep one and show it again
  // (Firefox answers a Back or Forward from its cache when a reply says nothing). Set before any
  // route or scenario answers, so every reply of the API carries it, refusals and errors too.
  app.addHook('onRequest', async (request, reply) => {
    if (apiLocation(request.url) !== null) reply.header('Cache-Control', 'no-store');
  });

  // A write carried out whose reply never arrives: the route has acted, its answer goes nowhere,
  // or a gateway in front of the backend answers in its place (a time-out's 504 with a body).
  const repliesToLose = new WeakMap<object, { status: number; body: unknown } | null>();
  app.addHook('onSend', async (request, reply, payload) => {
    if (!repliesToLose.has(request.raw)) return payload;
    const gateway = repliesToLose.get(request.raw);
    if (gateway) {
      log(`${request.method} ${request.url} -> carried out, answered ${gateway.status} by a gateway (reply-lost)`);
      reply.code(gateway.status);
      if (gateway.body === undefined) {
        reply.removeHeader('content-type');
        return '';
      }
      if (typeof gateway.body === 'string') {
        reply.header('content-type', 'text/html; charset=utf-8');
        return gateway.body;
      }
      reply.header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify(gateway.body);
    }
    log(`${request.method} ${request.url} -> carried out, reply dropped (reply-lost)`);
    reply.hijack();
    // The answer breaks off after its first line: a browser sends a request again by itself when
    // a kept-alive connection closes before any byte of the answer, and the write would run twice.
    request.raw.socket.end('HTTP/1.1 200 OK\r\n');
    return payload;
  });

  // One hook for every API request, known route or not: record it, let the scenario act on it,
  // then resolve the bearer token. Routes added later inherit all three.
  app.addHook('preHandler', async (request, reply) => {
    const location = apiLocation(request.url);
    if (location === null || seen.has(request.raw)) return;
    seen.add(request.raw);
    const entry = requests.record({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body,
    });

    const outcome = control.outcomeFor(location.path, request.method);
    if (outcome.kind === 'reply') return reply.code(outcome.status).send(outcome.body);
    if (outcome.kind === 'drop') {
      log(`${request.method} ${request.url} -> connection dropped (offline)`);
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (outcome.kind === 'lose-reply') repliesToLose.set(request.raw, outcome.gateway ?? null);
    // The token is read as the request arrives, and a slow answer is slow on its way back: a
    // logout while it waits does not turn it into a refusal.
    const user = requestUser(request);
    if (outcome.kind === 'delay') await delays.wait(outcome.ms);
    if (user === 'refused') return reply.code(401).send(UNAUTHENTICATED);
    if (user === 'forbidden') return reply.code(403).send({ message: 'This address is not valid.' });
    if (user === undefined) return;
    entry.userId = user.id;
    users.set(request, user);
  });

  /**
   * Who sends the request: nobody (a guest, or a path that reads no token), refused (a token that
   * is not good), or forbidden (a document's address without a good proof).
   */
  function requestUser(request: FastifyRequest): FixtureUser | 'refused' | 'forbidden' | undefined {
    const mode = authModeOf(request);
    const header = request.headers.authorization;
    if (mode === 'ignored') return undefined;
    if (mode === 'signed') {
      const owner = documents.ownerOf(request.url);
      return (owner === null ? undefined : findUser(fixtures, owner)) ?? 'forbidden';
    }
    if (header === undefined) return mode === 'required' ? 'refused' : undefined;
    const token = bearerToken(header);
    const userId = token === undefined ? null : tokens.userIdFor(token);
    return (userId === null ? undefined : findUser(fixtures, userId)) ?? 'refused';
  }

  const pendingSteps = new Set<ReturnType<typeof setTimeout>>();
  const context: RouteContext = {
    fixtures,
    tokens,
    mailbox,
    sso,
    userOf: (request) => users.get(request) ?? null,
    charging,
    documents,
    broadcast: (channel, event, payload) => broadcaster.emit(channel, event, payload),
    scenario: () => control.scenario(),
    later: (ms, step) => {
      const timer = setTimeout(() => {
        pendingSteps.delete(timer);
        step();
      }, ms);
      pendingSteps.add(timer);
    },
    homeChargerProgress: null,
  };
  if (options.demo === true) {
    charging.observer = new SessionProgress(charging, billing, context.later);
    context.homeChargerProgress = new HomeChargerProgress(fixtures, context.broadcast, context.later);
  }
  for (const module of apiRoutes) {
    for (const version of module.versions ?? ['v1']) {
      await app.register(async (scope) => module.register(scope, context), { prefix: `/api/${version}` });
    }
  }

  app.setNotFoundHandler(async (request, reply) => {
    log(`no route for ${request.method} ${request.url}`);
    return reply.code(404).send({ message: `dev-backend has no route for ${request.method} ${request.url}` });
  });

  registerControlRoutes(app, control);
  registerTileRoutes(app);
  registerTermsPages(app);
  registerSsoPages(app, fixtures, sso);
  registerEmbeddedPages(app);
  registerOperatorPages(app);
  registerAddCardPages(app);
  registerFakeStripe(app, { fixtures, broadcast: context.broadcast });
  registerTopUpPages(app);
  registerVerificationPages(app, { fixtures, mailbox, broadcast: context.broadcast });
  registerExportFiles(app, fixtures, documents);

  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${request.url} -> ${reply.statusCode}`);
  });

  await app.listen({ port: options.port ?? 8090, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 8090);

  let closing: Promise<void> | undefined;
  return {
    url: `http://${hostForUrl(host)}:${port}`,
    port,
    control,
    close() {
      closing ??= (async () => {
        delays.releaseAll();
        for (const timer of pendingSteps) clearTimeout(timer);
        await broadcaster.close();
        await app.close();
      })();
      return closing;
    },
  };
}
