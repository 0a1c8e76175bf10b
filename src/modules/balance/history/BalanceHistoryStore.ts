import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { CONNECTION_ABORTED, httpStatusOf, isCancelled, RestFailure } from '../../../core/rest';
import { userBound } from '../../../core/store/userBound';
import { bugsnag } from '../../../platform/crashReports';
import { Balance, NoReplyError } from '../api';
import type { BalanceHistoryPage, BalanceHistoryRecord } from '../types';

export const HISTORY_FAILURE = 'Failed loading balance history';

export interface BalanceHistoryStoreDeps {
  getBalanceHistory?: (page: number, perPage: number) => Promise<BalanceHistoryPage>;
  notify?: (error: Error) => void;
}

/** A history record with its place in the list, counted from 1, as the list's key. */
export type BalanceHistoryListItem = BalanceHistoryRecord & { key: string };

/**
 * Whether a failed page goes to the crash reporter: an error of the app's own always does; a
 * failure the REST client passed back does unless it is a time-out or a refused sign-in. A read
 * that ended without a reply carries no code of the REST client's, and that client has already
 * dealt with it. The answer of a sign-in that has ended is no failure at all.
 */
export function isReportedHistoryFailure(error: unknown): boolean {
  if (error instanceof NoReplyError || isCancelled(error)) return false;
  if (!(error instanceof RestFailure)) return true;
  // A gateway's 502 or 504 is a lost reply with a status: a server error all the same.
  const status = httpStatusOf(error);
  return status !== undefined ? status !== 401 : error.code !== CONNECTION_ABORTED;
}

/** The balance history, fetched page by page as the balance screen's list reaches its end. */
export class BalanceHistoryStore {
  private static instance: BalanceHistoryStore | undefined;

  static sharedInstance(): BalanceHistoryStore {
    BalanceHistoryStore.instance ??= userBound(new BalanceHistoryStore());
    return BalanceHistoryStore.instance;
  }

  records: BalanceHistoryRecord[] = [];
  isLoading = false;
  /** The next page to fetch. */
  page = 1;
  /** Two until the first reply, so that the first page is always fetched. */
  lastPage = 2;
  readonly perPage = 10;

  private readonly getBalanceHistory: (page: number, perPage: number) => Promise<BalanceHistoryPage>;
  private readonly notify: (error: Error) => void;
  private generation = 0;

  constructor(deps: BalanceHistoryStoreDeps = {}) {
    this.getBalanceHistory = deps.getBalanceHistory ?? Balance.getBalanceHistory;
    this.notify = deps.notify ?? ((error) => bugsnag.notify(error));
    makeObservable(this, {
      records: observableShallow,
      isLoading: observable,
      page: observable,
      lastPage: observable,
      list: computed,
      resetPagination: action,
    });
  }

  get list(): BalanceHistoryListItem[] {
    return this.records.map((record, index) => ({ ...record, key: String(index + 1) }));
  }

  hasMorePages(): boolean {
    return this.page - 1 < this.lastPage;
  }

  /**
   * Fetches the next page, if there is one; never rejects. While a page loads a further call asks
   * for nothing: asking again would append the same page twice.
   */
  async loadMoreRecords(): Promise<void> {
    if (!this.hasMorePages() || this.isLoading) return;
    const page = this.page;
    const generation = this.generation;
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await this.getBalanceHistory(page, this.perPage);
      // The screen was left meanwhile: the page belongs to a history that is gone.
      if (generation !== this.generation) return;
      runInAction(() => {
        this.records = [...this.records, ...reply.data];
        this.page = page + 1;
        this.lastPage = reply.lastPage;
      });
    } catch (error) {
      if (isReportedHistoryFailure(error)) {
        const report = new Error(HISTORY_FAILURE);
        report.cause = error;
        this.notify(report);
      }
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** The history empties and starts again at page 1; the last page known stays. */
  resetPagination(): void {
    this.generation += 1;
    this.records = [];
    this.page = 1;
    this.isLoading = false;
  }

  reset(): void {
    this.resetPagination();
  }
}
