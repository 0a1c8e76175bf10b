import type { ImageSourcePropType } from 'react-native';

/** A day field: the chosen day as text, a picker to choose another within the bounds. */
export interface DatePickerFieldProps {
  value: Date | null;
  /** The chosen day as the user reads it; the placeholder shows without a day. */
  displayText: string | null;
  placeholder: string;
  onChange: (date: Date) => void;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  confirmText: string;
  cancelText: string;
  icon?: ImageSourcePropType;
  /** The day's text colour, to read on the screen's background. */
  textColor?: string;
  accessibilityLabel: string;
  testID?: string;
}
