import { useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { LocaleStore } from '../../core/locale';

/** Sets the screen's title now and again whenever the language changes or `deps` do. */
export function useScreenTitle(title: () => string, deps: readonly unknown[] = []): void {
  const navigation = useNavigation();
  useEffect(() => {
    const set = () => navigation.setOptions({ title: title() });
    set();
    return reaction(() => (LocaleStore.initialized ? LocaleStore.language : ''), set);
    // The title follows what the caller names in `deps`, not each new function it passes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, ...deps]);
}
