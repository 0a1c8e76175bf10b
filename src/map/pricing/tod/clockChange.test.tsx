/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 * @time-zone Europe/Brussels
 */
import { act, render, screen } from '@testing-library/react-native';
import { I18N } from '../../../core/locale';
import en from '../../../locales/en.json';
import type { PricePeriod } from './periods';
import { StandardToDProvider } from './StandardToDProvider';

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
afterEach(() => jest.useRealTimers());

/**
 * The boundaries lie at and just after 03:00, next to the hour that Brussels skips in March and
 * repeats in October. A time worked out as hours elapsed since midnight would come out an hour off
 * there.
 */
const periods: PricePeriod[] = [
  { startTime: '00:00:00', endTime: '03:00:00', energyPerKwh: 0.2 },
  { startTime: '03:00:00', endTime: '03:30:00', energyPerKwh: 0.3 },
  { startTime: '03:30:00', endTime: '00:00:00', energyPerKwh: 0.4 },
];

describe('time-of-day pages on the days the clocks change', () => {
  it('runs in a zone with daylight saving', () => {
    // Guards the cases below: in a zone without daylight saving both offsets would be equal, and
    // the clock-change days would prove nothing.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).not.toBe(new Date(2026, 6, 1).getTimezoneOffset());
  });

  it.each([
    ['the clocks go forward', new Date(2026, 2, 29, 12, 0)],
    ['the clocks go back', new Date(2026, 9, 25, 12, 0)],
    ['an ordinary day', new Date(2026, 5, 10, 12, 0)],
  ])('writes each time from its own hour and minute when %s', async (_day, now) => {
    jest.useFakeTimers({ now });
    render(
      <StandardToDProvider
        tariff={{ id: 7 }}
        currency={null}
        isPersonalCP={false}
        loadPricePeriods={async () => periods}
      />,
    );
    await act(async () => {});
    for (const range of ['12:00 AM - 03:00 AM', '03:00 AM - 03:30 AM', '03:30 AM - 12:00 AM']) {
      // The pattern is anchored at the start and ends in a space, as the date follows the times in
      // the same heading.
      expect(screen.getByText(new RegExp(`^${range} `))).toBeTruthy();
    }
  });
});
