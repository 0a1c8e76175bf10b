import { reaction } from 'mobx';
import { useLayoutEffect } from 'react';

import { LocaleStore } from '../../core/locale';

export interface TitledNavigation {
  setOptions(options: { title: string }): void;
}

/** Sets the screen's title at mount; with `followLanguage` again at every change of language. */
export function useScreenTitle(navigation: TitledNavigation | undefined, title: () => string, followLanguage = false) {
  useLayoutEffect(() => {
    if (!navigation) return undefined;
    if (!followLanguage) {
      navigation.setOptions({ title: title() });
      return undefined;
    }
    return reaction(
      () => [LocaleStore.initialized ? LocaleStore.observeLanguage() : '', title()] as const,
      ([, text]) => navigation.setOptions({ title: text }),
      { fireImmediately: true },
    );
    // Once per screen: a language change reaches the title through the reaction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
}

/** Plain text of a number: two decimals at most, no trailing zeros (66.67, 60). */
export function roundedNumber(value: number, decimals = 2): string {
  const factor = 10 ** decimals;
  return String(Math.round(value * factor) / factor);
}
