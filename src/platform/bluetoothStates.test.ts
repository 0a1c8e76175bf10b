/*
 * Checks adapterStateOf for each name in its table, and that a name outside the table falls back
 * to Unknown.
 */
import { adapterStateOf } from './bluetoothStates';

it.each([
  ['on', 'PoweredOn'],
  ['off', 'PoweredOff'],
  ['turning_on', 'PoweredOff'],
  ['turning_off', 'PoweredOff'],
  ['unknown', 'Unknown'],
  ['resetting', 'Resetting'],
  ['unsupported', 'Unsupported'],
  ['unauthorized', 'Unauthorized'],
  ['something new', 'Unknown'],
])('reads the native adapter state %p as %p', (native, state) => {
  expect(adapterStateOf(native)).toBe(state);
});
