import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { __, LocaleStore } from '../../core/locale';
import { isCancelled, reloadOnLostReply, responseMessageOf, unknownOutcomeOr } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { Dropdown } from '../../modules/forms';
import { Logger } from '../../platform/logger';
import { Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { ToasterStore } from '../../ui/toaster';

/** The first key of the table, in its key order, whose entry equals the value exactly. */
export function getKeyByValue<Value>(table: Readonly<Record<string, Value>>, value: Value): string | undefined {
  return Object.keys(table).find((key) => table[key] === value);
}

export interface LanguageSelectProps {
  style?: StyleProp<ViewStyle>;
  showLabel?: boolean;
  /** Saves the choice in the user's profile before applying it. */
  shouldPersist?: boolean;
  callback?: (code: string) => unknown;
}

/**
 * Records the language in the user's profile. A record whose reply was lost may have been made:
 * the profile is read again, and the language follows it when it holds the new one; otherwise the
 * lost failure goes on and the language stays.
 */
function persistLanguage(code: string): Promise<boolean> {
  const global = GlobalStoreProxy.sharedInstance();
  return reloadOnLostReply(
    () => BackendApi.Profile.updateLocale(code),
    () => global.reloadProfile(),
    { before: () => undefined, tookEffect: () => (global.profile?.locale === code ? { reply: true } : undefined) },
  );
}

/** What the driver is told of a language the profile did not take: it may have, or it refused. */
function persistFailure(error: unknown): string {
  return unknownOutcomeOr(error, responseMessageOf(error) ?? __('generic-errors.message'), 'language');
}

/** The language picker: a drop-down of the enabled languages' names. */
export const LanguageSelect = observer(function LanguageSelect({
  style,
  showLabel = false,
  shouldPersist = false,
  callback,
}: LanguageSelectProps) {
  const store = LocaleStore.sharedInstance();
  const { LanguageSelector: theme, Select: select } = useTheme();
  const [saving, setSaving] = useState(false);
  const current = store.language;
  // The closed picker shows only the current language's name. The sorted list needs a collator of
  // the language, slow to make, so it is made when the list opens rather than at the first draw.
  const currentName = store.isSelectable(current) ? (store.availableLanguages[current] ?? '') : '';
  const items = currentName === '' ? [] : [{ label: currentName, value: currentName }];
  const listItems = () => Object.values(store.languages).map((name) => ({ label: name, value: name }));

  const choose = async (name: string) => {
    const code = getKeyByValue(store.languages, name) ?? 'en';
    // Only a change of writing direction restarts the app, which is worth a busy sign.
    if (shouldPersist && LocaleStore.isRTL(code) !== LocaleStore.isRTL(current)) setSaving(true);
    try {
      // The profile takes the language only once its catalogue is in, and the language shows only
      // once the profile took it; a switch refused on the way records nothing, here or on the device.
      const persist = shouldPersist ? () => persistLanguage(code) : undefined;
      // What the callback asks again of the backend must go out in the new language.
      if (await store.switchLanguage(code, persist)) await callback?.(code);
    } catch (error) {
      Logger.warn('could not persist the language', error);
      // Answered after a logout: the profile was not this user's.
      if (!isCancelled(error)) ToasterStore.sharedInstance().setMessage(persistFailure(error));
    } finally {
      setSaving(false);
    }
  };

  return (
    <View style={[styles.row, style]}>
      {showLabel ? <Text style={theme.textStyle}>{`${__('settings.locale-label')}:`}</Text> : null}
      <View style={styles.picker}>
        {saving ? (
          <ActivityIndicator color={select.textStyle.color} testID="language-select-busy" />
        ) : (
          <Dropdown
            name="language"
            testID="language-select"
            accessibilityLabel={__('settings.locale-label')}
            items={items}
            listItems={listItems}
            value={currentName}
            onChange={(name) => void choose(name)}
            textStyle={theme.textStyle}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picker: { minWidth: 120, marginStart: 8 },
});
