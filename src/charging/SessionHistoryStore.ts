import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { BackendApi } from '../core/api';
import { __, DEFAULT_DATE_FORMAT, LocaleStore } from '../core/locale';
import { userBound } from '../core/store/userBound';
import type { ChargingSession } from '../core/types';
import { CUSTOM_PERIOD_INDEX, LAST_MONTH_INDEX, periodDates, requestPeriod, THIS_MONTH_INDEX } from './history/periods';

/** "private" is a home charger's session. */
export type SessionHistoryType = 'public' | 'private';

/** One element of the session history. */
export interface SessionHistoryRecord {
  type?: string | null;
  note?: string | null;
  session: ChargingSession;
  /** Handed whole to the history page, which reads these. */
  location?: unknown;
  evse?: unknown;
  receiptUrl?: string | null;
}

/** A record as the list gives it: its position in the whole reply, counted from 1, as its key. */
export type SessionHistoryListItem = SessionHistoryRecord & { key: string };

export interface SessionHistoryStoreContract {
  /** Unset until the first load that succeeded. */
  records: SessionHistoryRecord[] | null;
  /** The last load got no list: the records stay as they were. */
  readonly loadFailed: boolean;
  /** Never rejects: a failure leaves the records as they were and sets `loadFailed`. */
  load(): Promise<void>;
  updateSession(session: ChargingSession): void;
}

export interface SessionHistoryStoreDeps {
  sessionHistory?: (start?: string, end?: string) => Promise<unknown>;
  displayDateFormat?: () => string;
}

export function displayDateFormat(): string {
  return LocaleStore.initialized ? LocaleStore.sharedInstance().displayDateFormat : DEFAULT_DATE_FORMAT;
}

function periodKey({ start, end }: { start?: string; end?: string }): string {
  return `${start ?? ''}/${end ?? ''}`;
}

/** The charging history of the chosen period, with the period's choice and the type filter. */
export class SessionHistoryStore implements SessionHistoryStoreContract {
  static readonly THIS_MONTH_INDEX = THIS_MONTH_INDEX;
  static readonly LAST_MONTH_INDEX = LAST_MONTH_INDEX;
  static readonly CUSTOM_PERIOD_INDEX = CUSTOM_PERIOD_INDEX;

  private static instance: SessionHistoryStore | undefined;

  static sharedInstance(): SessionHistoryStore {
    SessionHistoryStore.instance ??= userBound(new SessionHistoryStore());
    return SessionHistoryStore.instance;
  }

  records: SessionHistoryRecord[] | null = null;
  loadFailed = false;
  selectedPeriodIndex = THIS_MONTH_INDEX;
  customPeriodStart: string | null = null;
  customPeriodEnd: string | null = null;
  customPeriod = false;
  filter: SessionHistoryType | null = null;

  private readonly sessionHistory: NonNullable<SessionHistoryStoreDeps['sessionHistory']>;
  readonly displayDateFormat: () => string;
  // Periods chosen in quick succession: only the reply to the last one is kept.
  private latestLoad = 0;
  // The period of the rows shown or on their way; null before a load and after a failed one.
  private askedPeriod: string | null = null;

  constructor(deps: SessionHistoryStoreDeps = {}) {
    this.sessionHistory = deps.sessionHistory ?? ((start, end) => BackendApi.Profile.sessionHistory(start, end));
    this.displayDateFormat = deps.displayDateFormat ?? displayDateFormat;
    makeObservable<SessionHistoryStore, 'takeRecords'>(this, {
      records: observableShallow,
      loadFailed: observable,
      selectedPeriodIndex: observable,
      customPeriodStart: observable,
      customPeriodEnd: observable,
      customPeriod: observable,
      filter: observable,
      list: computed,
      updateSession: action,
      setFilter: action,
      setCustomPeriod: action,
      setCustomPeriodStart: action,
      setCustomPeriodEnd: action,
      choosePeriod: action,
      reset: action,
      takeRecords: action,
    });
  }

  get list(): SessionHistoryListItem[] {
    if (!this.records) return [];
    const numbered = this.records.map((record, index) => ({ ...record, key: String(index + 1) }));
    return this.filter ? numbered.filter((record) => record.type === this.filter) : numbered;
  }

  /** The period as the backend reads it: both days, or none. */
  requestPeriod(): { start?: string; end?: string } {
    return requestPeriod(this.customPeriodStart, this.customPeriodEnd, this.displayDateFormat());
  }

  async load(): Promise<void> {
    const ticket = ++this.latestLoad;
    const period = this.requestPeriod();
    this.askedPeriod = periodKey(period);
    try {
      // The read resolves with nothing when it failed.
      const records = await this.sessionHistory(period.start, period.end);
      const taken = Array.isArray(records) ? (records as SessionHistoryRecord[]) : null;
      this.takeRecords(ticket, taken);
      if (taken) return;
    } catch {
      // The rows of the last load stay; the screen says that the read failed.
      this.takeRecords(ticket, null);
    }
    // Asked again by the next "Set Period", even for the same days.
    if (ticket === this.latestLoad) this.askedPeriod = null;
  }

  /**
   * Whether the custom period's days ask for other rows than those shown or on their way: the
   * form opens with the days in force, and setting them unchanged would only read the same again.
   */
  periodChanged(): boolean {
    return periodKey(this.requestPeriod()) !== this.askedPeriod;
  }

  updateSession(session: ChargingSession): void {
    if (!this.records) return;
    const index = this.records.findIndex((record) => String(record.session?.id) === String(session.id));
    if (index < 0) return;
    const records = this.records.slice();
    records[index] = { ...records[index]!, session };
    this.records = records;
  }

  setFilter(filter: SessionHistoryType | null): void {
    this.filter = filter;
  }

  setCustomPeriod(shown: boolean): void {
    this.customPeriod = shown;
  }

  setCustomPeriodStart(text: string | null): void {
    this.customPeriodStart = text;
  }

  setCustomPeriodEnd(text: string | null): void {
    this.customPeriodEnd = text;
  }

  /**
   * Chooses a period by its index in `getPeriods()`, dated from `today`; true when the history
   * should load now (every period but the custom one, which waits for its button).
   */
  choosePeriod(index: number, today = dayjs()): boolean {
    this.selectedPeriodIndex = index;
    const dates = periodDates(index, today, this.displayDateFormat());
    if (!dates) {
      this.customPeriod = true;
      return false;
    }
    this.customPeriod = false;
    this.customPeriodStart = dates.start;
    this.customPeriodEnd = dates.end;
    return true;
  }

  getPeriods(): string[] {
    return [
      __('sessions-history.this-month'),
      __('sessions-history.last-month'),
      __('sessions-history.all-time'),
      __('sessions-history.custom-period'),
    ];
  }

  reset(): void {
    // A load still under way belongs to the user who has gone.
    this.latestLoad += 1;
    this.records = null;
    this.askedPeriod = null;
    this.loadFailed = false;
    this.selectedPeriodIndex = THIS_MONTH_INDEX;
    this.customPeriodStart = null;
    this.customPeriodEnd = null;
    this.customPeriod = false;
  }

  /** The latest load's list, or none when it failed. */
  private takeRecords(ticket: number, records: SessionHistoryRecord[] | null): void {
    if (ticket !== this.latestLoad) return;
    this.loadFailed = records === null;
    if (records) this.records = records;
  }
}
