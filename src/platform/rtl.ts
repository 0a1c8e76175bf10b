import { I18nManager } from 'react-native';

/** Whether the running app lays out right to left; a forced change shows after a restart. */
export function isRTLLayout(): boolean {
  return I18nManager.isRTL;
}

/** What the app's root view carries for its direction: phones lay out every view by it already. */
export function rootDirectionProps(): { dir?: 'ltr' | 'rtl' } {
  return {};
}

/** Kept by the platform across restarts, which the answer says. */
export function forceRTL(rtl: boolean): boolean {
  I18nManager.forceRTL(rtl);
  return true;
}

/** The page's language, for its readers and its fonts: phones have no page. */
export function setDocumentLanguage(_tag: string): void {}

/** Whether the platform may turn right to left on its own, following the device's language. */
export function allowRTL(allow: boolean): void {
  I18nManager.allowRTL(allow);
}
