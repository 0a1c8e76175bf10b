import type { FastifyInstance } from 'fastify';

import {
  type EvseAvailabilityInput,
  type EvseAvailabilityResult,
  switchEvseAvailability,
  UnknownEvseError,
} from './evseAvailability';
import {
  type ChargingState,
  FINAL_STATUSES,
  SCHEDULE_ENTRY_TYPES,
  type SessionChange,
  SESSIONS_FILE,
  UnknownSessionError,
} from './charging';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject, type JsonValue } from './fixtures';
import {
  changeFirmwareOutcome,
  changeHomeCharger,
  FIRMWARE_STATUSES,
  type FirmwareOutcome,
  type FirmwareStatus,
  HOME_CHARGER_EVENTS,
  type HomeChargerChange,
  type HomeChargerEvent,
  UnknownHomeChargerError,
} from './homeChargers';
import {
  INSTALLER_EVENTS,
  pushInstallerChange,
  UnknownInstallerChargerError,
  type InstallerChange,
  type InstallerEvent,
} from './bleInstaller';
import { applyIdTagsSetup, IdTagsSetupError, parseIdTagsSetup, type IdTagsSetup } from './idTags';
import { controlRequestRefusal } from './loopback';
import { applyPcidsSetup, parsePcidsSetup, PcidsSetupError, type PcidsSetup } from './pcids';
import { applyPaymentsSetup, parsePaymentsSetup, PaymentsSetupError, type PaymentsSetup } from './payments';
import type { RecordedRequest, RequestLog } from './requestLog';
import {
  makeScenario,
  NORMAL_SCENARIO,
  ScenarioError,
  scenarioOutcome,
  type Scenario,
  type ScenarioOutcome,
} from './scenarios';
import { EmbeddedUrlsInputError, setEmbeddedUrls } from './routes/embedded';
import { applyInvoiceDetailsSetup, InvoiceDetailsSetupError, parseInvoiceDetailsSetup } from './routes/invoices';
import { publishTermsVersions } from './routes/terms';
import { MAIL_KINDS, type Mail, type Mailbox, type MailKind } from './mailbox';
import type { SessionBilling } from './sessionBilling';
import type { SsoProvider } from './ssoProvider';
import { LOGIN_SETTINGS_FILE } from './routes/settings';
import type { TokenReply, TokenStore } from './tokens';
import { STATUS_FILE } from './routes/status';
import {
  applySubscriptionsSetup,
  parseSubscriptionsSetup,
  SubscriptionsSetupError,
  type SubscriptionsSetup,
} from './subscriptions';
import { parseSessionPaymentsSetup, SessionPaymentsSetupError, type SessionPaymentsSetup } from './sessionHistory';
import {
  applyReimbursementSetup,
  applyUnlockSetup,
  ReimbursementSetupError,
  UnlockSetupError,
  type UnlockSetup,
} from './reimbursement';
import { findUser, fixtureUsers, profileOf } from './users';
import {
  applyTopUpOutcome,
  applyWalletSetup,
  parseTopUpOutcome,
  parseWalletSetup,
  WalletSetupError,
  type TopUpOutcome,
  type WalletSetup,
} from './wallet';

/** What tests change and inspect; the same operations answer under "/__control" over HTTP. */
export interface DevBackendControl {
  /** Fixtures and scenario back to their start, recorded requests cleared; tokens too with `tokens`. */
  reset(options?: { tokens?: boolean }): void;
  /** Switches the scenario (`{name, delayMs?, paths?, times?, ...}`); throws ScenarioError for a bad one. */
  setScenario(input: {
    name: string;
    delayMs?: number;
    paths?: string[];
    times?: number;
    status?: number;
    body?: unknown;
    methods?: string[];
  }): Scenario;
  scenario(): Scenario;
  /** What the scenario does to a request for `apiPath`; a request it acts on counts against `times`. */
  outcomeFor(apiPath: string, method?: string): ScenarioOutcome;
  /**
   * Sends `payload` as `event` to the sockets subscribed to `channel`; returns how many there were.
   * `event` is the wire name (see `wireEventName`), not the name the app listens for.
   */
  broadcast(channel: string, event: string, payload: unknown): number;
  /** How many sockets are subscribed to `channel`: tests wait for the app to subscribe before pushing. */
  subscribers(channel: string): number;
  /** The API requests received since the last reset, oldest first. */
  requests(): RecordedRequest[];
  /** Issues a token reply for a fixture user directly; throws when there is no such user. */
  issueToken(userId: number, options?: { expiresIn?: number }): TokenReply;
  /** Switches an EVSE's availability and pushes the event on the locations channel; throws for an unknown EVSE. */
  setEvseAvailability(input: EvseAvailabilityInput): EvseAvailabilityResult;
  /**
   * Lays `members` over this run's status record, for guests and every user: a member given
   * replaces the one there (one level deep).
   */
  mergeStatus(members: JsonObject): JsonObject;
  /** The embedded web apps the backend lists: the demo entries or the given ones, until a reset. */
  setEmbeddedUrls(input: { demo?: unknown; entries?: unknown }): JsonValue[];
  /** Lays `profile` over a fixture user's profile; throws when there is no such user. */
  mergeUserProfile(userId: number, profile: JsonObject): JsonObject;
  /**
   * Publishes new terms versions, the i-th id for the i-th document, asking for consent as
   * `consentRequired` says; throws a RangeError for more ids than documents.
   */
  publishTerms(versionIds: readonly (number | string)[], consentRequired: boolean): unknown[];
  /** Revokes every token of a user: the app's next request gets 401. Returns how many went. */
  revokeUser(userId: number): number;
  /**
   * Sets a session's status and fields (the user's running one when no id is given), then pushes
   * "SessionChanged" or, for a final status, "SessionEnded" on the user's channel; `silent` pushes
   * nothing, so only the app's poller sees the change. Throws UnknownSessionError.
   */
  setSession(
    input: SessionChange & {
      /** Named fields of sessions.json's `presets`, laid under `fields`. */
      preset?: string;
      /** Bills the session as it ends (allowance, balance, card), its billing laid over `fields`. */
      bill?: boolean;
    },
  ): {
    session: JsonObject;
    delivered: number;
  };
  /** Switches the user's processor and methods and the operator's billing; see `PaymentsSetup`. */
  setPayments(input: PaymentsSetup): JsonObject;
  /** Switches how paying a finished session and the bank list answer, until a reset. */
  setSessionPayments(input: unknown): SessionPaymentsSetup;
  /**
   * Whether the operator requires invoice details, and a user's saved details (`userId`, `details`,
   * `hasMissingContentFields`); throws InvoiceDetailsSetupError for a bad request or an unknown user.
   */
  setInvoiceDetails(input: unknown): JsonObject;
  /**
   * Switches the user's subscription state and how activate, cancel and pay answer; `push` sends
   * "UserSubscriptionUpdated". See `SubscriptionsSetup`.
   */
  setSubscriptions(input: SubscriptionsSetup): { subscription_plans: JsonObject; delivered: number };
  /** Switches the operator's top-up settings, the user's auto top-up and sign-up bonus; see `WalletSetup`. */
  setWallet(input: WalletSetup): JsonObject;
  /**
   * Ends the user's last pending top-up as the bank answered and pushes ".top-up-package.sca-handled",
   * then, when asked, the balance as "BalanceUpdated"; see `TopUpOutcome`.
   */
  pushTopUpOutcome(input: TopUpOutcome): { transaction: JsonObject | null; walletBalance: unknown; delivered: number };
  /** Replaces this run's login settings ("/app/settings/login-and-signup") whole. */
  setLoginSettings(settings: JsonObject): JsonObject;
  /** The last mail of the kind sent to an address, without a kind the last with a link; or null. */
  lastMail(to: string, kind?: MailKind): Mail | null;
  /**
   * Sets a home charger's or its first EVSE's status and pushes the matching event (or the one
   * named) on its holder's channel; throws UnknownHomeChargerError.
   */
  changeHomeCharger(change: HomeChargerChange): { charger: JsonObject; delivered: number };
  /**
   * Lays `fields` over an installer charger's record and pushes it on its device channel
   * ("BleInstallerChargePointUnauthorizedChange") or its PIN channel ("BleInstallerChargePointChange");
   * throws UnknownInstallerChargerError.
   */
  pushInstallerChange(change: InstallerChange): { charger: JsonObject; channel: string; delivered: number };
  /**
   * Sets a home charger's latest firmware execution and updating flag and pushes
   * "FirmwareUpdateExecutionStatusChanged" on its holder's channel; throws UnknownHomeChargerError.
   */
  setFirmwareOutcome(outcome: FirmwareOutcome): { charger: JsonObject; delivered: number };
  /** A user's id tags, how the card registration answers, a reader's outcome; see `IdTagsSetup`. */
  setIdTags(setup: IdTagsSetup): { tags: JsonObject[]; delivered: number };
  /** A user's PCIDs replaced, by the samples without `pcids`; see `PcidsSetup`. */
  setPcids(setup: PcidsSetup): { pcids: JsonObject[] };
  /** The operator's tax refund settings (`{enabled?, period?, bankDetailsFields?}`), until a reset. */
  setReimbursement(input: unknown): JsonObject;
  /**
   * How connector unlocks answer (`{outcome?, delayMs?}`); an outcome other than "none" also
   * answers the unlocks still waiting at once.
   */
  setUnlockConnector(input: unknown): UnlockSetup & { delivered: number };
}

export interface ControlDeps {
  fixtures: FixtureStore;
  charging: ChargingState;
  billing: SessionBilling;
  tokens: TokenStore;
  mailbox: Mailbox;
  /** The fake identity provider's codes; absent where no provider runs. */
  sso?: SsoProvider;
  requests: RequestLog;
  broadcast(channel: string, event: string, payload: unknown): number;
  subscribers(channel: string): number;
  /** Called whenever the scenario changes, so that pending delays can be let go. */
  onScenarioChange(scenario: Scenario): void;
}

export class UnknownUserError extends Error {}
export class UnknownPresetError extends Error {}

export function createControl(deps: ControlDeps): DevBackendControl {
  const { fixtures } = deps;
  const sessionOf = (userId: number, id: number | undefined) =>
    id === undefined ? deps.charging.activeOf(userId) : deps.charging.sessionOf(userId, id);
  let current: Scenario = NORMAL_SCENARIO;
  let remaining: number | null = null;
  const switchTo = (scenario: Scenario): Scenario => {
    current = scenario;
    remaining = scenario.times;
    deps.onScenarioChange(scenario);
    return scenario;
  };

  return {
    reset(options) {
      deps.fixtures.reset();
      deps.charging.reset();
      deps.requests.clear();
      deps.mailbox.clear();
      deps.sso?.clear();
      switchTo(NORMAL_SCENARIO);
      if (options?.tokens === true) deps.tokens.clear();
    },
    setScenario: (input) => switchTo(makeScenario(input)),
    scenario: () => current,
    outcomeFor(apiPath, method) {
      const outcome = scenarioOutcome(current, apiPath, method);
      if (outcome.kind !== 'pass' && remaining !== null) {
        remaining -= 1;
        if (remaining <= 0) switchTo(NORMAL_SCENARIO);
      }
      return outcome;
    },
    broadcast: (channel, event, payload) => deps.broadcast(channel, event, payload),
    subscribers: (channel) => deps.subscribers(channel),
    requests: () => deps.requests.list(),
    issueToken(userId, options) {
      if (findUser(deps.fixtures, userId) === undefined) throw new UnknownUserError(`no fixture user ${userId}`);
      return deps.tokens.issue(userId, options?.expiresIn);
    },
    mergeStatus(members) {
      const status = fixtures.get(STATUS_FILE, asJsonObject);
      Object.assign(status, members);
      // A user's own member of the same name would hide the merged one from that user.
      for (const user of fixtureUsers(fixtures)) {
        for (const key of Object.keys(members)) delete user.status[key];
      }
      return status;
    },
    mergeUserProfile(userId, profile) {
      const user = findUser(deps.fixtures, userId);
      if (user === undefined) throw new UnknownUserError(`no fixture user ${userId}`);
      Object.assign(user.profile, profile);
      return profileOf(user);
    },
    setLoginSettings(settings) {
      const current = fixtures.get(LOGIN_SETTINGS_FILE, asJsonObject);
      for (const key of Object.keys(current)) delete current[key];
      return Object.assign(current, settings);
    },
    lastMail: (to, kind) => deps.mailbox.lastTo(to, kind),
    setEvseAvailability: (input) =>
      switchEvseAvailability(
        deps.fixtures,
        (channel, event, payload) => deps.broadcast(channel, event, payload),
        input,
      ),
    publishTerms: (versionIds, consentRequired) => publishTermsVersions(deps.fixtures, versionIds, consentRequired),
    revokeUser: (userId) => deps.tokens.revokeUser(userId),
    setSession: ({ preset, bill, ...input }) => {
      let fields = input.fields;
      if (preset !== undefined) {
        const presets = fixtures.get(SESSIONS_FILE, asJsonObject).presets;
        const laid = isJsonObject(presets) ? presets[preset] : undefined;
        if (!isJsonObject(laid)) throw new UnknownPresetError(`no session preset ${preset}`);
        fields = { ...laid, ...(fields ?? {}) };
      }
      if (bill === true) {
        // Billed by what the session stands at with the change's fields, as the backend bills an ended one.
        const owner = input.userId ?? fixtureUsers(fixtures).find((user) => sessionOf(user.id, input.id))?.id;
        const session = owner === undefined ? undefined : sessionOf(owner, input.id);
        if (owner === undefined || session === undefined) {
          throw new UnknownSessionError(`no session ${String(input.id ?? '(none running)')}`);
        }
        fields = { ...fields, ...deps.billing.bill(owner, { ...session, ...fields }) };
      }
      return deps.charging.update({ ...input, fields });
    },
    setSessionPayments(input) {
      deps.charging.sessionPayments = parseSessionPaymentsSetup(input, deps.charging.sessionPayments);
      return deps.charging.sessionPayments;
    },
    setPayments: (input) => applyPaymentsSetup(deps.fixtures, input),
    setInvoiceDetails: (input) => {
      const { userId, ...setup } = parseInvoiceDetailsSetup(input);
      const user = userId === undefined ? undefined : findUser(deps.fixtures, userId);
      if (userId !== undefined && user === undefined) throw new InvoiceDetailsSetupError(`no fixture user ${userId}`);
      return applyInvoiceDetailsSetup(deps.fixtures, { ...setup, user });
    },
    setSubscriptions: (input) =>
      applySubscriptionsSetup(
        deps.fixtures,
        (channel, event, payload) => deps.broadcast(channel, event, payload),
        input,
      ),
    setEmbeddedUrls: (input) => setEmbeddedUrls(deps.fixtures, input),
    setWallet: (input) => applyWalletSetup(deps.fixtures, input),
    pushTopUpOutcome: (input) =>
      applyTopUpOutcome(deps.fixtures, (channel, event, payload) => deps.broadcast(channel, event, payload), input),
    changeHomeCharger: (change) =>
      changeHomeCharger(
        deps.fixtures,
        (channel, event, payload) => deps.broadcast(channel, event, payload),
        change,
        (userId, session) => deps.charging.adopt(userId, session),
      ),
    pushInstallerChange: (change) =>
      pushInstallerChange(deps.fixtures, (channel, event, payload) => deps.broadcast(channel, event, payload), change),
    setFirmwareOutcome: (outcome) =>
      changeFirmwareOutcome(
        deps.fixtures,
        (channel, event, payload) => deps.broadcast(channel, event, payload),
        outcome,
      ),
    setIdTags: (setup) =>
      applyIdTagsSetup(deps.fixtures, (channel, event, payload) => deps.broadcast(channel, event, payload), setup),
    setPcids: (setup) => applyPcidsSetup(deps.fixtures, setup),
    setReimbursement: (input) => applyReimbursementSetup(deps.fixtures, input),
    setUnlockConnector: (input) =>
      applyUnlockSetup(deps.fixtures, (channel, event, payload) => deps.broadcast(channel, event, payload), input),
  };
}

function bodyRecord(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function registerControlRoutes(app: FastifyInstance, control: DevBackendControl): void {
  void app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        const refusal = controlRequestRefusal({
          remoteAddress: request.socket.remoteAddress,
          host: request.headers.host,
          origin: request.headers.origin,
        });
        if (refusal !== null) return reply.code(403).send({ message: refusal });
      });

      scope.post('/reset', async (request) => {
        control.reset({ tokens: bodyRecord(request.body).tokens === true });
        return { ok: true };
      });

      scope.get('/scenario', async () => control.scenario());

      scope.post('/scenario', async (request, reply) => {
        try {
          return control.setScenario(bodyRecord(request.body) as Parameters<DevBackendControl['setScenario']>[0]);
        } catch (error) {
          if (error instanceof ScenarioError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/broadcast', async (request, reply) => {
        const { channel, event, payload } = bodyRecord(request.body);
        if (typeof channel !== 'string' || channel === '' || typeof event !== 'string' || event === '') {
          return reply.code(400).send({ message: 'expected {channel, event, payload}' });
        }
        return { delivered: control.broadcast(channel, event, payload ?? null) };
      });

      scope.get('/subscribers', async (request, reply) => {
        const { channel } = request.query as { channel?: unknown };
        if (typeof channel !== 'string' || channel === '') {
          return reply.code(400).send({ message: 'expected ?channel=<name>' });
        }
        return { channel, count: control.subscribers(channel) };
      });

      scope.get('/requests', async () => control.requests());

      scope.post('/evse-availability', async (request, reply) => {
        const { evseId, available, reservationId, channelPrefix } = bodyRecord(request.body);
        const validReservation =
          reservationId === undefined || reservationId === null || typeof reservationId === 'number';
        const validPrefix = channelPrefix === undefined || (typeof channelPrefix === 'string' && channelPrefix !== '');
        if (typeof evseId !== 'number' || typeof available !== 'boolean' || !validReservation || !validPrefix) {
          return reply.code(400).send({ message: 'expected {evseId, available, reservationId?, channelPrefix?}' });
        }
        try {
          return control.setEvseAvailability({ evseId, available, reservationId, channelPrefix });
        } catch (error) {
          if (error instanceof UnknownEvseError) return reply.code(404).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/login-settings', async (request, reply) => {
        const settings = request.body;
        if (!isJsonObject(settings) || typeof settings.loginType !== 'string') {
          return reply.code(400).send({ message: 'expected {loginType, activeLoginLink?}' });
        }
        return control.setLoginSettings(settings);
      });

      scope.get('/mail', async (request, reply) => {
        const { to, kind } = request.query as { to?: unknown; kind?: unknown };
        if (typeof to !== 'string' || to === '') return reply.code(400).send({ message: 'expected ?to=<address>' });
        if (kind !== undefined && (typeof kind !== 'string' || !MAIL_KINDS.has(kind))) {
          return reply.code(400).send({ message: `expected &kind= one of ${[...MAIL_KINDS].join(', ')}` });
        }
        const mail = control.lastMail(to, kind as MailKind | undefined);
        return mail ?? reply.code(404).send({ message: `no mail to ${to}` });
      });

      scope.post('/status', async (request, reply) => {
        if (!isJsonObject(request.body)) return reply.code(400).send({ message: 'expected the members to merge' });
        return control.mergeStatus(request.body);
      });

      scope.post('/embedded-urls', async (request, reply) => {
        try {
          return { data: control.setEmbeddedUrls(bodyRecord(request.body)) };
        } catch (error) {
          if (error instanceof EmbeddedUrlsInputError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/user', async (request, reply) => {
        const { userId, profile } = bodyRecord(request.body);
        if (typeof userId !== 'number' || !isJsonObject(profile)) {
          return reply.code(400).send({ message: 'expected {userId, profile}' });
        }
        try {
          return control.mergeUserProfile(userId, profile);
        } catch (error) {
          if (error instanceof UnknownUserError) return reply.code(404).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/session', async (request, reply) => {
        const { userId, id, status, fields, silent, preset, optimised, errorCode, recordAfterMs, pushAfterMs, bill } =
          bodyRecord(request.body);
        const delay = (value: unknown) => value === undefined || (typeof value === 'number' && value >= 0);
        const valid =
          (preset === undefined || typeof preset === 'string') &&
          (userId === undefined || typeof userId === 'number') &&
          (id === undefined || typeof id === 'number') &&
          (status === undefined || typeof status === 'string') &&
          (fields === undefined || isJsonObject(fields)) &&
          (silent === undefined || typeof silent === 'boolean') &&
          (optimised === undefined || (SCHEDULE_ENTRY_TYPES as readonly unknown[]).includes(optimised)) &&
          (errorCode === undefined || typeof errorCode === 'string') &&
          delay(recordAfterMs) &&
          delay(pushAfterMs) &&
          (recordAfterMs === undefined || pushAfterMs === undefined) &&
          (bill === undefined || bill === false || (bill === true && FINAL_STATUSES.has(String(status)))) &&
          (userId !== undefined || id !== undefined);
        if (!valid) {
          return reply.code(400).send({
            message: `expected {userId or id, status?, fields?, preset?, silent?, optimised?: ${SCHEDULE_ENTRY_TYPES.join(' | ')}, errorCode?, recordAfterMs? or pushAfterMs?, bill? (with a final status)}`,
          });
        }
        try {
          return control.setSession({
            userId,
            id,
            status,
            fields,
            silent,
            preset,
            optimised,
            errorCode,
            recordAfterMs,
            pushAfterMs,
            bill,
          } as Parameters<DevBackendControl['setSession']>[0]);
        } catch (error) {
          if (error instanceof UnknownPresetError) return reply.code(400).send({ message: error.message });
          if (error instanceof UnknownSessionError) return reply.code(404).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/terms', async (request, reply) => {
        const { versionId, consentRequired } = bodyRecord(request.body);
        const ids = Array.isArray(versionId) ? versionId : [versionId];
        const validIds =
          ids.length > 0 && ids.every((id) => (typeof id === 'number' || typeof id === 'string') && id !== '');
        if (!validIds || (consentRequired !== undefined && typeof consentRequired !== 'boolean')) {
          return reply.code(400).send({ message: 'expected {versionId: id or [ids], consentRequired?: boolean}' });
        }
        try {
          return { terms: control.publishTerms(ids as (number | string)[], consentRequired ?? true) };
        } catch (error) {
          if (error instanceof RangeError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/session-payments', async (request, reply) => {
        try {
          return control.setSessionPayments(request.body);
        } catch (error) {
          if (error instanceof SessionPaymentsSetupError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/payments', async (request, reply) => {
        try {
          return control.setPayments(parsePaymentsSetup(request.body));
        } catch (error) {
          if (error instanceof PaymentsSetupError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/invoice-details', async (request, reply) => {
        try {
          return control.setInvoiceDetails(request.body);
        } catch (error) {
          if (error instanceof InvoiceDetailsSetupError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/subscriptions', async (request, reply) => {
        try {
          return control.setSubscriptions(parseSubscriptionsSetup(request.body));
        } catch (error) {
          if (error instanceof SubscriptionsSetupError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/wallet', async (request, reply) => {
        try {
          return control.setWallet(parseWalletSetup(request.body));
        } catch (error) {
          if (error instanceof WalletSetupError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/top-up', async (request, reply) => {
        try {
          return control.pushTopUpOutcome(parseTopUpOutcome(request.body));
        } catch (error) {
          if (error instanceof WalletSetupError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/id-tags', async (request, reply) => {
        try {
          return control.setIdTags(parseIdTagsSetup(request.body));
        } catch (error) {
          if (error instanceof IdTagsSetupError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/pcids', async (request, reply) => {
        try {
          return control.setPcids(parsePcidsSetup(request.body));
        } catch (error) {
          if (error instanceof PcidsSetupError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/home-charger', async (request, reply) => {
        const { chargePointId, status, evseStatus, event, session } = bodyRecord(request.body);
        const valid =
          (typeof chargePointId === 'number' || typeof chargePointId === 'string') &&
          (status === undefined || typeof status === 'string') &&
          (evseStatus === undefined || typeof evseStatus === 'string') &&
          (event === undefined || (HOME_CHARGER_EVENTS as readonly unknown[]).includes(event)) &&
          (session === undefined || isJsonObject(session));
        if (!valid) {
          return reply.code(400).send({
            message: `expected {chargePointId, status?, evseStatus?, event?: ${HOME_CHARGER_EVENTS.join(' | ')}, session?}`,
          });
        }
        try {
          return control.changeHomeCharger({
            chargePointId,
            status,
            evseStatus,
            event: event as HomeChargerEvent | undefined,
            session: session,
          });
        } catch (error) {
          if (error instanceof UnknownHomeChargerError) return reply.code(404).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/reimbursement', async (request, reply) => {
        try {
          return control.setReimbursement(request.body);
        } catch (error) {
          if (error instanceof ReimbursementSetupError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/unlock-connector', async (request, reply) => {
        try {
          return control.setUnlockConnector(request.body);
        } catch (error) {
          if (error instanceof UnlockSetupError) return reply.code(400).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/ble-installer', async (request, reply) => {
        const { chargePointId, event, fields, channelPrefix } = bodyRecord(request.body);
        const valid =
          (typeof chargePointId === 'number' || typeof chargePointId === 'string') &&
          (INSTALLER_EVENTS as readonly unknown[]).includes(event) &&
          (fields === undefined || isJsonObject(fields)) &&
          (channelPrefix === undefined || (typeof channelPrefix === 'string' && channelPrefix !== ''));
        if (!valid) {
          return reply.code(400).send({
            message: `expected {chargePointId, event: ${INSTALLER_EVENTS.join(' | ')}, fields?, channelPrefix?}`,
          });
        }
        try {
          return control.pushInstallerChange({ chargePointId, event: event as InstallerEvent, fields, channelPrefix });
        } catch (error) {
          if (error instanceof UnknownInstallerChargerError) return reply.code(404).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/firmware-outcome', async (request, reply) => {
        const { chargePointId, status, isFirmwareUpdating, finishedAt } = bodyRecord(request.body);
        const valid =
          (typeof chargePointId === 'number' || typeof chargePointId === 'string') &&
          (FIRMWARE_STATUSES as readonly unknown[]).includes(status) &&
          (isFirmwareUpdating === undefined || typeof isFirmwareUpdating === 'boolean') &&
          (finishedAt === undefined || finishedAt === null || typeof finishedAt === 'string');
        if (!valid) {
          return reply.code(400).send({
            message: `expected {chargePointId, status: ${FIRMWARE_STATUSES.join(' | ')}, isFirmwareUpdating?, finishedAt?}`,
          });
        }
        try {
          return control.setFirmwareOutcome({
            chargePointId,
            status: status as FirmwareStatus,
            isFirmwareUpdating,
            finishedAt,
          });
        } catch (error) {
          if (error instanceof UnknownHomeChargerError) return reply.code(404).send({ message: error.message });
          throw error;
        }
      });

      scope.post('/revoke', async (request, reply) => {
        const { userId } = bodyRecord(request.body);
        if (typeof userId !== 'number') return reply.code(400).send({ message: 'expected {userId}' });
        return { revoked: control.revokeUser(userId) };
      });

      scope.post('/token', async (request, reply) => {
        const { userId, expiresIn } = bodyRecord(request.body);
        const validExpiry = expiresIn === undefined || (typeof expiresIn === 'number' && expiresIn >= 0);
        if (typeof userId !== 'number' || !validExpiry) {
          return reply.code(400).send({ message: 'expected {userId, expiresIn?}' });
        }
        try {
          return control.issueToken(userId, typeof expiresIn === 'number' ? { expiresIn } : undefined);
        } catch (error) {
          if (error instanceof UnknownUserError) return reply.code(404).send({ message: error.message });
          throw error;
        }
      });
    },
    { prefix: '/__control' },
  );
}
