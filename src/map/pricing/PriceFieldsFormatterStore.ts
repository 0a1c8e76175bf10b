import { makeAutoObservable, runInAction } from 'mobx';
import { RestClient } from '../../core/rest';

/** What the store asks of the REST client. */
export interface FormatterApi {
  get(path: string): Promise<unknown>;
}

/** The formatter key of a field the backend names none for; also the `Currency` field of that name. */
export const DEFAULT_FORMATTER = 'formatter';

/** The backend's formatter key for each price field. */
export class PriceFieldsFormatterStore {
  private static instance: PriceFieldsFormatterStore | undefined;

  static sharedInstance(): PriceFieldsFormatterStore {
    PriceFieldsFormatterStore.instance ??= new PriceFieldsFormatterStore();
    return PriceFieldsFormatterStore.instance;
  }

  priceFieldsFormatterMap: Record<string, string> = {};

  constructor(private readonly api: FormatterApi = RestClient) {
    makeAutoObservable<PriceFieldsFormatterStore, 'api'>(this, { api: false });
  }

  /** A failure leaves the map as it was: the amounts are formatted the same either way. */
  async loadFromBackend(): Promise<void> {
    const reply = await this.api.get('/app/price-fields-formatter');
    const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
    runInAction(() => {
      this.priceFieldsFormatterMap =
        typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, string>) : {};
    });
  }

  getFormatterForField(field: string): string {
    return this.priceFieldsFormatterMap[field] ?? DEFAULT_FORMATTER;
  }
}
