/**
 * What a form field hands the widget it is drawn with: the field's value, its change callback and
 * its error text, with the properties the screen gave the field. The widgets also work alone,
 * given the same properties.
 */
export interface FormWidgetProps<Value, Changed = Value> {
  /** The field's name. */
  name?: string;
  value: Value;
  onChange: (value: Changed) => void;
  /** The field's current error, shown by the widget where it has room for it. */
  errorMessage?: string | null;
  title?: string;
  disabled?: boolean;
  description?: string;
  testID?: string;
}

/** The keys a drop-down stores: texts or numbers, compared with their type. */
export type OptionKey = string | number;

export interface SelectOption<Key extends OptionKey = OptionKey> {
  key: Key;
  label: string;
}
