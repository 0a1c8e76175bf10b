import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import type { ProfileFieldKey } from '../../core/types';
import { platform } from '../../platform/device';

/** What a profile field's text input is given, and the field's base rule. */
export interface ProfileFieldConfig {
  autoCapitalize: NonNullable<TextInputProps['autoCapitalize']>;
  autoCompleteType?: NonNullable<TextInputProps['autoComplete']>;
  keyboardType: KeyboardTypeOptions;
  textContentType: NonNullable<TextInputProps['textContentType']>;
  validation: string;
}

const PHONE_KEYBOARD: KeyboardTypeOptions = platform === 'android' ? 'phone-pad' : 'numbers-and-punctuation';

/** One entry per profile field that a form can show; the partner label has none. */
export const fieldConfig: Readonly<Partial<Record<ProfileFieldKey, ProfileFieldConfig>>> = Object.freeze({
  email: {
    autoCapitalize: 'none',
    autoCompleteType: 'email',
    keyboardType: 'email-address',
    textContentType: 'emailAddress',
    validation: 'max:255',
  },
  firstName: { autoCapitalize: 'words', keyboardType: 'default', textContentType: 'givenName', validation: 'max:255' },
  middleName: {
    autoCapitalize: 'words',
    keyboardType: 'default',
    textContentType: 'middleName',
    validation: 'max:255',
  },
  lastName: { autoCapitalize: 'words', keyboardType: 'default', textContentType: 'familyName', validation: 'max:255' },
  phone: {
    autoCapitalize: 'none',
    autoCompleteType: 'tel',
    keyboardType: PHONE_KEYBOARD,
    textContentType: 'telephoneNumber',
    validation: 'max:255|phone',
  },
  country: {
    autoCapitalize: 'words',
    autoCompleteType: 'off',
    keyboardType: 'default',
    textContentType: 'countryName',
    validation: 'max:255',
  },
  state: {
    autoCapitalize: 'words',
    autoCompleteType: 'off',
    keyboardType: 'default',
    textContentType: 'countryName',
    validation: 'max:255',
  },
  city: {
    autoCapitalize: 'words',
    autoCompleteType: 'off',
    keyboardType: 'default',
    textContentType: 'addressCity',
    validation: 'max:255',
  },
  postalCode: {
    autoCapitalize: 'characters',
    autoCompleteType: 'off',
    keyboardType: 'name-phone-pad',
    textContentType: 'postalCode',
    validation: 'max:255',
  },
  address: {
    autoCapitalize: 'none',
    autoCompleteType: 'street-address',
    keyboardType: 'default',
    textContentType: 'streetAddressLine1',
    validation: 'max:255',
  },
  vehicleNo: {
    autoCapitalize: 'none',
    autoCompleteType: 'off',
    keyboardType: 'default',
    textContentType: 'none',
    validation: 'max:255',
  },
  personalId: {
    autoCapitalize: 'none',
    autoCompleteType: 'off',
    keyboardType: 'default',
    textContentType: 'none',
    validation: 'max:255',
  },
});
