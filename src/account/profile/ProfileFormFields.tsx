/*
 * Draws the operator's profile fields as a section of a form and keeps that form's store in step
 * with them. Two MobX reactions, started in effects, write into the FormStore the caller owns: one
 * copies rules and messages for each shown field, the other fills in values from the profile and
 * the default country. The render reads the same field rules again to pick a dropdown, a phone
 * input or a text input per field. The country held in the form feeds back into the render, since
 * it decides the state options and the calling code.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { ProfileFieldKey, UserProfile } from '../../core/types';
import {
  Field,
  FormStoreProvider,
  PhoneInput,
  SearchableSelect,
  WithLabel,
  type FormStore,
  type SearchableSelectOption,
} from '../../modules/forms';
import { Text, useTheme } from '../../ui/kit';
import { availableProfileFields, ProfileFieldsStore } from '../ProfileFieldsStore';
import { fieldConfig } from './fieldConfig';
import {
  countryOf,
  fieldLabel,
  fieldMessages,
  fieldRules,
  inputKind,
  isRequiredField,
  isSsoCollected,
  populateFormField,
  shownFields,
  type ProfileFormRules,
} from './profileFormModel';

export interface ProfileFormFieldsProps {
  formStore: FormStore;
  /**
   * Null stands for a guest: rules and messages are still set, but of the values only the default
   * country is written.
   */
  profile: UserProfile | null;
  /**
   * Keep the same array between renders where possible, because a new one disposes of the rules
   * reaction and starts another.
   */
  ssoCollectedFields?: readonly string[];
  /** Country and state chosen from the operator's country list. */
  useCountryDropdown?: boolean;
}

/** The identity provider's list of the fields it supplies, as the status record may carry it. */
export function ssoCollectedFieldsOf(collected: unknown): string[] | undefined {
  // A value that is not an array gives undefined, and entries that are not strings are dropped:
  // ['email', 3] becomes ['email'].
  return Array.isArray(collected) ? collected.filter((key): key is string => typeof key === 'string') : undefined;
}

/** The fields the single sign-on provider fills in, while the operator has one. */
export function useSsoCollectedFields(): string[] | undefined {
  const ssoDetails = GlobalStoreProxy.sharedInstance().ssoDetails;
  // The filter builds a new array on each call, so the memo keeps one array per ssoDetails object
  // and spares the form's effect needless restarts.
  return useMemo(() => (ssoDetails ? ssoCollectedFieldsOf(ssoDetails.collectedFields) : undefined), [ssoDetails]);
}

function defaultCountry(): string | undefined {
  // Asks whether the store exists before reaching for it, so the form can also be drawn without
  // one; it then simply has no default country.
  return GlobalStoreProxy.isInitialized()
    ? (GlobalStoreProxy.sharedInstance().defaultRegion.country ?? undefined)
    : undefined;
}

function formRules(ssoCollectedFields: readonly string[] | undefined): ProfileFormRules {
  const store = ProfileFieldsStore.sharedInstance();
  return { fields: store.profileFields, validators: store.validators, ssoCollectedFields };
}

/**
 * Only undefined counts as untouched. A field the user has cleared holds an empty string and so
 * does not cause a refill.
 */
const isUntouched = (form: FormStore, keys: readonly ProfileFieldKey[]) =>
  keys.every((key) => form.form[key] === undefined);

/**
 * Keeps the form's rules, messages and values in line with the operator's field rules: the rules
 * follow every change of them; the profile's values fill the form when it arrives and again after
 * each reset, so typing is never overwritten.
 */
function useProfileForm(
  form: FormStore,
  profile: UserProfile | null,
  ssoCollectedFields: readonly string[] | undefined,
): void {
  // The effect returns the reaction's disposer, so the reaction ends on unmount or when the form
  // or the provider's list changes. Each run builds a new array, which MobX sees as changed, so
  // every change in the field rules is written through.
  useEffect(
    () =>
      reaction(
        () => {
          const rules = formRules(ssoCollectedFields);
          return shownFields(rules.fields).map(
            (key) => [key, fieldRules(rules, key), fieldMessages(rules, key)] as const,
          );
        },
        (entries) =>
          runInAction(() => {
            for (const [key, rule, messages] of entries) {
              // A null rule means that the form must not validate this field. Removing the key
              // also clears a rule set before the provider's list arrived.
              if (rule === null) delete form.rules[key];
              else form.rules[key] = rule;
              if (messages) form.messages[key] = messages;
            }
          }),
        { fireImmediately: true },
      ),
    [form, ssoCollectedFields],
  );

  useEffect(
    () =>
      reaction(
        () => isUntouched(form, shownFields(ProfileFieldsStore.sharedInstance().profileFields)),
        (untouched, wasUntouched) => {
          // On the immediate first run there is no previous value, so the fill goes ahead whatever
          // the form holds. Later runs come from a flip of the flag: the fill itself turns it to
          // false and stops here, while a reset turns it to true and passes.
          if (wasUntouched !== undefined && !untouched) return;
          // One action groups all the writes, so observers see the filled form at once and not
          // field by field.
          runInAction(() => {
            const country = defaultCountry();
            if (profile) {
              for (const key of shownFields(ProfileFieldsStore.sharedInstance().profileFields)) {
                form.form[key] = populateFormField(profile, key, country);
              }
            }
            // The phone input takes its calling code from the country, shown or not.
            if (!form.form.country && country) form.form.country = country;
          });
        },
        { fireImmediately: true },
      ),
    [form, profile],
  );
}

/** The profile fields the operator asks for, as one section of a form. */
export const ProfileFormFields = observer(function ProfileFormFields({
  formStore: form,
  profile,
  ssoCollectedFields,
  useCountryDropdown = true,
}: ProfileFormFieldsProps) {
  const { Text: text, Input: input } = useTheme();
  useProfileForm(form, profile, ssoCollectedFields);
  const fieldsStore = ProfileFieldsStore.sharedInstance();
  const rules = formRules(ssoCollectedFields);
  const shown = shownFields(rules.fields);
  const countries = fieldsStore.countryList;
  // Looked up from the value in the form, not from the profile, so that picking another country
  // changes the state field right away.
  const country = countryOf(countries, form.form.country);
  const anyRequired = shown.some((key) => isRequiredField(rules.fields, key));
  const anySso = availableProfileFields.some((key) => isSsoCollected(rules, key));
  const fontSize = I18nManager.isRTL ? 16 : 14;

  const input_ = (key: ProfileFieldKey) => {
    const label = fieldLabel(rules, key);
    const disabled = isSsoCollected(rules, key);
    const testID = `profileFormField-${key}-fieldItem`;
    const kind = inputKind(rules, key, country, useCountryDropdown);
    if (kind === 'select') {
      const entries = key === 'country' ? countries : (country?.states ?? []);
      // The first option has an empty value and shows the label, which lets the user take a choice
      // back.
      const options: SearchableSelectOption<string>[] = [
        { value: '', label },
        ...entries.map((entry) => ({ value: entry.key, label: entry.label })),
      ];
      return (
        <Field
          key={key}
          name={key}
          type={SearchableSelect}
          options={options}
          title={label}
          disabled={disabled}
          testID={testID}
          searchFieldTestID={`profileFormField-${key}-dropdownSearchField`}
        />
      );
    }
    const config = fieldConfig[key];
    // Shared by the phone and the text input. Not every field has an entry in fieldConfig, hence
    // the optional reads; a missing setting is passed as undefined.
    const settings = {
      autoCapitalize: config?.autoCapitalize,
      autoComplete: config?.autoCompleteType,
      keyboardType: config?.keyboardType,
      textContentType: config?.textContentType,
      disabled,
      testID,
      inputStyle: { fontSize },
    };
    if (kind === 'phone') {
      return (
        <WithLabel key={key} label={label}>
          <Field
            name={key}
            type={PhoneInput}
            accessibilityLabel={label}
            currentCountry={typeof form.form.country === 'string' ? form.form.country : null}
            {...settings}
          />
        </WithLabel>
      );
    }
    return <Field key={key} name={key} label={label} {...settings} />;
  };

  return (
    <FormStoreProvider store={form}>
      <View style={styles.section}>
        <Text style={[text.style, styles.notice]}>
          {__(anyRequired ? 'profile.notice.required_fields' : 'profile.notice.all_fields_optional')}
        </Text>
        {anySso ? (
          <Text style={[input.errorStyle, styles.notice]}>{__('message.error.sso-editable-field')}</Text>
        ) : null}
        {shown.map(input_)}
      </View>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  section: { gap: 4 },
  notice: { marginHorizontal: 10, marginBottom: 8 },
});
