import { Input, type InputProps } from '../../ui/kit';
import { valueText } from './rules';
import type { FormWidgetProps } from './types';

export type TextFieldProps = FormWidgetProps<unknown, string> & Omit<InputProps, 'value' | 'onChange' | 'errorMessage'>;

/** A field's value as an input shows it: nothing for no value. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return valueText(value);
}

/** The default field input: the kit's `Input`, given the field's value as text. */
export function TextField({ value, onChange, errorMessage, disabled, title, label, ...rest }: TextFieldProps) {
  return (
    <Input
      {...rest}
      label={label ?? title}
      value={textOf(value)}
      onChangeText={onChange}
      editable={!disabled && rest.editable !== false}
      errorMessage={errorMessage ?? undefined}
    />
  );
}
