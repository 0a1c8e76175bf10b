/*
 * Checks that proofs of possession and PINs are withheld both as members of an object, by
 * `redact`, and as assignments inside text, by `redactText`, while what surrounds them stays
 * unchanged.
 */
import { REDACTED, redact, redactText } from './redact';

// With no client secret to replace, the results below come from the member names and text patterns
// alone.
jest.mock('../core/config/buildKeys', () => ({ buildKey: jest.fn(() => undefined) }));

// Charger records carry the Bluetooth proof of possession and PIN changes carry both PINs; the
// installer logs whole records.
describe('home charger secrets', () => {
  it('withholds the proof of possession of a whole charger record and keeps the rest', () => {
    const charger = { id: 7, name: 'Garage', ble_provisioning_settings: { prefix: 'PROV_', pop: 'abcd1234' } };
    expect(redact({ chargers: [charger] })).toEqual({
      chargers: [{ ...charger, ble_provisioning_settings: { prefix: 'PROV_', pop: REDACTED } }],
    });
  });

  it.each(['old_pin', 'new_pin', 'pin'])('withholds the member %s', (member) => {
    expect(redact({ [member]: '4711' })).toEqual({ [member]: REDACTED });
  });

  // A member name counts only when `=` or `:` follows, so `popup=shown` and the leading `pin?`
  // stay. A value ends at `&` or a quote, which keeps `&x=1` and the JSON's closing quote.
  it.each([
    ['a record written out as JSON', '{"prefix":"PROV_","pop":"abcd1234"}', '{"prefix":"PROV_","pop":"[redacted]"}'],
    ['a PIN change in a query', 'pin?old_pin=1234&new_pin=5678', 'pin?old_pin=[redacted]&new_pin=[redacted]'],
    ['a word that only starts alike', 'popup=shown', 'popup=shown'],
    [
      "an installer refresh's address",
      'https://b.test/api/v1/ble-installer/charge-points/701/refresh?pin=4321',
      'https://b.test/api/v1/ble-installer/charge-points/701/refresh?pin=[redacted]',
    ],
    [
      "an installer update's address with more after the PIN",
      '/ble-installer/charge-points/701?pin=4321&x=1',
      '/ble-installer/charge-points/701?pin=[redacted]&x=1',
    ],
  ])('in free text, %s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});
