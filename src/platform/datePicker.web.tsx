import type { ChangeEvent, CSSProperties } from 'react';
import type { DatePickerFieldProps } from './datePickerTypes';

export type { DatePickerFieldProps } from './datePickerTypes';

/** The browser's own day input; its value is the ISO day, shown in the browser's locale. */
function isoDay(date: Date | null | undefined): string | undefined {
  if (!date) return undefined;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The web build's day field: an `<input type="date">` bounded by the given days. */
export function DatePickerField(props: DatePickerFieldProps) {
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const [year, month, day] = event.target.value.split('-').map(Number);
    if (!year || !month || !day) return;
    props.onChange(new Date(year, month - 1, day));
  };
  return (
    <input
      type="date"
      data-testid={props.testID}
      aria-label={props.accessibilityLabel}
      placeholder={props.placeholder}
      value={isoDay(props.value) ?? ''}
      min={isoDay(props.minimumDate)}
      max={isoDay(props.maximumDate)}
      onChange={changed}
      style={{ ...style, color: props.textColor ?? 'inherit', colorScheme: 'light dark' }}
    />
  );
}

const style: CSSProperties = {
  fontSize: 16,
  padding: '8px 4px',
  border: 'none',
  borderBottom: '1px solid #888888',
  background: 'transparent',
  width: '100%',
  boxSizing: 'border-box',
};
