import { readStored, writeStored } from './localStore.web';

// The page's direction lives in the `dir` attribute of the document. A reload starts a fresh
// document, so the forced direction is also kept in local storage and put back as this module
// loads; otherwise every reload would find the old direction and reload again.
const DIRECTION_KEY = '@LayoutDirection';

function applyDirection(rtl: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

const stored = readStored(DIRECTION_KEY);
if (stored === 'rtl' || stored === 'ltr') applyDirection(stored === 'rtl');

export function isRTLLayout(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * react-native-web resolves start and end (`marginStart`, `paddingEnd`, `borderStartWidth`) by the
 * direction a view above was given, not by the page's `dir`: without it they fall on the left-to-right
 * sides and neighbouring texts of a right-to-left row touch. Given at the root, every view and
 * every modal's portal below it follows the page. A change shows after the restart that comes with it.
 */
export function rootDirectionProps(): { dir: 'ltr' | 'rtl' } {
  return { dir: isRTLLayout() ? 'rtl' : 'ltr' };
}

/**
 * Turns the page for its next start; answers whether the direction outlives that reload. Where the
 * storage refuses it, the reload would come back in the old direction and turn it again, reload
 * after reload: the page then keeps the direction it has.
 */
export function forceRTL(rtl: boolean): boolean {
  if (!writeStored(DIRECTION_KEY, rtl ? 'rtl' : 'ltr')) return false;
  applyDirection(rtl);
  return true;
}

/** Screen readers pick their voice, and browsers their fonts, by the page's language. */
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}

/** Browsers never turn a page right to left on their own. */
export function allowRTL(_allow: boolean): void {}
