import { BackendApi } from '../../core/api/BackendApi';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { ChargingSession, SessionStatus } from '../../core/types';

type Id = number | string;
export type SessionInfo = (sessionId: Id) => Promise<ChargingSession | undefined>;

export const POLL_INTERVAL_MS = 1000;
/** How long mock mode takes to turn a start "active" and a stop "finished". */
export const MOCK_START_MS = 3000;
export const MOCK_STOP_MS = 1000;

export interface PollOptions {
  /** Mock mode; read from the global store when not given. */
  mockSession?: boolean;
  info?: SessionInfo;
}

function inMockMode(): boolean {
  return GlobalStoreProxy.isInitialized() && GlobalStoreProxy.sharedInstance().mockSession;
}

/**
 * Asks for a session every interval until stopped; the first request goes one interval after the
 * start. Requests do not wait for one another, a failed one is skipped, and replies that arrive
 * after `stop` are dropped.
 */
export class SessionPollingService {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Bumped at each stop, so a reply to an earlier run is recognised. */
  private run = 0;

  constructor(
    readonly session: Pick<ChargingSession, 'id'>,
    readonly callback: (session: ChargingSession) => void,
    readonly interval: number = POLL_INTERVAL_MS,
    private readonly info: SessionInfo = BackendApi.Session.info,
  ) {}

  start(): void {
    this.stop();
    const run = this.run;
    this.timer = setInterval(() => {
      this.info(this.session.id).then(
        (reply) => {
          if (run === this.run && this.timer !== null && reply) this.callback(reply);
        },
        () => undefined,
      );
    }, this.interval);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.run += 1;
  }

  /**
   * Waits out a status: the change callback gets the first reply whose status differs, once. A
   * session already past it goes to the callback at once and nothing is polled. Mock mode moves a
   * start and a stop on by itself.
   */
  static poll(
    _evse: unknown,
    session: ChargingSession,
    waitOut: SessionStatus,
    onChange: (session: ChargingSession) => void,
    options: PollOptions = {},
  ): SessionPollingService | undefined {
    if (options.mockSession ?? inMockMode()) {
      const next = waitOut === 'starting' ? 'active' : waitOut === 'stopping' ? 'finished' : undefined;
      if (next === undefined) onChange(session);
      else setTimeout(() => onChange({ ...session, status: next }), next === 'active' ? MOCK_START_MS : MOCK_STOP_MS);
      return undefined;
    }
    if (session.status !== waitOut) {
      onChange(session);
      return undefined;
    }
    let changed = false;
    const poller = new SessionPollingService(
      session,
      (reply) => {
        if (changed || reply.status === waitOut) return;
        changed = true;
        poller.stop();
        onChange(reply);
      },
      POLL_INTERVAL_MS,
      options.info,
    );
    poller.start();
    return poller;
  }
}
