import { makeAutoObservable, runInAction } from 'mobx';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import type { Timezone } from '../../core/api/personalCharging';
import { httpStatusOf } from '../../core/rest';
import { Logger } from '../../platform/logger';

export interface TimezoneOption {
  value: string;
  label: string;
}

/**
 * The time zones the backend offers home chargers. The feature counts as off until a non-empty
 * list has arrived, so a backend without it (405), a failure and an empty list all hide it.
 */
export class TimezonesStore {
  private static instance: TimezonesStore | undefined;

  static sharedInstance(): TimezonesStore {
    TimezonesStore.instance ??= new TimezonesStore();
    return TimezonesStore.instance;
  }

  timezones: Timezone[] = [];
  featureDisabled = true;

  private constructor() {
    makeAutoObservable(this);
  }

  get timezoneOptions(): TimezoneOption[] {
    if (!Array.isArray(this.timezones)) return [];
    return this.timezones.map(({ name, nameWithOffset }) => ({ value: name, label: nameWithOffset }));
  }

  /** Loaded once a run; returns at once, the list arrives later. */
  loadTimezones(): void {
    if (Array.isArray(this.timezones) && this.timezones.length > 0) return;
    void this.request();
  }

  private async request(): Promise<void> {
    try {
      const timezones = await HomeAndAccountApi.PersonalCharging.getTimezones();
      runInAction(() => (this.timezones = timezones));
    } catch (error) {
      if (httpStatusOf(error) === 405) runInAction(() => (this.featureDisabled = true));
      else Logger.warn('[TimezonesStore] Could not load the time zones', error);
    } finally {
      runInAction(() => (this.featureDisabled = !Array.isArray(this.timezones) || this.timezones.length === 0));
    }
  }
}
