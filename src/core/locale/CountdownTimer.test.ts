/*
 * Runs the countdown on a fake clock fixed at noon UTC, so that advancing the timers also moves
 * `Date.now()` and the remaining seconds come out exact. The tests cover the count down to zero,
 * moments already past, the accepted forms of a moment and a target that moves while the timer
 * runs.
 */
import { CountdownTimer } from './CountdownTimer';

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows 9 for a moment 10.4 s ahead, counts down each second and calls back once at zero', () => {
  const done = jest.fn();
  // 10.4 s rounds to 10, and one is taken off, which gives 9. The ninth tick sees 1.4 s, so 1 - 1
  // = 0: it calls back and clears the interval, and the tenth second changes nothing.
  const timer = new CountdownTimer(new Date(NOW + 10_400), 'start charging', done);
  timer.start();
  const seen = [timer.remainingSeconds];
  for (let tick = 0; tick < 10; tick += 1) {
    jest.advanceTimersByTime(1000);
    seen.push(timer.remainingSeconds);
  }
  expect(seen).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 0]);
  expect(done).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

it('keeps 0 for a past moment and calls back once about a second after start', () => {
  const done = jest.fn();
  // The text has no offset and is read as UTC, one minute before `NOW`. The start value is not
  // positive, so the initial 0 stays, and the first tick at 1000 ms ends the countdown.
  const timer = new CountdownTimer('2024-05-01T11:59:00', 'waiting to leave', done);
  timer.start();
  expect(timer.remainingSeconds).toBe(0);
  jest.advanceTimersByTime(999);
  expect(done).not.toHaveBeenCalled();
  jest.advanceTimersByTime(5000);
  expect(done).toHaveBeenCalledTimes(1);
  expect(timer.remainingSeconds).toBe(0);
});

it.each([
  { name: 'a text without offset as UTC', toTime: '2024-05-01T12:00:30', expected: 29 },
  { name: 'a text with an offset', toTime: '2024-05-01T14:00:30+02:00', expected: 29 },
  { name: 'a text in UTC', toTime: '2024-05-01T12:00:30.000Z', expected: 29 },
  { name: 'a function, read at start', toTime: () => new Date(NOW + 120_000), expected: 119 },
  { name: 'nothing as now', toTime: null, expected: 0 },
  { name: 'an unreadable text as now', toTime: 'soon', expected: 0 },
])('reads $name', ({ toTime, expected }) => {
  const timer = new CountdownTimer(toTime, 'test');
  timer.start();
  expect(timer.remainingSeconds).toBe(expected);
  // `start` sets an interval even for the rows that stay at 0, so every row has one to clear.
  timer.stop();
});

it('follows a moving target and stops on stop()', () => {
  let target = NOW + 60_000;
  const timer = new CountdownTimer(() => new Date(target), 'waiting for vehicle to park');
  timer.start();
  // The function is asked again at each tick: 120 s minus the second that passed is 119, less one
  // is 118, and 118 / 60 rounds to 2 minutes.
  target += 60_000;
  jest.advanceTimersByTime(1000);
  expect(timer.remainingSeconds).toBe(118);
  expect(timer.remainingMinutes).toBe(2);
  timer.stop();
  expect(jest.getTimerCount()).toBe(0);
});
