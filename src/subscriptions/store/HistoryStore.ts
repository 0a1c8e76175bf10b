import { makeObservable, observable, runInAction } from 'mobx';
import { MalformedReply } from '../../core/api/read';
import { isCancelled } from '../../core/rest';

/**
 * A history list loaded whole from the backend: an empty list after a failed request (a reply the
 * app cannot read keeps the last list, and so does a load that a logout cancelled: the list is
 * then the logout's, or already the next user's).
 */
export abstract class HistoryStore<HistoryRecord> {
  records: HistoryRecord[] = [];
  isLoading = false;

  protected constructor(private readonly fetch: () => Promise<unknown>) {
    makeObservable(this, { records: observable, isLoading: observable });
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    let records: HistoryRecord[] = [];
    try {
      const reply = await this.fetch();
      if (Array.isArray(reply)) records = reply as HistoryRecord[];
    } catch (error) {
      // A reply the app cannot read, or one of a sign-in that has ended, keeps the records shown.
      if (error instanceof MalformedReply || isCancelled(error)) records = this.records;
    }
    runInAction(() => {
      this.records = records;
      this.isLoading = false;
    });
  }

  reset(): void {
    runInAction(() => {
      this.records = [];
      this.isLoading = false;
    });
  }
}
