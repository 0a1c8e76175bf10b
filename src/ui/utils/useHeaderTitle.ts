import { reaction } from 'mobx';
import { useLayoutEffect } from 'react';
import { LocaleStore } from '../../core/locale';

/** Sets the header title as the screen mounts and again at each change of language. */
export function useHeaderTitle(navigation: { setOptions(options: { title: string }): void }, title: () => string) {
  useLayoutEffect(
    () =>
      reaction(
        () => [LocaleStore.initialized ? LocaleStore.language : '', title()] as const,
        ([, text]) => navigation.setOptions({ title: text }),
        { fireImmediately: true },
      ),
    // Once per screen: the title follows the language through the reaction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
