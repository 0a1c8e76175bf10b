/*
 * Shows the signed-in user's profile as read-only lines of title and value. Details takes the
 * profile from the global store and hands it to ProfileDetailsFields, which picks the listed
 * fields, turns each into text with detailValue and draws it with the component it was given.
 * Because that component is a parameter, another screen can reuse the choice of fields and their
 * texts with a look of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { __, dynamicKey, LocaleStore } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { Country, ProfileFieldKey, UserProfile } from '../../core/types';
import { Text, useTheme } from '../../ui/kit';
import { removeWhiteSpaces } from '../../ui/utils/removeWhiteSpaces';
import { availableProfileFields, ProfileFieldsStore } from '../ProfileFieldsStore';
import { countryOf, isListedField } from './profileFormModel';

export interface DetailsLineProps {
  title: string;
  value: string;
}

/** The text a details line shows for a field, the country and state by their names. */
export function detailValue(
  profile: UserProfile,
  key: ProfileFieldKey,
  countries: readonly Country[],
  useCountryDropdown = true,
): string {
  // The cast lets any field key be read as unknown, so the type check below decides what may be
  // shown.
  const values = profile as Partial<Record<ProfileFieldKey, unknown>>;
  const raw = values[key];
  // Numbers turn into text, so 0 shows as "0"; null, a missing field, a boolean or an object
  // becomes an empty string.
  const stored = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  if (!useCountryDropdown) return stored;
  // A country the list lacks shows as nothing rather than as a bare code.
  if (key === 'country') return countryOf(countries, stored)?.label ?? '';
  // The state is searched only among those of the profile's own country, since a state key means
  // something only within its country. Unlike an unknown country, an unknown state shows its
  // stored text: 'XY' in a country without a states list stays 'XY'.
  if (key === 'state') {
    const state = countryOf(countries, values.country)?.states?.find((entry) => entry.key === stored);
    return state?.label ?? stored;
  }
  return stored;
}

/** One line per listed profile field, drawn by `type`. */
export const ProfileDetailsFields = observer(function ProfileDetailsFields({
  profile,
  type: Line,
  useCountryDropdown = true,
}: {
  profile: UserProfile;
  /**
   * Receives the translated title and the finished text, never the raw field value.
   */
  type: ComponentType<DetailsLineProps>;
  useCountryDropdown?: boolean;
}) {
  // The order of the lines is that of availableProfileFields; the store's profileFields only
  // decide which of them remain. The country list is read during render, so the names appear once
  // an observed list is filled.
  const store = ProfileFieldsStore.sharedInstance();
  return (
    <>
      {availableProfileFields
        .filter((key) => isListedField(store.profileFields, key))
        .map((key) => (
          <Line
            key={key}
            title={__(dynamicKey(`profile.label.${key}`))}
            value={detailValue(profile, key, store.countryList, useCountryDropdown)}
          />
        ))}
    </>
  );
});

/** A section header. */
export function TextHeader({ text }: { text: string }) {
  // Renamed because the theme group has the same name as this component. The local style comes
  // last and so wins over the theme's vertical margin.
  const { TextHeader: group } = useTheme();
  return (
    <Text style={[group.style, styles.header]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A title and its value, side by side on one line each. */
export function DetailsLine({ title, value }: DetailsLineProps) {
  // The title takes half of the row and the value the rest, each cut to a single line. The testID
  // is built from the title, so with a translated title it changes with the language.
  const { DetailsLine: group } = useTheme();
  return (
    <View style={styles.line}>
      <Text style={[group.titleStyle, styles.half]} numberOfLines={1} allowFontScaling={false}>
        {title}:
      </Text>
      <Text
        style={[group.valueStyle, styles.value]}
        numberOfLines={1}
        allowFontScaling={false}
        testID={`detailsLine-${removeWhiteSpaces(title)}-text`}
      >
        {value}
      </Text>
    </View>
  );
}

/** The signed-in user's contact details; nothing for a guest. */
export const Details = observer(function Details() {
  LocaleStore.observeLanguage();
  const profile = GlobalStoreProxy.sharedInstance().profile;
  if (!profile) return null;
  return (
    <View>
      <TextHeader text={__('profile.details')} />
      <ProfileDetailsFields profile={profile} type={DetailsLine} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { marginVertical: 10 },
  line: { flexDirection: 'row', paddingVertical: 4 },
  half: { width: '50%' },
  value: { flex: 1 },
});
