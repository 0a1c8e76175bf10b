import { makeObservable, observable, runInAction } from 'mobx';
import { MalformedReply } from '../../core/api/read';

/**
 * A history list loaded whole from the backend: an empty list after a failed request (a reply the
 * app cannot read keeps the last list), and never the reply of a request that set out before the
 * logout.
 */
export abstract class HistoryStore<HistoryRecord> {
  records: HistoryRecord[] = [];
  isLoading = false;

  private generation = 0;

  protected constructor(private readonly fetch: () => Promise<unknown>) {
    makeObservable(this, { records: observable, isLoading: observable });
  }

  async load(): Promise<void> {
    const generation = this.generation;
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
    if (generation !== this.generation) return;
    runInAction(() => {
      this.records = records;
      this.isLoading = false;
    });
  }

  reset(): void {
    this.generation += 1;
    runInAction(() => {
      this.records = [];
      this.isLoading = false;
    });
  }
}
