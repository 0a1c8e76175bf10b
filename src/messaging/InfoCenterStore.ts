import { action, autorun, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { readList, type Shape } from '../core/api/read';
import { RestClient } from '../core/rest';
import { Logger } from '../platform/logger';
import { getItem, setItem } from '../platform/storage';
import { unawaited } from '../platform/unawaited';

const STORAGE_KEY = '@InfoCenter';

/** The help desk's contacts; an empty or absent field is not offered. */
export interface HelpContacts {
  phone?: string | null;
  email?: string | null;
}

/** One question: `title` in plain text, `text` (the answer) in HTML. */
export interface Faq {
  title: string;
  text: string;
}

export type NumberedFaq = Faq & { number: number };

export interface InfoCenterStoreContract {
  /** With `help`, decides whether the "Help" tab exists; null until received. */
  faqs: readonly Faq[] | null;
  help: HelpContacts | null;
  readonly numberedFaqs: NumberedFaq[];
  /** Starts the loads and answers the store; once skipped after `setIsGloballyLoaded`. */
  loadFromBackend(): InfoCenterStoreContract;
  setIsGloballyLoaded(): InfoCenterStoreContract;
}

// A question is drawn with its title and its answer.
const FAQ: Shape = { title: 'text', text: 'text' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The help desk and the questions. The stored copy offers the tab at once on the next start; any
 * answer of the backend beats it, even one that lands before the stored copy is read.
 */
export class InfoCenterStore implements InfoCenterStoreContract {
  private static instance: InfoCenterStore | undefined;

  static sharedInstance(): InfoCenterStore {
    InfoCenterStore.instance ??= new InfoCenterStore();
    return InfoCenterStore.instance;
  }

  faqs: Faq[] | null = null;
  help: HelpContacts | null = null;
  private isGloballyLoaded = false;
  private answered = false;
  /** The restore and the saving autorun it installs; tests wait for it. */
  readonly restored: Promise<void>;

  /** The app uses the one of `sharedInstance`; a test creates each launch's own. */
  constructor() {
    makeObservable<InfoCenterStore, 'setHelp' | 'setFaqs'>(this, {
      faqs: observableRef,
      help: observableRef,
      numberedFaqs: computed,
      setHelp: action,
      setFaqs: action,
    });
    this.restored = this.restore().then(() => {
      autorun(() => void this.save());
    });
  }

  get numberedFaqs(): NumberedFaq[] {
    return Array.isArray(this.faqs) ? this.faqs.map((faq, number) => ({ ...faq, number })) : [];
  }

  loadFromBackend(): InfoCenterStore {
    if (this.isGloballyLoaded) {
      this.isGloballyLoaded = false;
      return this;
    }
    // Each read logs its own failure; a sign-in that ends meanwhile leaves nobody to hand it to.
    unawaited('[InfoCenterStore] The help centre load failed', () => this.getHelpCenter());
    unawaited('[InfoCenterStore] The questions load failed', () => this.getFaqs());
    return this;
  }

  setIsGloballyLoaded(): InfoCenterStore {
    this.isGloballyLoaded = true;
    return this;
  }

  async restore(): Promise<void> {
    try {
      const stored = await getItem(STORAGE_KEY);
      if (stored === null || this.answered) return;
      const pair: unknown = JSON.parse(stored);
      if (!Array.isArray(pair)) return;
      const [help, faqs] = pair as unknown[];
      runInAction(() => {
        this.help = isRecord(help) ? help : null;
        this.faqs = readList<Faq>(STORAGE_KEY, faqs, FAQ) ?? null;
      });
    } catch (error) {
      Logger.warn('[InfoCenterStore] The stored help centre is not readable', error);
    }
  }

  async save(): Promise<void> {
    const text = JSON.stringify([this.help, this.faqs]);
    try {
      await setItem(STORAGE_KEY, text);
    } catch {
      // The next change writes again; the tab only misses its head start at the next launch.
    }
  }

  private async getHelpCenter(): Promise<void> {
    const reply = await RestClient.getOrWarn<HelpContacts>('/app/content/help_center');
    if (isRecord(reply)) this.setHelp(reply);
  }

  private async getFaqs(): Promise<void> {
    const reply = await RestClient.getOrWarn('/app/content/faq');
    const faqs = readList<Faq>('/app/content/faq', isRecord(reply) ? reply.faqs : undefined, FAQ);
    if (faqs) this.setFaqs(faqs);
  }

  private setHelp(help: HelpContacts): void {
    this.answered = true;
    this.help = help;
  }

  private setFaqs(faqs: Faq[]): void {
    this.answered = true;
    this.faqs = faqs;
  }
}
