/*
 * Checks how rangeValuesAt snaps, clamps and keeps the gap when one handle is dragged from the
 * pair 20 and 50.
 */
import { rangeValuesAt } from './PowerSlider';

// 300 points for 5–100 kWh: 16 points are a little over 5 kWh, so the handles keep 10 apart.
const bounds = { length: 300, min: 5, max: 100, step: 5, minGap: 16 };

describe('the two-handle slider', () => {
  it.each<[string, 'low' | 'high', number, [number, number]]>([
    ['the low handle moves on the step grid', 'low', 60, [25, 50]],
    ['the low handle stops short of the high one', 'low', 300, [40, 50]],
    ['the high handle stops short of the low one', 'high', 0, [20, 30]],
    ['the high handle reaches the end', 'high', 400, [20, 100]],
    ['the low handle reaches the start', 'low', -20, [5, 50]],
  ])('%s', (_case, handle, x, expected) => {
    // For x = 60 the ratio is 0.2, or 19 of the 95 in range; that rounds to 4 steps, giving 25.
    expect(rangeValuesAt(handle, x, [20, 50], bounds)).toEqual(expected);
  });
});
