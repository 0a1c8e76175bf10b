import { useEffect } from 'react';
import { LocaleStore } from '../../core/locale';

/**
 * Sets a screen's title now and again whenever the language changes: the title belongs to the
 * navigator, outside the screen's own drawing. Call it inside an observer.
 */
export function useLanguageTitle(setTitle: (title: string) => void, title: () => string): void {
  const language = LocaleStore.initialized ? LocaleStore.observeLanguage() : '';
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => setTitle(title()), [language]);
}
