import type { ImageSourcePropType } from 'react-native';

/** A time-of-day picker: the value is "HH:MM" in 24-hour form. */
export interface TimePickerProps {
  /** The chosen time, or null before one is chosen. */
  value: string | null;
  onChange: (value: string) => void;
  /** Where the picker opens while nothing is chosen. */
  defaultValue: string;
  /** Minutes between the choices. */
  minuteInterval: 5;
  locale: string;
  /** The picker's heading and its two buttons. */
  header: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The picture beside the time that says it can be changed. */
  icon: ImageSourcePropType;
  accessibilityLabel: string;
  testID?: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:MM" of a date on the device's clock. */
export function timeOfDate(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Today at the "HH:MM" time; an unreadable time gives midnight. */
export function dateOfTime(time: string, today: Date = new Date()): Date {
  const [hours = 0, minutes = 0] = time.split(':').map((part) => Number.parseInt(part, 10) || 0);
  const date = new Date(today.getTime());
  date.setHours(hours, minutes, 0, 0);
  return date;
}
