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
