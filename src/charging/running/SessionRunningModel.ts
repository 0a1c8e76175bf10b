import { makeAutoObservable, runInAction } from 'mobx';
import { BackendApi } from '../../core/api/BackendApi';
import { format } from '../../core/currency';
import { __, confirm } from '../../core/locale';
import { SessionMock } from '../../core/mock/SessionMock';
import { isCancelled, isConnectionAborted, unknownOutcomeOr } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { ChargingSession, CurrencyRecord, SessionStatus, Tariff } from '../../core/types';
import { AnswerGate } from '../../platform/answerGate';
import { unawaited } from '../../platform/unawaited';
import { ToasterStore } from '../../ui/toaster';
import type { ChargingEvse } from '../ChargingEvse';
import { SessionPollingService } from '../start/SessionPollingService';
import { sendSessionEnd, type SessionEndReply } from './endSession';

export interface SessionRunningHost {
  onSessionStopped?: (session: ChargingSession) => Promise<void>;
  onSessionBoosted?: (session: ChargingSession) => void;
}

function inMockMode(): boolean {
  return GlobalStoreProxy.sharedInstance().mockSession;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** Wh left of the last period's allowance; 0 without a period or an allowance. */
export function calculateRemainingAllowance(lastPeriod: ChargingSession['lastPeriod'] | null | undefined): number {
  if (!lastPeriod || !lastPeriod.maxAllowanceWh) return 0;
  return lastPeriod.maxAllowanceWh - Number(lastPeriod.freeEnergyWh ?? 0);
}

/** Where both barrier countdowns run to. */
export function getLastGracePeriodEnd(session: ChargingSession | null | undefined): string | null {
  return session?.lastPeriod?.graceTimeEnd ?? null;
}

/** The running-session view's state and its end and boost actions. */
export class SessionRunningModel {
  loading = false;
  waitingToUnplug = false;
  isStopping = false;
  isBoostChargingLoading = false;
  mapLayout: { width: number; height: number } | null = null;
  /** The host's callbacks of the latest drawing. */
  host: SessionRunningHost = {};
  private sessionPollingService: SessionPollingService | undefined = undefined;
  /** Closed with the view: a stop answered later starts no poller here. */
  private readonly answers = new AnswerGate();

  constructor() {
    makeAutoObservable<SessionRunningModel, 'sessionPollingService' | 'answers'>(this, {
      host: false,
      sessionPollingService: false,
      answers: false,
    });
  }

  setMapLayout(width: number, height: number): void {
    this.mapLayout = { width, height };
  }

  setState(state: Partial<Pick<this, 'loading' | 'waitingToUnplug' | 'isStopping' | 'isBoostChargingLoading'>>): void {
    Object.assign(this, state);
  }

  /** Sends the end; its reply is waited out while it keeps its status. */
  async stop(
    evse: ChargingEvse,
    session: ChargingSession,
  ): Promise<{ session: ChargingSession; waitOut: SessionStatus }> {
    this.setState({ isStopping: true });
    if (inMockMode()) {
      // The simulator answers with the session as it was; it is stopping from now on.
      const reply = await SessionMock.sharedInstance().stop(evse.identifier);
      return { session: { ...reply, status: 'stopping' }, waitOut: 'stopping' };
    }
    let reply: SessionEndReply;
    try {
      reply = await sendSessionEnd(session.id);
    } catch (error) {
      if (isCancelled(error) || isConnectionAborted(error)) throw error;
      throw new Error(messageOf(error));
    }
    if (!reply.session) throw new Error('No session in the reply');
    // A session read again is waited out only while it is stopping.
    return { session: reply.session, waitOut: reply.readAgain ? 'stopping' : reply.session.status };
  }

  onStopSessionPress(
    evse: ChargingEvse,
    session: ChargingSession,
    tariff: Tariff | null,
    currency: CurrencyRecord | null,
  ): () => Promise<void> {
    return async () => {
      if (this.loading || this.waitingToUnplug) return;
      const open = this.answers.open();
      if (evse.hasParkingBarrier) {
        const fee = format(tariff?.priceForIdle ?? 0, currency);
        const yes = await confirm(
          __('session.running.barrier.title'),
          __('session.running.barrier.description', {
            'exit-time-limit': evse.exitTimeLimitMinutes ?? 0,
            'idle-fee': fee,
          }),
          __('session.running.barrier.confirm-text'),
          __('message.cancel'),
        );
        if (!yes) return;
      }
      this.setState({ loading: true });
      try {
        const { session: handed, waitOut } = await this.stop(evse, session);
        // A closed view starts no poller; the end then arrives through the session channel. Mock
        // mode has no channel, so its hand-over goes on.
        if (!open() && !inMockMode()) return;
        this.setState({ waitingToUnplug: true });
        this.sessionPollingService = SessionPollingService.poll(evse, handed, waitOut, (changed) => {
          unawaited('[SessionRunning] The host could not take the ended session', () => this.handOver(changed));
        });
      } catch (error) {
        // Answered after a logout: whoever is here now ended nothing.
        if (isCancelled(error)) return;
        // A lost reply whose session read again still charges (or could not be read) may yet end.
        ToasterStore.sharedInstance().setMessage(unknownOutcomeOr(error, __('session.running.failure'), 'session-end'));
        this.setState({ isStopping: false });
      } finally {
        this.setState({ loading: false });
      }
    };
  }

  private async handOver(session: ChargingSession): Promise<void> {
    this.sessionPollingService?.stop();
    this.sessionPollingService = undefined;
    try {
      await this.host.onSessionStopped?.(session);
    } finally {
      this.setState({ waitingToUnplug: false });
    }
  }

  async boostSession(evse: ChargingEvse, session: ChargingSession): Promise<void> {
    // A second tap while the first runs would post a second start at a finishing EVSE.
    if (this.isBoostChargingLoading) return;
    this.setState({ isBoostChargingLoading: true });
    try {
      const reply =
        evse.status === 'finishing'
          ? await BackendApi.Session.boost(evse.id)
          : await BackendApi.Session.update(session.id, { smartCharging: { enabled: false } });
      if (reply) this.host.onSessionBoosted?.(reply);
    } catch (error) {
      if (isCancelled(error)) return;
      ToasterStore.sharedInstance().setMessage(__('session.running.boost-fail'));
    } finally {
      runInAction(() => (this.isBoostChargingLoading = false));
    }
  }

  close(): void {
    this.answers.close();
    this.sessionPollingService?.stop();
    this.sessionPollingService = undefined;
  }
}
