/**
 * @jest-environment jsdom
 */
import { act, useEffect, useState } from 'react';
import { DatePickerField, typedDay } from './datePicker.web';
import { pageRootPerTest } from './testing/pageRoot';

const { draw } = pageRootPerTest();

/**
 * Collects the days handed to `onChange`, in order. The tests share this one array, so it is
 * emptied before each of them.
 */
const taken: string[] = [];
/**
 * Set by the drawn form to its own state setter, so a test can change the day without going
 * through `onChange` or adding to `taken`.
 */
let choose: (day: Date | null) => void = () => undefined;
/**
 * Month and day stay unpadded: 1 November 2026 reads "2026-11-1" here, while the field itself
 * holds "2026-11-01".
 */
const dayText = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

/** A screen's form as it holds the field's day: every day the field hands over is the value again. */
function Form({ start = null, maximum }: { start?: Date | null; maximum?: Date }) {
  const [day, setDay] = useState<Date | null>(start);
  useEffect(() => {
    choose = setDay;
  }, []);
  return (
    <DatePickerField
      value={day}
      displayText={null}
      placeholder="From"
      accessibilityLabel="From"
      confirmText="OK"
      cancelText="Cancel"
      maximumDate={maximum}
      onChange={(next) => {
        taken.push(dayText(next));
        setDay(next);
      }}
    />
  );
}

const field = () => document.querySelector('input') as HTMLInputElement;

/** What the browser reports as the field's value after a keystroke ("" while a part is missing). */
async function browserReports(value: string): Promise<void> {
  await act(async () => {
    // React shadows `value` on the input element to remember the last value it saw. Using the
    // prototype's setter goes round that, so React notices the difference and calls `onChange`. It
    // also bypasses the recording properties one test puts on the element, so simulated typing is
    // not counted as a write.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(field(), value);
    // React listens at the root, so the event has to bubble to reach it.
    field().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(() => (taken.length = 0));

describe('the web day field', () => {
  it('takes a day typed digit by digit only once its year is whole, and never rewrites the field meanwhile', async () => {
    await draw(<Form maximum={new Date(2026, 11, 30)} />);
    // "11012026" typed into a month/day/year field: the year's digits arrive one by one.
    for (const value of ['', '0002-11-01', '0020-11-01', '0202-11-01', '2026-11-01']) {
      // Checked after each keystroke, since a rewrite in the middle could be hidden by the next
      // value.
      await browserReports(value);
      expect(field().value).toBe(value);
    }
    expect(taken).toEqual(['2026-11-1']);
  });

  it.each([
    { name: 'an empty', start: null },
    { name: 'a filled', start: new Date(2026, 5, 15) },
  ])('never writes $name field while a day is half typed, so Firefox keeps the parts typed', async ({ start }) => {
    await draw(<Form start={start} maximum={new Date(2026, 11, 30)} />);
    // Firefox reports no value until the day is whole, and clears the parts typed when the value or its attribute is set.
    const writes: string[] = [];
    // `defaultValue` is watched too because setting it writes the `value` attribute. The watch
    // starts after drawing, so the first fill of the field is not recorded.
    for (const property of ['value', 'defaultValue'] as const) {
      const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, property)!;
      Object.defineProperty(field(), property, {
        configurable: true,
        get: () => own.get!.call(field()) as string,
        set: (value: string) => {
          writes.push(`${property}=${value}`);
          // Writes are still carried out after being recorded, so the field behaves as usual.
          own.set!.call(field(), value);
        },
      });
    }
    // The last value does change the form's day, yet must cause no write: the field has already
    // noted that text as taken when its layout effect compares the two.
    for (const value of ['', '', '2026-11-15']) await browserReports(value);
    expect(writes).toEqual([]);
    expect(taken).toEqual(['2026-11-15']);
  });

  it.each([
    { name: 'a day beyond the last it allows', typed: '2027-01-01' },
    { name: 'a day with a part missing', typed: '' },
  ])('shows the day in force again once the driver leaves it holding $name', async ({ typed }) => {
    await draw(<Form start={new Date(2026, 5, 15)} maximum={new Date(2026, 11, 30)} />);
    await browserReports(typed);
    expect(field().value).toBe(typed);
    // React's `onBlur` is driven by the bubbling `focusout` event.
    await act(async () => field().dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    expect(field().value).toBe('2026-06-15');
    expect(taken).toEqual([]);
  });

  it('shows a day chosen elsewhere, and the empty field of a reset form', async () => {
    await draw(<Form />);
    // Leaves a partial year in the field while the form's day is still null, so the next step must
    // replace typed text.
    await browserReports('0020-03-04');
    await act(async () => choose(new Date(2026, 2, 1)));
    expect(field().value).toBe('2026-03-01');
    await act(async () => choose(null));
    expect(field().value).toBe('');
  });
});

describe('a typed ISO day', () => {
  // Bounds are compared as text, which works because padded ISO days sort in date order. The last
  // row has both bounds on the typed day, showing that each is inclusive.
  it.each([
    { typed: '2026-11-01', bounds: 'none', expected: '2026-11-1' },
    { typed: '0202-11-01', bounds: 'none', expected: null },
    { typed: '0099-11-01', bounds: 'none', expected: null },
    { typed: '2026-10-31', bounds: 'from 2026-11-01', minimum: '2026-11-01', expected: null },
    { typed: '2026-12-31', bounds: 'to 2026-12-30', maximum: '2026-12-30', expected: null },
    { typed: '2026-12-30', bounds: 'that day', minimum: '2026-12-30', maximum: '2026-12-30', expected: '2026-12-30' },
  ])('$typed with bounds $bounds is $expected', ({ typed, minimum, maximum, expected }) => {
    const day = typedDay(typed, minimum, maximum);
    expect(day ? dayText(day) : null).toBe(expected);
  });
});
