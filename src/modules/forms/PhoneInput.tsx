import type { CountryCode } from 'libphonenumber-js';
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/kit';
import { numberingPlan, useNumberingPlan, type NumberingPlan } from './numberingPlan';
import { TextField, textOf, type TextFieldProps } from './TextField';

export interface PhoneInputProps extends TextFieldProps {
  /** The country (ISO code) whose calling code leads the number. */
  currentCountry?: string | null;
}

/** "+386" for "SI"; nothing for a code the numbering plan does not know, or before the plan is in. */
export function callingCodeOf(
  country: string | null | undefined,
  plan: NumberingPlan | null = numberingPlan(),
): string {
  if (!country || !plan) return '';
  try {
    return '+' + plan.getCountryCallingCode(country.toUpperCase() as CountryCode);
  } catch {
    return '';
  }
}

/**
 * A phone number with the country's calling code in front. The form holds the whole number; the
 * user types the rest, or a whole number of another country beginning with "+".
 */
export function PhoneInput({ currentCountry, value, onChange, ...rest }: PhoneInputProps) {
  const prefix = callingCodeOf(currentCountry, useNumberingPlan());
  const whole = textOf(value);
  const shown = prefix && whole.startsWith(prefix) ? whole.slice(prefix.length) : whole;
  const change = (typed: string) => {
    // Spaces, dashes and brackets are only how people write numbers: the form keeps the digits.
    const number = typed.replace(/[\s\-().]/g, '');
    onChange(number === '' || number.startsWith('+') || !prefix ? number : prefix + number.replace(/^0+/, ''));
  };
  return (
    <TextField
      keyboardType="phone-pad"
      textContentType="telephoneNumber"
      autoComplete="tel"
      {...rest}
      value={shown}
      onChange={change}
      leftIcon={prefix && !shown.startsWith('+') ? <Text style={styles.prefix}>{prefix}</Text> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  prefix: { marginEnd: 6 },
});
