import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { FormStore } from './FormStore';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { defaultPasswordPolicy, type PasswordPolicy } from './passwordPolicy';

jest.mock('../../platform/logger');

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

let policy: PasswordPolicy = defaultPasswordPolicy();
GlobalStoreProxy.init({
  sharedInstance: () => ({ authSettings: { passwordPolicy: policy } }) as never,
});

const STRICT: PasswordPolicy = {
  passwordLength: 8,
  useCapitalLetters: true,
  useDigits: true,
  useSpecialCharacters: true,
};
const STRICT_TEXT =
  'Password must include at least 8 characters, UPPER & lower case letters, at least 1 digit and at least 1 special character (e.g., @, #, !)';

/** The failure shown for `value` of the field "field" under `rules`, with the other fields given; null when it passes. */
function verdict(rules: string, value: unknown, others: Record<string, unknown> = {}): string | null {
  const store = new FormStore({ field: rules });
  for (const [name, other] of Object.entries(others)) store.form[name] = other;
  store.form.field = value;
  return store.failure('field');
}

describe('the rule table', () => {
  afterEach(() => (policy = defaultPasswordPolicy()));

  it.each<[string, unknown, Record<string, unknown>, string | null]>([
    ['required', '', {}, 'The field is required'],
    ['required', '   ', {}, 'The field is required'],
    ['required', false, {}, 'The field is required'],
    ['required', true, {}, null],
    ['required|email', 'dana@example', {}, 'Please enter a valid e-mail address'],
    ['required|email', 'dana@example.test', {}, null],
    ['email', '', {}, null],
    ['max:255', 'x'.repeat(255), {}, null],
    ['max:255', 'x'.repeat(256), {}, 'Field too long!'],
    ['min:6', '12345', {}, 'Field too short!'],
    ['min:6', '123456', {}, null],
    ['same:password', 'secret-1', { password: 'secret-2' }, 'Fields do not match'],
    ['same:password', 'secret-1', { password: 'secret-1' }, null],
    ['different:oldPassword', 'secret-1', {}, null],
    ['different:oldPassword', 'secret-1', { oldPassword: 'secret-1' }, 'Fields should be different'],
    ['phone', '+38640123456', {}, null],
    ['phone', '+386 123', {}, 'The phone number you entered is invalid.'],
    ['strongPassword', '12345', {}, 'Password must include at least 6 characters'],
    ['strongPassword', 'abcdef', {}, null],
    ['numeric|positive', '-3', {}, 'The number should be positive'],
    ['numeric|positive', 'ten', {}, 'Enter a numeric value'],
    ['numeric|positive', '12.5', {}, null],
    ['numeric|positive', '12,5', {}, null],
    ['integer', '12', {}, null],
    ['integer', '12.5', {}, 'Invalid input. Enter a positive number'],
    ['required|numeric|min:4|max:4', '123', {}, 'Field too short!'],
    ['required|numeric|min:4|max:4', '12345', {}, 'Field too long!'],
    ['required|numeric|min:4|max:4', '0123', {}, null],
    ['requiredIf:with_track_cost,true|numeric|positive', '', { with_track_cost: true }, 'The field is required'],
    ['requiredIf:with_track_cost,true|numeric|positive', '', { with_track_cost: false }, null],
    ['iban', 'DE89 3704 0044 0532 0130 00', {}, null],
    ['iban', 'DE89 3704 0044 0532 0130 01', {}, 'The IBAN is invalid'],
    ['requiredIf:mode,agile', '', { mode: 'agile' }, 'The field is required'],
    ['requiredIf:mode,agile', '', { mode: 'solar' }, null],
    ['regex:^\\+[0-9]{8,15}$', '+38640123456', {}, null],
    ['regex:^\\+[0-9]{8,15}$', '040 123 456', {}, 'Field format is invalid!'],
    ['notARule', 'anything', {}, null],
  ])('%s on %j with %j', (rules, value, others, expected) => {
    expect(verdict(rules, value, others)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['Abcdef1!', null],
    ['abcdef1!', STRICT_TEXT],
    ['Abcdefg!', STRICT_TEXT],
    ['Abcdefg1', STRICT_TEXT],
    ['Ab1!', STRICT_TEXT],
    // Letters and digits of any script: "ß" is a lower-case letter, "€" a special character.
    ['ABCDEFß1€', null],
  ])('strongPassword under {8, capitals, digits, special} on %j', (password, expected) => {
    policy = STRICT;
    expect(verdict('strongPassword', password)).toBe(expected);
  });

  it('names a demand of the policy alone without "and"', () => {
    policy = { ...defaultPasswordPolicy(), passwordLength: 8, useDigits: true };
    expect(verdict('strongPassword', 'abc')).toBe('Password must include at least 8 characters and at least 1 digit');
  });

  it('shows the messages text of the field, by the rule or by its whole text, before the catalogue', () => {
    const store = new FormStore({ phone: 'required|regex:^\\+[0-9]+$' });
    store.messages = { phone: { required: 'Your phone, please', 'regex:^\\+[0-9]+$': 'Format is +386…' } };
    expect(store.failure('phone')).toBe('Your phone, please');
    store.form.phone = '040';
    expect(store.failure('phone')).toBe('Format is +386…');
  });
});
