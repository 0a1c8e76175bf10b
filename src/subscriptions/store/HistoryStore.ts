import { makeObservable, observable, runInAction } from 'mobx';
import { MalformedReply } from '../../core/api/read';

/**
 * A history list loaded whole from the backend: an empty list after a failed request (a reply the
 * app cannot read keeps the last list; a load that a logout cancelled ends as a failed one).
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
      // A reply the app cannot read keeps the records shown.
      if (error instanceof MalformedReply) records = this.records;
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
