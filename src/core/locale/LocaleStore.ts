import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { deviceLocale } from '../../platform/deviceLocale';
import { Logger } from '../../platform/logger';
import { restartApp } from '../../platform/restart';
import { allowRTL, forceRTL, isRTLLayout, setDocumentLanguage } from '../../platform/rtl';
import { getItem, removeItem, setItem } from '../../platform/storage';
import { ToasterStore } from '../../ui/toaster/ToasterStore';
import { RestClient } from '../rest/RestClient';
import { __, I18N, type Catalogue, type I18NOptions, type Translations } from './I18N';
import {
  DEFAULT_LOCALIZATION_SETTINGS,
  displayDateFormatOf,
  displayTimeFormatOf,
  displayUnitOf,
  type LocalizationSettings,
} from './localizationSettings';
import type { UnitFormat } from './formats';

/** Device-local keys of the language choice. */
export const storageKeys = {
  /** The chosen base tag, written on every language change. */
  language: '@Language',
  /** "true" while a language picked without a logged-in profile must win once over the profile's. */
  forceCachedLocale: '@forceCachedLocale',
} as const;

/** A change of layout direction restarts the app this long after the language is stored. */
export const RESTART_DELAY_MS = 200;

export interface LocaleStoreInitOptions {
  /** The catalogues at hand from the start. */
  translations: Translations;
  i18n: I18NOptions;
  /** Called with the base tag at each language change. */
  onSetLocale: (tag: string) => void;
  /** Fetches the catalogue of a tag that `translations` lacks; null when there is none to fetch. */
  loadCatalogue?: (tag: string) => Promise<Catalogue> | null;
  /** Fetches the app's own texts in a tag's language; null when the tag has none (they read English). */
  loadOwnTexts?: (tag: string) => Promise<Catalogue> | null;
  /** Fetches what `onSetLocale` needs for a base tag (the date library's locale); null when it is at hand. */
  prepareLocale?: (tag: string) => Promise<void> | null;
}

type Loaders = Pick<LocaleStoreInitOptions, 'loadCatalogue' | 'loadOwnTexts' | 'prepareLocale'>;

function hasKey(record: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

// A browser's first collator of a language is slow to make (its sorting data is loaded then), and
// the language list is sorted on every start and every change.
const collators = new Map<string, Intl.Collator>();

function collatorFor(tag: string): Intl.Collator {
  let collator = collators.get(tag);
  if (!collator) {
    try {
      collator = new Intl.Collator(tag);
    } catch {
      collator = new Intl.Collator();
    }
    collators.set(tag, collator);
  }
  return collator;
}

async function readItem(key: string): Promise<string | null> {
  try {
    return await getItem(key);
  } catch (error) {
    Logger.warn('Could not read ' + key, error);
    return null;
  }
}

/**
 * The user's language and how the app follows it: the active catalogue, the date library's locale,
 * the accept-language of every request, the stored choice and the layout direction. It also holds
 * the languages the user may pick and the user's number, date, time and unit settings.
 */
export class LocaleStore {
  private static instance: LocaleStore | undefined;
  static initialized = false;

  /** Registers the catalogues with the text lookup and creates the one store. */
  static init({ translations, i18n, onSetLocale, ...loaders }: LocaleStoreInitOptions): LocaleStore {
    Logger.log('Initializing LocaleStore');
    I18N.init(translations, i18n);
    // A second call (a reloaded module in development, a test) replaces the store; the old one
    // must stop applying its language.
    LocaleStore.instance?.dispose();
    LocaleStore.instance = new LocaleStore(i18n.available, onSetLocale, loaders);
    LocaleStore.initialized = true;
    return LocaleStore.instance;
  }

  static sharedInstance(): LocaleStore {
    if (!LocaleStore.instance) throw new Error('Using LocaleStore without initialization');
    return LocaleStore.instance;
  }

  static get language(): string {
    return LocaleStore.sharedInstance().language;
  }

  static get languages(): Record<string, string> {
    return LocaleStore.sharedInstance().languages;
  }

  /** Read while drawing, so that the screen or reaction draws again after a language change. */
  static observeLanguage(): string {
    const store = LocaleStore.sharedInstance();
    // A catalogue that arrives without a change of language (the operator's variant) redraws too.
    void store.catalogueRevision;
    return store.language;
  }

  static setDesiredLanguage(locale?: string | null): Promise<void> {
    return LocaleStore.sharedInstance().setDesiredLanguage(locale);
  }

  static evaluateDesiredLocale(locale?: string | null): string | null {
    return LocaleStore.sharedInstance().evaluateDesiredLocale(locale);
  }

  /** Whether picking the tag turns the layout right to left; the picker asks before a change. */
  static isRTL(tag: string): boolean {
    return tag.startsWith('he') || tag.startsWith('ar');
  }

  static deviceLocale(): string | null {
    return deviceLocale();
  }

  /** The base tag the user chose: a key of the configuration's language table. */
  language = 'en';
  /** The tags the operator enables; null means every registered tag. */
  enabledLanguages: readonly string[] | null = null;
  /** The operator's catalogue suffix, as in "nb-NO-x-" + code. */
  customLocaleCode: string | null = null;
  localizationSettings: LocalizationSettings = DEFAULT_LOCALIZATION_SETTINGS;

  readonly availableLanguages: Readonly<Record<string, string>>;
  readonly onSetLocale: (tag: string) => void;

  // The text lookup's default locale is not observable; this mirror lets `languages` follow it.
  private defaultLocaleTag: string;
  // Counts the catalogues that became active after their language was already set.
  private catalogueRevision = 0;
  private readonly loaders: Loaders;
  // Counts the language switches asked for: only the last one applies, a later one supersedes it.
  private switchRuns = 0;
  // Whether the last switch asked for is still fetching its catalogues.
  private switchPending = false;
  // Settles once every switch asked for so far has: its language shows, or it was refused.
  private switchesSettled: Promise<void> = Promise.resolve();
  private setupRuns = 0;
  private latestSetup: Promise<void> = Promise.resolve();
  private restartComing = false;
  private readonly disposeLanguageSetup: () => void;
  private readonly storedLanguageApplied: Promise<void>;
  private disposed = false;

  private constructor(
    available: Readonly<Record<string, string>>,
    onSetLocale: (tag: string) => void,
    loaders: Loaders,
  ) {
    this.availableLanguages = available;
    this.onSetLocale = onSetLocale;
    this.loaders = loaders;
    this.defaultLocaleTag = I18N.getDefaultLocale();
    makeObservable<LocaleStore, 'defaultLocaleTag' | 'catalogueRevision'>(this, {
      language: observable,
      enabledLanguages: observableRef,
      customLocaleCode: observable,
      localizationSettings: observableRef,
      defaultLocaleTag: observable,
      catalogueRevision: observable,
      languages: computed,
      hasMoreThanOneLanguage: computed,
      defaultLocale: computed,
      displayDateFormat: computed,
      displayTimeFormat: computed,
      displayUnit: computed,
      setLanguage: action,
      setEnabledLanguages: action,
      setCustomLocaleCode: action,
      setLocalizationSettings: action,
    });

    // Issued before the first setup run writes "en": the storage serves operations in order, so
    // this read still sees the tag of the last run.
    // It counts as applied once its catalogues are in (or failed to come), so that the first run's
    // direction test never sees the "en" that stands while they are fetched.
    this.storedLanguageApplied = readItem(storageKeys.language).then(async (tag) => {
      if (tag && !this.disposed) await this.switchLanguage(tag);
    });
    this.disposeLanguageSetup = reaction(
      () => [this.language, this.enabledLanguages, this.customLocaleCode],
      () => {
        this.latestSetup = this.runLanguageSetup();
      },
      { name: 'Language setup', fireImmediately: true },
    );
  }

  /** The tags the user may pick, by display name in the current language, the default first. */
  get languages(): Record<string, string> {
    const enabled = this.enabledLanguages;
    const entries = Object.entries(this.availableLanguages).filter(([tag]) => !enabled || enabled.includes(tag));
    const collator = collatorFor(this.language);
    entries.sort(([, a], [, b]) => collator.compare(a, b));
    const index = entries.findIndex(([tag]) => tag === this.defaultLocaleTag);
    if (index > 0) entries.unshift(...entries.splice(index, 1));
    return Object.fromEntries(entries);
  }

  /**
   * Whether the user may pick `tag`: what `languages` lists, without sorting it. The start asks
   * this several times before anything shows, and sorting needs a collator, costly to make.
   */
  isSelectable(tag: string): boolean {
    const enabled = this.enabledLanguages;
    return hasKey(this.availableLanguages, tag) && (!enabled || enabled.includes(tag));
  }

  /** Counts the list as the operator sends it, registered or not. */
  get hasMoreThanOneLanguage(): boolean {
    return this.enabledLanguages !== null && this.enabledLanguages.length > 1;
  }

  get defaultLocale(): string {
    return this.defaultLocaleTag;
  }

  set defaultLocale(tag: string) {
    I18N.setDefaultLocale(tag);
    this.defaultLocaleTag = tag;
    // The default language's texts fill in what the active catalogue lacks.
    this.pendingLoads(this.language)?.then(
      () => this.catalogueArrived(),
      (error: unknown) => Logger.warn('Could not load the catalogue of ' + tag, error),
    );
  }

  get displayDateFormat(): string {
    return displayDateFormatOf(this.localizationSettings);
  }

  get displayTimeFormat(): string {
    return displayTimeFormatOf(this.localizationSettings);
  }

  get displayUnit(): UnitFormat {
    return displayUnitOf(this.localizationSettings);
  }

  /**
   * Switches to `tag` once its catalogues are in; until then, and for good when fetching them
   * fails, the current language stays, so a switch never shows half of the new texts.
   */
  setLanguage(tag: string): void {
    void this.switchLanguage(tag);
  }

  /**
   * `setLanguage` for a caller that goes on once the texts have switched, the switch was refused or
   * a later one superseded it: a picker that then reloads what the backend words in the user's
   * language waits for it, so those requests carry the new accept-language. It answers whether the
   * language now shows.
   *
   * `commit` records the choice elsewhere (the user's profile) once the catalogues are in and before
   * the language shows: a catalogue refused leaves the choice unrecorded, and a refused record
   * leaves the language as it is, the promise then rejecting with its failure.
   */
  switchLanguage(tag: string, commit?: () => Promise<unknown>): Promise<boolean> {
    const run = ++this.switchRuns;
    const pending = this.isSelectable(tag) ? this.pendingLoads(tag) : null;
    this.switchPending = pending !== null || commit !== undefined;
    if (!this.switchPending) {
      runInAction(() => (this.language = tag));
      return Promise.resolve(true);
    }
    const current = () => run === this.switchRuns;
    const settle = () => {
      if (current()) this.switchPending = false;
    };
    const switched = (pending ?? Promise.resolve()).then(
      async () => {
        if (!current()) return false;
        try {
          await commit?.();
        } finally {
          settle();
        }
        if (!current() || this.disposed) return false;
        runInAction(() => (this.language = tag));
        return true;
      },
      (error: unknown) => {
        if (!current()) return false;
        settle();
        this.reportLoadFailure(tag, error);
        return false;
      },
    );
    this.switchesSettled = Promise.all([this.switchesSettled, switched.catch(() => false)]).then(() => undefined);
    return switched;
  }

  setEnabledLanguages(tags: readonly string[] | null): void {
    this.enabledLanguages = tags;
  }

  setCustomLocaleCode(code: string | null | undefined): void {
    this.customLocaleCode = code ? code : null;
  }

  /** The backend's record replaces the whole settings; a reply without one keeps what is set. */
  setLocalizationSettings(settings: LocalizationSettings | null | undefined): void {
    if (settings && typeof settings === 'object') this.localizationSettings = settings;
  }

  /** `locale`, or the default locale when it is empty, if the user may pick it; otherwise null. */
  evaluateDesiredLocale(locale?: string | null): string | null {
    const tag = locale ? locale : this.defaultLocale;
    return this.isSelectable(tag) ? tag : null;
  }

  /**
   * Chooses the language for a profile's `locale` (nothing for a guest). A language picked on this
   * device without a logged-in profile wins once, untested, over the profile's.
   */
  async setDesiredLanguage(locale?: string | null): Promise<void> {
    const forced = await readItem(storageKeys.forceCachedLocale);
    const candidate = forced ? await readItem(storageKeys.language) : this.evaluateDesiredLocale(locale);
    const tag = candidate ? candidate : this.defaultLocale;
    // A switch still fetching (the stored language's at start) would otherwise show over the chosen
    // language once its catalogue came. The chosen one is waited for: what the caller then asks of
    // the backend goes out in it.
    const switched = tag !== this.language || this.switchPending ? this.switchLanguage(tag) : Promise.resolve(true);
    try {
      await removeItem(storageKeys.forceCachedLocale);
    } catch (error) {
      Logger.warn('Could not remove ' + storageKeys.forceCachedLocale, error);
    }
    await switched;
  }

  /**
   * Resolves once every language switch asked for so far has settled and the language in force
   * stands in its layout direction. While a restart that turns the direction is coming it never
   * does: what waits for it (the link the app was opened with) belongs to the start after the
   * restart, which would otherwise drop it.
   */
  async whenLayoutSettled(): Promise<void> {
    let switches: Promise<void>;
    let setup: Promise<void>;
    do {
      switches = this.switchesSettled;
      setup = this.latestSetup;
      await Promise.all([switches, setup.catch(() => undefined)]);
    } while (switches !== this.switchesSettled || setup !== this.latestSetup);
    if (this.restartComing) await new Promise<never>(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.disposeLanguageSetup();
  }

  private catalogueTagOf(language: string): string {
    const variant = this.customLocaleCode ? `${language}-x-${this.customLocaleCode}` : null;
    return variant !== null && hasKey(this.availableLanguages, variant) ? variant : language;
  }

  /** Fetches what `language` lacks before it can show; null when everything is at hand. */
  private pendingLoads(language: string): Promise<void> | null {
    const { loadCatalogue, loadOwnTexts, prepareLocale } = this.loaders;
    const loads: Promise<void>[] = [];
    for (const tag of I18N.chainOf(this.catalogueTagOf(language))) {
      const catalogue = I18N.hasTranslations(tag) ? null : loadCatalogue?.(tag);
      if (catalogue) loads.push(catalogue.then((texts) => I18N.addTranslations(tag, texts)));
      const own = I18N.hasOwnTexts(tag) ? null : loadOwnTexts?.(tag);
      if (own) loads.push(own.then((texts) => I18N.addOwnTexts(tag, texts)));
    }
    const prepared = prepareLocale?.(language);
    if (prepared) loads.push(prepared);
    return loads.length > 0 ? Promise.all(loads).then(() => undefined) : null;
  }

  private catalogueArrived(): void {
    if (!this.disposed) runInAction(() => (this.catalogueRevision += 1));
  }

  private reportLoadFailure(tag: string, error: unknown): void {
    Logger.warn('Could not load the catalogue of ' + tag, error);
    ToasterStore.sharedInstance().setMessage(__('connection-error.description'));
  }

  private async runLanguageSetup(): Promise<void> {
    const language = this.language;
    if (!language || !this.isSelectable(language)) return;
    const run = ++this.setupRuns;
    // Only a change that `setLanguage` did not prepare (the operator's variant, a language newly
    // enabled) waits here; everything else applies at once, as the texts are at hand.
    const pending = this.pendingLoads(language);
    if (pending) {
      try {
        await pending;
      } catch (error) {
        this.reportLoadFailure(this.catalogueTagOf(language), error);
        return;
      }
      if (run !== this.setupRuns || this.disposed) return;
    }
    const catalogueTag = this.catalogueTagOf(language);

    this.onSetLocale(language);
    Logger.log('Setting locale to ' + catalogueTag);
    I18N.setLocale(catalogueTag);
    setDocumentLanguage(language);
    if (pending) this.catalogueArrived();
    RestClient.setAcceptLanguage(language);
    try {
      await setItem(storageKeys.language, language);
    } catch {
      // The choice then holds for this run of the app only.
    }

    // The language may have changed again while the write was pending: the direction follows the
    // latest one, and never the "en" of the first run before the stored choice is taken.
    await this.storedLanguageApplied;
    const rtl = I18N.isRTL(this.language);
    // A direction the platform cannot keep across the restart would only be turned again after it:
    // the app then goes on in the direction it has.
    if (rtl !== isRTLLayout() && forceRTL(rtl)) {
      allowRTL(false);
      this.restartComing = true;
      setTimeout(() => restartApp('Restarting for the layout direction of ' + this.language), RESTART_DELAY_MS);
    }
  }
}
