import { makeObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { OAuthAPI } from '../core/api/auth';
import { LocaleStore } from '../core/locale';
import { Navigation } from '../core/navigation/Navigation';
import { Logger } from '../platform/logger';
import { termUrl, type Term } from './Term';
import { TermsStore } from './TermsStore';

/** What the terms-consent store needs of the global store. */
export interface TermsConsentGlobalStore {
  readonly isAdHocUser: boolean;
  unsetProfile(): void;
  reloadTranslatableResources(): void;
}

export interface ActiveTermStoreContract {
  /** The terms version that awaits the user's consent. */
  activeTerm: Term | null;
}

type TermHook = (term: Term) => void;
/** Resolves with the next term that awaits consent, or nothing when none does. */
type ConsentHook = (term: Term) => Promise<Term | null | undefined> | Term | null | undefined;
type CancelHook = (term: Term) => Promise<void> | void;

export interface ActiveTermOptions {
  globalStore: TermsConsentGlobalStore;
  onTermSet?: TermHook;
  onTermLink?: TermHook;
  onConsent?: ConsentHook;
  onCancel?: CancelHook;
}

/** The consent screen's navigation follows a change of term after this long. */
export const TERM_SET_DELAY_MS = 50;

/** The version that awaits the signed-in user's consent, and what consent and refusal do. */
export class ActiveTermStore implements ActiveTermStoreContract {
  private static instance: ActiveTermStore | undefined;

  static init(options: ActiveTermOptions): ActiveTermStore {
    ActiveTermStore.instance?.dispose();
    ActiveTermStore.instance = new ActiveTermStore(options);
    return ActiveTermStore.instance;
  }

  static sharedInstance(): ActiveTermStore {
    if (!ActiveTermStore.instance) throw new Error('ActiveTermStore is not configured.');
    return ActiveTermStore.instance;
  }

  activeTerm: Term | null = null;

  readonly globalStore: TermsConsentGlobalStore;
  readonly onTermSet: TermHook | undefined;
  readonly onTermLink: TermHook | undefined;
  readonly onConsent: ConsentHook | undefined;
  readonly onCancel: CancelHook | undefined;
  onAfterConsent: TermHook | undefined;
  onAfterCancel: TermHook | undefined;

  private readonly disposeObserver: IReactionDisposer;

  private constructor(options: ActiveTermOptions) {
    this.globalStore = options.globalStore;
    this.onTermSet = 'onTermSet' in options ? options.onTermSet : (term) => this.openConsent(term);
    this.onTermLink = 'onTermLink' in options ? options.onTermLink : (term) => this.openDocument(term);
    this.onConsent = 'onConsent' in options ? options.onConsent : () => TermsStore.sharedInstance().load();
    this.onCancel = 'onCancel' in options ? options.onCancel : () => this.logOut();
    makeObservable(this, { activeTerm: observableRef });
    TermsStore.sharedInstance().bindConsentRequired((term) => this.setActiveTerm(term));
    this.disposeObserver = reaction(
      () => this.activeTerm,
      (term) => {
        if (term && this.onTermSet) this.onTermSet(term);
      },
      { delay: TERM_SET_DELAY_MS, name: 'Active term' },
    );
  }

  /**
   * A term of the version already shown changes nothing. Showing a term or clearing it always
   * applies, so a document without a version still reaches its consent screen.
   */
  setActiveTerm(term: Term | null): void {
    const current = this.activeTerm;
    if (term === current || (term && current && term.version_id === current.version_id)) return;
    runInAction(() => (this.activeTerm = term));
  }

  handleTermLinkClick(): void {
    if (this.activeTerm && this.onTermLink) this.onTermLink(this.activeTerm);
  }

  /** After a consent: the next term that awaits one shows, or the after-consent callback runs. */
  async handleConsent(): Promise<void> {
    const term = this.takeActiveTerm();
    if (!term) return;
    let next: Term | null | undefined = null;
    if (this.onConsent) {
      try {
        next = await this.onConsent(term);
      } catch (error) {
        // Whether a further term awaits is unknown: the next terms load shows it if one does.
        Logger.warn('[ActiveTermStore] Loading the terms after a consent failed', error);
        return;
      }
    }
    if (!next) this.onAfterConsent?.(term);
  }

  async handleCancel(): Promise<void> {
    const term = this.takeActiveTerm();
    if (!term) return;
    await this.onCancel?.(term);
    this.onAfterCancel?.(term);
  }

  setOnAfterConsentCallback(callback: TermHook): void {
    this.onAfterConsent = callback;
  }

  setOnAfterCancelCallback(callback: TermHook): void {
    this.onAfterCancel = callback;
  }

  private takeActiveTerm(): Term | null {
    const term = this.activeTerm;
    if (term) runInAction(() => (this.activeTerm = null));
    return term;
  }

  private openConsent(term: Term): void {
    Navigation.navigate('TermChangeContainer', { activeTerm: term, isAdHock: this.globalStore.isAdHocUser });
  }

  // Without a page for the current language the consent rows' fallback applies.
  private openDocument(term: Term): void {
    const locale = LocaleStore.sharedInstance();
    const url = termUrl(term, locale.language, locale.defaultLocale);
    if (url) Navigation.navigate('TermsContent', { title: term.title ?? '', url });
  }

  private async logOut(): Promise<void> {
    try {
      await OAuthAPI.logout();
    } catch (error) {
      Logger.log('[ActiveTermStore] The logout call failed; signing out here all the same', error);
    }
    this.globalStore.unsetProfile();
    this.globalStore.reloadTranslatableResources();
  }

  private dispose(): void {
    this.disposeObserver();
  }
}
