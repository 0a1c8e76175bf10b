import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useController } from 'react-hook-form';
import { resolveFieldType } from './fieldAdapters';
import { useFormStore } from './FormStoreProvider';
import { TextField } from './TextField';

type ChangeHandler = (value: unknown) => void;

export interface FieldProps {
  /** The key of the value in the form's `form`, `rules` and `errors`. */
  name: string;
  /** The input component (or a registered adapter type); a text input when left out. */
  type?: unknown;
  onChange?: ChangeHandler;
  onChangeText?: ChangeHandler;
  onChanged?: ChangeHandler;
  label?: string;
  title?: string;
  placeholder?: string;
  accessibilityLabel?: string;
  testID?: string;
  [prop: string]: unknown;
}

/**
 * A form field. The form library's binding keeps the value it first drew as the fallback for a
 * missing one, so after a reset of the form the binding starts over: an emptied field shows empty.
 */
export const Field = observer(function Field(props: FieldProps) {
  const store = useFormStore();
  return <BoundField key={store.resets} {...props} />;
});

/**
 * A form field: its input shows the form's value and error for `name`; what the user enters lands
 * in the form (and goes to the change handlers given). The input is named for screen readers by
 * its label, title or placeholder unless told otherwise.
 */
function BoundField({ name, type, onChange, onChangeText, onChanged, ...rest }: FieldProps) {
  const store = useFormStore();
  const { field, fieldState } = useController({
    name,
    control: store.control,
    rules: { validate: store.validatorFor(name) },
  });
  const Widget = (resolveFieldType(type ?? TextField) ?? TextField) as ComponentType<Record<string, unknown>>;
  const change = (value: unknown) => {
    field.onChange(value);
    onChange?.(value);
    onChangeText?.(value);
    onChanged?.(value);
  };
  const { label, title, placeholder, accessibilityLabel } = rest;
  return (
    <Widget
      {...rest}
      name={name}
      value={field.value as unknown}
      onChange={change}
      onBlur={field.onBlur}
      errorMessage={fieldState.error?.message}
      accessibilityLabel={accessibilityLabel ?? label ?? title ?? placeholder ?? name}
    />
  );
}
