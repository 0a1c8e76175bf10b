import { useLayoutEffect, useRef, type ChangeEvent, type CSSProperties } from 'react';
import type { DatePickerFieldProps } from './datePickerTypes';

export type { DatePickerFieldProps } from './datePickerTypes';

/** The browser's own day input; its value is the ISO day, shown in the browser's locale. */
function isoDay(date: Date | null | undefined): string | undefined {
  if (!date) return undefined;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// While a year is typed the browser already reports its first digits as a year ("0002", "0020"):
// a day counts only once its year has four digits, which also keeps `Date` from reading 0–99 as 19xx.
const WHOLE_DAY = /^([1-9]\d{3})-(\d{2})-(\d{2})$/;

/** The day an ISO day text names once it is whole and within the bounds (ISO days); null before. */
export function typedDay(text: string, minimum?: string, maximum?: string): Date | null {
  const parts = WHOLE_DAY.exec(text);
  if (!parts) return null;
  if ((minimum !== undefined && text < minimum) || (maximum !== undefined && text > maximum)) return null;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

/**
 * The web build's day field: an `<input type="date">` bounded by the given days. It keeps what is
 * typed as typed; only a day chosen elsewhere (another period, a reset form) replaces it, and on
 * leaving the field it shows the day in force again.
 *
 * The page owns what the field holds: a browser reports no value while a day is half typed, and
 * Firefox clears the parts being typed when the value (or its attribute) is set meanwhile, so the
 * field is written only when the day in force changes, never in answer to its own typing.
 */
export function DatePickerField(props: DatePickerFieldProps) {
  const chosen = isoDay(props.value) ?? '';
  const field = useRef<HTMLInputElement>(null);
  // The day the field was last given or took; null before it is first drawn.
  const taken = useRef<string | null>(null);
  useLayoutEffect(() => {
    const input = field.current;
    if (!input || taken.current === chosen) return;
    taken.current = chosen;
    input.value = chosen;
  }, [chosen]);
  const minimum = isoDay(props.minimumDate);
  const maximum = isoDay(props.maximumDate);
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    const day = typedDay(typed, minimum, maximum);
    if (!day) return;
    taken.current = typed;
    props.onChange(day);
  };
  const left = () => {
    const input = field.current;
    if (input && input.value !== chosen) input.value = chosen;
  };
  return (
    <input
      ref={field}
      type="date"
      data-testid={props.testID}
      aria-label={props.accessibilityLabel}
      placeholder={props.placeholder}
      min={minimum}
      max={maximum}
      onChange={changed}
      onBlur={left}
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
