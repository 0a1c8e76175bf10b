import { __, dynamicKey } from '../../core/locale';
import type {
  Country,
  ProfileFieldKey,
  ProfileFieldValidator,
  ProfileFields,
  ProfileFieldState,
  UserProfile,
} from '../../core/types';
import { availableProfileFields, defaultValueFields } from '../ProfileFieldsStore';
import { fieldConfig } from './fieldConfig';

/** The operator's rules the profile form is built from. */
export interface ProfileFormRules {
  fields: ProfileFields;
  validators: Partial<Record<string, ProfileFieldValidator>> | null | undefined;
  /** The fields the identity provider supplies: shown disabled, without rules. */
  ssoCollectedFields?: readonly string[];
}

const REQUIRED_STATES: readonly (ProfileFieldState | undefined)[] = ['required', 'verified', 'verified_unique'];

function stateOf(fields: ProfileFields, key: ProfileFieldKey): ProfileFieldState | undefined {
  return (fields as Partial<Record<ProfileFieldKey, ProfileFieldState>>)[key];
}

/** A field the operator lists as other than "disabled" (absent counts as disabled). */
export function isListedField(fields: ProfileFields, key: ProfileFieldKey): boolean {
  const state = stateOf(fields, key);
  return state !== undefined && state !== 'disabled';
}

/** The fields a form shows, in their order: listed and with an input of their own. */
export function shownFields(fields: ProfileFields): ProfileFieldKey[] {
  return availableProfileFields.filter((key) => isListedField(fields, key) && fieldConfig[key] !== undefined);
}

/** "verified_unique" does not make a profile incomplete, but a form still marks it required. */
export function isRequiredField(fields: ProfileFields, key: ProfileFieldKey): boolean {
  return REQUIRED_STATES.includes(stateOf(fields, key));
}

export function isSsoCollected(rules: ProfileFormRules, key: string): boolean {
  return rules.ssoCollectedFields?.includes(key) === true;
}

/** The rule text of a shown field; null for one the identity provider supplies. */
export function fieldRules(rules: ProfileFormRules, key: ProfileFieldKey): string | null {
  if (isSsoCollected(rules, key)) return null;
  const validator = rules.validators?.[key];
  const base = fieldConfig[key]?.validation;
  const parts = [
    isRequiredField(rules.fields, key) ? 'required' : '',
    // The backend's phone format replaces the app's own phone check.
    key === 'phone' && rules.validators?.phone ? '' : (base ?? ''),
    validator?.validator ?? '',
  ];
  return parts.filter((part) => part !== '').join('|');
}

/** "Postal code", then the backend's format in brackets, then " *" for a required field. */
export function fieldLabel(rules: ProfileFormRules, key: ProfileFieldKey): string {
  let label = __(dynamicKey(`profile.label.${key}`));
  const validator = rules.validators?.[key];
  if (validator) label += ` (${validator.visualization})`;
  if (isRequiredField(rules.fields, key)) label += ' *';
  return label;
}

/** The failure text of the backend's format rule, or nothing without one. */
export function fieldMessages(rules: ProfileFormRules, key: ProfileFieldKey): Record<string, string> | undefined {
  const validator = rules.validators?.[key];
  if (!validator) return undefined;
  return {
    [validator.validator]: __(dynamicKey(`message.validation_error.${key}`), { format: validator.visualization }),
  };
}

export type ProfileInputKind = 'select' | 'phone' | 'text';

/**
 * How a field is entered: country (and a state of a country that has states) from lists, the
 * phone with its calling code unless the backend checks its own format, the rest as text.
 */
export function inputKind(
  rules: ProfileFormRules,
  key: ProfileFieldKey,
  country: Country | undefined,
  useCountryDropdown = true,
): ProfileInputKind {
  if (useCountryDropdown && key === 'country') return 'select';
  if (useCountryDropdown && key === 'state' && (country?.states?.length ?? 0) > 0) return 'select';
  if (key === 'phone' && rules.validators && !rules.validators.phone) return 'phone';
  return 'text';
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** A profile field's value as the form takes it; "country" falls back to the default region's. */
export function populateFormField(
  profile: UserProfile,
  key: ProfileFieldKey,
  defaultCountry: string | null | undefined,
): unknown {
  const value = (profile as Partial<Record<ProfileFieldKey, unknown>>)[key];
  if (isEmpty(value) && defaultValueFields.includes(key) && defaultCountry) return defaultCountry;
  return value;
}

/** The country-list entry of a code. */
export function countryOf(countries: readonly Country[], key: unknown): Country | undefined {
  return typeof key === 'string' ? countries.find((country) => country.key === key) : undefined;
}
