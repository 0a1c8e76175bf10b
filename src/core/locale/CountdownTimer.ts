import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { action, computed, makeObservable, observable } from 'mobx';
import { isEmptyTime } from './instant';

dayjs.extend(utc);

export type CountdownMoment = Date | string | number | null | undefined;

const TICK_MS = 1000;

/**
 * An observable countdown to a moment, or to the moment a function gives at each tick (a moving
 * target). Date-time texts without an offset are read as UTC. The caller starts it once and stops
 * it when its screen closes.
 */
export class CountdownTimer {
  remainingSeconds = 0;

  private interval: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly toTime: CountdownMoment | (() => CountdownMoment),
    readonly name: string,
    readonly stopCallback?: () => void,
  ) {
    makeObservable<CountdownTimer, 'setRemainingSeconds'>(this, {
      remainingSeconds: observable,
      remainingMinutes: computed,
      setRemainingSeconds: action,
    });
  }

  get remainingMinutes(): number {
    return Math.round(this.remainingSeconds / 60);
  }

  start(): void {
    this.stop();
    const first = this.remainingTime() - 1;
    if (first > 0) this.setRemainingSeconds(first);
    this.interval = setInterval(() => {
      const remaining = this.remainingTime() - 1;
      if (remaining > 0) {
        this.setRemainingSeconds(remaining);
        return;
      }
      this.setRemainingSeconds(0);
      this.stop();
      this.stopCallback?.();
    }, TICK_MS);
  }

  stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  private setRemainingSeconds(seconds: number): void {
    this.remainingSeconds = seconds;
  }

  /** Whole seconds from now to the moment; 0 without one. */
  private remainingTime(): number {
    const moment = typeof this.toTime === 'function' ? this.toTime() : this.toTime;
    if (isEmptyTime(moment)) return 0;
    const target = dayjs.utc(moment).valueOf();
    if (Number.isNaN(target)) return 0;
    return Math.round((target - Date.now()) / 1000);
  }
}
