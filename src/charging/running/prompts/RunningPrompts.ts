import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { CountdownTimer } from '../../../core/locale';
import type { ChargingSession } from '../../../core/types';
import { SessionUtils } from '../../../ui/components/SessionUtils';
import { getLastGracePeriodEnd } from '../SessionRunningModel';

/** A challenge's outcome: a failed one carries `error`. */
type ChallengeOutcome = { error?: unknown } | null | undefined;

/**
 * The running view's barrier countdowns and the state of its two prompts. The countdowns run to the
 * last period's grace end of the session shown at each tick, so a newer period moves them.
 */
export class RunningPrompts {
  waitingForStartChargingCountdown: CountdownTimer | null = null;
  chargingDoneAndWaitingForVehicleToLeaveCountdown: CountdownTimer | null = null;
  /** Once hidden, each prompt stays hidden while the view is open. */
  authModalVisible = true;
  authButtonLoading = false;
  idTagModalVisible = true;
  /** The session the view shows now. */
  session: ChargingSession | null = null;
  private reactions: IReactionDisposer[] = [];

  constructor() {
    makeAutoObservable<RunningPrompts, 'reactions'>(this, {
      session: observableRef,
      waitingForStartChargingCountdown: observableRef,
      chargingDoneAndWaitingForVehicleToLeaveCountdown: observableRef,
      reactions: false,
    });
  }

  setSession(session: ChargingSession | null): void {
    this.session = session;
  }

  private countdown(name: string): CountdownTimer {
    const countdown = new CountdownTimer(() => getLastGracePeriodEnd(this.session), name);
    countdown.start();
    return countdown;
  }

  /** Starts both reactions; each runs at once. */
  open(): void {
    this.close();
    this.reactions = [
      reaction(
        () => this.session?.status,
        () => {
          if (!SessionUtils.isVehicleParked(this.session)) return;
          this.waitingForStartChargingCountdown?.stop();
          this.waitingForStartChargingCountdown = this.countdown('start charging');
        },
        { fireImmediately: true },
      ),
      reaction(
        () => this.session?.status === 'waiting_for_lock',
        (waiting) => {
          if (!waiting) return;
          this.chargingDoneAndWaitingForVehicleToLeaveCountdown?.stop();
          this.chargingDoneAndWaitingForVehicleToLeaveCountdown = this.countdown('waiting to leave');
        },
        { fireImmediately: true },
      ),
    ];
  }

  close(): void {
    for (const dispose of this.reactions) dispose();
    this.reactions = [];
    this.waitingForStartChargingCountdown?.stop();
    this.chargingDoneAndWaitingForVehicleToLeaveCountdown?.stop();
  }

  /** Seconds left of each countdown; 0 without one. */
  get startRemaining(): number {
    return this.waitingForStartChargingCountdown?.remainingSeconds ?? 0;
  }

  get leaveRemaining(): number {
    return this.chargingDoneAndWaitingForVehicleToLeaveCountdown?.remainingSeconds ?? 0;
  }

  /**
   * Runs the processor's challenge. A failed or refused one keeps the prompt, so it can be tried
   * again; one that ends without an outcome (the web's card confirmation leaves the page) hides it.
   */
  async authenticate(challenge: () => Promise<unknown>): Promise<void> {
    if (this.authButtonLoading) return;
    this.authButtonLoading = true;
    let keep = true;
    try {
      const outcome = (await challenge()) as ChallengeOutcome;
      keep = !!outcome?.error;
    } catch {
      keep = true;
    } finally {
      runInAction(() => {
        this.authModalVisible = keep;
        this.authButtonLoading = false;
      });
    }
  }

  hideAuthModal(): void {
    this.authModalVisible = false;
  }

  hideIdTagModal(): void {
    this.idTagModalVisible = false;
  }
}
