import humanizeDuration from 'humanize-duration';
import { sprintf } from 'sprintf-js';
import type en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';

/** One translation catalogue: names mapping to texts or to further groups. */
export interface Catalogue {
  readonly [name: string]: string | Catalogue;
}

/** The registered catalogues by locale tag. */
export type Translations = Readonly<Record<string, Catalogue>>;

/** The dotted paths to the texts of a catalogue. */
type KeyPaths<Group, Prefix extends string = ''> = {
  [Name in keyof Group & string]: Group[Name] extends string
    ? `${Prefix}${Name}`
    : KeyPaths<Group[Name], `${Prefix}${Name}.`>;
}[keyof Group & string];

/**
 * A dotted key path of the English catalogue, which holds every key the operators' catalogues hold
 * (they follow it), or of the app's own texts; a mistyped key fails the type-check. A key composed
 * at run time goes through `dynamicKey`.
 */
export type TranslationKey = KeyPaths<typeof en> | KeyPaths<typeof ownTexts>;

/**
 * The app's own texts, in English: what the app tells the driver beyond the key space the
 * operators' catalogues share (an outcome a lost reply leaves unknown, an address that cannot be
 * opened). No catalogue holds them, so every language reads them after its whole chain of
 * catalogues, in its own words where the app has them (`addOwnTexts`), else in English.
 */
const OWN_TEXTS: Catalogue = ownTexts;

/** The one way in for a key composed at run time; the catalogue test's source scan reads these too. */
export function dynamicKey(text: string): TranslationKey {
  return text as TranslationKey;
}

/** Values that fill a text's placeholders; a name given no value (or null) stays as written. */
export type TranslationValues = Readonly<Record<string, string | number | null | undefined>>;

export interface I18NOptions {
  /** Tag to display name of every registered tag. */
  available: Readonly<Record<string, string>>;
  default: string;
}

const PLACEHOLDER = /\{\{([A-Za-z0-9_-]+)\}\}/g;
const FALLBACK_LOCALE = 'en';

// Primary language subtags of scripts written right to left.
const RTL_LANGUAGES = new Set(['ar', 'he', 'iw', 'fa', 'ur', 'ps', 'ckb', 'yi', 'dv', 'sd', 'ug']);

/** A private-use tag ("nb-NO-x-nrv") without its suffix; any other tag as it is. */
export function baseTag(tag: string): string {
  const index = tag.toLowerCase().indexOf('-x-');
  return index < 0 ? tag : tag.slice(0, index);
}

function textAt(catalogue: Catalogue | undefined, key: string): string | undefined {
  let node: string | Catalogue | undefined = catalogue;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, name)) {
      return undefined;
    }
    node = node[name];
  }
  return typeof node === 'string' && node !== '' ? node : undefined;
}

/**
 * Fills every `{{name}}` that `values` has a value for, in one pass over the text: a value is
 * inserted as it stands, so "$&" or a "{{...}}" inside it is never read as a pattern again.
 */
export function fillPlaceholders(text: string, values: TranslationValues): string {
  return text.replace(PLACEHOLDER, (written, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? written : String(value);
  });
}

/**
 * The text lookup. Overlay catalogues of an operator hold only a few texts and most catalogues
 * fewer keys than English, so a key the active catalogue lacks is searched in its base tag's
 * catalogue, then the default locale's, then English; only a key none of them holds shows itself.
 */
class TextLookup {
  private translations: Translations = {};
  private ownTexts: Translations = { [FALLBACK_LOCALE]: OWN_TEXTS };
  private available: Readonly<Record<string, string>> = {};
  private locale = FALLBACK_LOCALE;
  private defaultLocale = FALLBACK_LOCALE;
  private chain: readonly string[] = [FALLBACK_LOCALE];

  readonly sprintf: (format: string, ...args: unknown[]) => string = sprintf;

  init(translations: Translations, options: I18NOptions): void {
    this.translations = translations;
    this.ownTexts = { [FALLBACK_LOCALE]: OWN_TEXTS };
    this.available = options.available;
    this.defaultLocale = options.default;
    this.updateChain();
  }

  /** Adds a catalogue fetched after `init`; lookups in its tag read it from now on. */
  addTranslations(tag: string, catalogue: Catalogue): void {
    this.translations = { ...this.translations, [tag]: catalogue };
  }

  hasTranslations(tag: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.translations, tag);
  }

  /** Adds the app's own texts in a tag's language; lookups in its tag read them from now on. */
  addOwnTexts(tag: string, texts: Catalogue): void {
    this.ownTexts = { ...this.ownTexts, [tag]: texts };
  }

  hasOwnTexts(tag: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.ownTexts, tag);
  }

  /** The tags whose catalogues a lookup with `tag` active searches, in that order. */
  chainOf(tag: string): readonly string[] {
    const tags = [tag, baseTag(tag), this.defaultLocale, baseTag(this.defaultLocale), FALLBACK_LOCALE];
    return tags.filter((each, index) => tags.indexOf(each) === index);
  }

  get availableLanguages(): Readonly<Record<string, string>> {
    return this.available;
  }

  getLocale(): string {
    return this.locale;
  }

  setLocale(tag: string): void {
    this.locale = tag;
    this.updateChain();
  }

  getDefaultLocale(): string {
    return this.defaultLocale;
  }

  setDefaultLocale(tag: string): void {
    this.defaultLocale = tag;
    this.updateChain();
  }

  isRTL(tag: string): boolean {
    const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
    return RTL_LANGUAGES.has(language);
  }

  /** The text at `key`, with its placeholders filled from `values` when given. */
  t(key: TranslationKey, values?: TranslationValues): string {
    const found = this.lookUp(this.translations, key) ?? this.lookUp(this.ownTexts, key) ?? key;
    return values ? fillPlaceholders(found, values) : found;
  }

  humanizer(options: humanizeDuration.HumanizerOptions): humanizeDuration.Humanizer {
    return humanizeDuration.humanizer(options);
  }

  private lookUp(catalogues: Translations, key: string): string | undefined {
    for (const tag of this.chain) {
      const text = textAt(catalogues[tag], key);
      if (text !== undefined) return text;
    }
    return undefined;
  }

  private updateChain(): void {
    this.chain = this.chainOf(this.locale);
  }
}

export const I18N = new TextLookup();

/** The active catalogue's text at a dotted key path, placeholders filled from `values`. */
export function __(key: TranslationKey, values?: TranslationValues): string {
  return I18N.t(key, values);
}
