/** A terms-of-use document version as the backend lists it. */
export interface Term {
  /** Keys the consent call and the form fields; a document without one is consented locally. */
  version_id?: number | string | null;
  title?: string | null;
  subtitle?: string | null;
  /** Language code to the document's web page. */
  urls?: Record<string, string> | null;
  consent_request?: string | null;
  /** This user must consent to this (changed) version now. */
  consent_required?: boolean | null;
  /** The consent box must be ticked before the form can be sent. */
  is_required?: boolean | null;
  /** What changed in this version, as HTML. */
  version_summary?: string | null;
}

/** Whether a document has a version to send a consent for. */
export function hasVersion(term: Term): term is Term & { version_id: number | string } {
  return term.version_id !== undefined && term.version_id !== null && term.version_id !== '';
}

/**
 * The document's page for `language`, else for the default language, else the first one listed;
 * undefined without pages.
 */
export function termUrl(term: Term, language: string, defaultLanguage: string): string | undefined {
  const urls = term.urls;
  if (!urls || typeof urls !== 'object') return undefined;
  const pick = (tag: string) => (typeof urls[tag] === 'string' && urls[tag] !== '' ? urls[tag] : undefined);
  return (
    pick(language) ?? pick(defaultLanguage) ?? Object.values(urls).find((url) => typeof url === 'string' && url !== '')
  );
}
