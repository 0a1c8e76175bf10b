import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { __, LocaleStore, type TranslationKey } from '../../core/locale';

/** The header title, set again whenever the language changes while the screen exists. */
export function useTranslatedTitle(key: TranslationKey): void {
  const navigation = useNavigation();
  const language = LocaleStore.sharedInstance().language;
  useEffect(() => {
    navigation.setOptions({ title: __(key) });
  }, [navigation, key, language]);
}
