/*
 * Renders the profile form section and the read-only details against field rules given to the real
 * ProfileFieldsStore, then checks the screen and the FormStore. The stores are shared instances
 * set up once in beforeAll, so each test first calls given() to put its own field rules in place.
 * Rendering runs the form's effects, which write rules, messages and values into the FormStore
 * passed in, and the tests read them back from there. Table rows look at one field each; the
 * separate tests deal with notices, validation, reset and a hidden country.
 */
import { act, render, screen } from '@testing-library/react-native';
import { __, I18N } from '../../core/locale';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import type { ProfileFieldValidator, ProfileFields, UserProfile } from '../../core/types';
import en from '../../locales/en.json';
import { FormStore } from '../../modules/forms';
import { ProfileFieldsStore } from '../ProfileFieldsStore';
import { DetailsLine, ProfileDetailsFields } from './ProfileDetailsFields';
import { ProfileFormFields } from './ProfileFormFields';

jest.mock('../../platform/logger');

/**
 * Holds just the part of the global store that the form reads for its default country. NO differs
 * from the SI of PROFILE, so a value taken from the default can be told from one taken from the
 * profile.
 */
const store = { defaultRegion: { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1, country: 'NO' } };
/**
 * The three entries differ in their states: an empty list, no list at all, and one with a single
 * state. The state field turns into a dropdown or free text depending on this.
 */
const COUNTRIES = [
  { key: 'NO', label: 'Norway', states: [] },
  { key: 'SI', label: 'Slovenia' },
  { key: 'US', label: 'United States', states: [{ key: 'CA', label: 'California' }] },
];
/**
 * Accepts a plus and 8 to 15 digits: the phone of PROFILE has 10 and passes, while "12" has no
 * plus and fails. The visualization is the sample shown in the label and in the error message.
 */
const PHONE_FORMAT: ProfileFieldValidator = { validator: 'regex:^\\+[0-9]{8,15}$', visualization: '+4712345678' };
const PROFILE = { id: 1, email: 'dana@sparvio.test', firstName: 'Dana', country: 'SI', phone: '+4798765432' };

beforeAll(() => {
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
  GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore });
  ProfileFieldsStore.sharedInstance().applyStatus({ country_list: COUNTRIES });
});

/**
 * Runs inside act so that a component already observing the store finishes redrawing before the
 * test goes on.
 */
function given(fields: ProfileFields, validators: Partial<Record<string, ProfileFieldValidator>> = {}) {
  act(() => ProfileFieldsStore.sharedInstance().applyProfileFields({ fields, flags: {}, validators }));
}

type Kind = 'select' | 'phone' | 'text';

/**
 * The dropdown is looked for first, then the calling code. "+47" has to be the whole text of an
 * element, so the label "Phone (+4712345678) *" does not count as a match. The code belongs to
 * Norway, which is why the row expecting a phone input sets the country to NO.
 */
function kindOf(key: string): Kind {
  if (screen.queryByTestId(`profileFormField-${key}-fieldItem-dropdown`)) return 'select';
  return screen.queryByText('+47') ? 'phone' : 'text';
}

describe('ProfileFormFields', () => {
  const rows: {
    name: string;
    fields: ProfileFields;
    validators?: Partial<Record<string, ProfileFieldValidator>>;
    profile: Partial<UserProfile> | null;
    sso?: string[];
    key: string;
    /**
     * Undefined means that the form store holds no entry for the key, as for a field the identity
     * provider supplies.
     */
    rules: string | undefined;
    label: string;
    kind: Kind;
    value: unknown;
  }[] = [
    {
      name: '"verified_unique" counts as required',
      fields: { email: 'verified_unique' },
      profile: PROFILE,
      key: 'email',
      rules: 'required|max:255',
      label: 'E-Mail *',
      kind: 'text',
      value: 'dana@sparvio.test',
    },
    {
      name: 'a guest gets the rules but no values',
      fields: { firstName: 'required' },
      profile: null,
      key: 'firstName',
      rules: 'required|max:255',
      label: 'First name *',
      kind: 'text',
      value: undefined,
    },
    {
      name: 'a profile without a country gets the default region’s',
      fields: { country: 'enabled' },
      profile: { ...PROFILE, country: '' },
      key: 'country',
      rules: 'max:255',
      label: 'Country',
      kind: 'select',
      value: 'NO',
    },
    {
      name: 'a backend phone format replaces the app’s own phone check',
      fields: { phone: 'required' },
      validators: { phone: PHONE_FORMAT },
      profile: PROFILE,
      key: 'phone',
      rules: `required|${PHONE_FORMAT.validator}`,
      label: 'Phone (+4712345678) *',
      kind: 'text',
      value: '+4798765432',
    },
    {
      name: 'without a backend phone format the phone takes its calling code',
      fields: { phone: 'enabled' },
      profile: { ...PROFILE, country: 'NO' },
      key: 'phone',
      rules: 'max:255|phone',
      label: 'Phone',
      kind: 'phone',
      value: '+4798765432',
    },
    {
      name: 'a country without states takes the state as free text',
      fields: { country: 'enabled', state: 'enabled' },
      profile: { ...PROFILE, country: 'SI', state: 'Kranjska' },
      key: 'state',
      rules: 'max:255',
      label: 'State',
      kind: 'text',
      value: 'Kranjska',
    },
    {
      name: 'a country with states offers them',
      fields: { country: 'enabled', state: 'enabled' },
      profile: { ...PROFILE, country: 'US', state: 'CA' },
      key: 'state',
      rules: 'max:255',
      label: 'State',
      kind: 'select',
      value: 'CA',
    },
    {
      name: 'a field of the identity provider is filled but carries no rule',
      fields: { email: 'required' },
      profile: PROFILE,
      sso: ['email'],
      key: 'email',
      rules: undefined,
      label: 'E-Mail *',
      kind: 'text',
      value: 'dana@sparvio.test',
    },
  ];

  it.each(rows)('$name', ({ fields, validators, profile, sso, key, rules, label, kind, value }) => {
    given(fields, validators);
    const form = new FormStore();
    render(<ProfileFormFields formStore={form} profile={profile as UserProfile | null} ssoCollectedFields={sso} />);
    expect(form.rules[key]).toBe(rules);
    // The label may be drawn more than once, since a dropdown gets it both as its title and as its
    // empty option.
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(kindOf(key)).toBe(kind);
    expect(form.form[key]).toBe(value);
  });

  it('draws the fields of the identity provider disabled, under its notice', () => {
    given({ email: 'required', firstName: 'enabled' });
    // Email is both required and supplied by the provider. It still brings up the notice about
    // required fields, because that check looks at the field rules alone and not at the provider's
    // list.
    render(<ProfileFormFields formStore={new FormStore()} profile={PROFILE} ssoCollectedFields={['email']} />);
    expect(screen.getByTestId('profileFormField-email-fieldItem')).toHaveProp('editable', false);
    expect(screen.getByTestId('profileFormField-firstName-fieldItem')).toHaveProp('editable', true);
    expect(screen.getByText(__('message.error.sso-editable-field'))).toBeOnTheScreen();
    expect(screen.getByText(__('profile.notice.required_fields'))).toBeOnTheScreen();
  });

  it('says all fields are optional when none is required, and shows the format message', async () => {
    given({ phone: 'enabled' }, { phone: PHONE_FORMAT });
    const form = new FormStore();
    render(<ProfileFormFields formStore={form} profile={{ ...PROFILE, phone: '12' }} />);
    expect(screen.getByText(__('profile.notice.all_fields_optional'))).toBeOnTheScreen();
    // "12" breaks the backend format, and the text expected below is the message the form's effect
    // stored next to the rule, not a general one of the validator.
    expect(await act(() => form.validate())).toBe(false);
    expect(form.errors.phone).toBe('Required phone number format is +4712345678');
  });

  it("fills the profile's values again after the form is reset, never over typing", () => {
    given({ firstName: 'required', country: 'enabled' });
    const form = new FormStore();
    render(<ProfileFormFields formStore={form} profile={PROFILE} />);
    // Typing leaves the fields defined, so the form does not count as untouched and nothing is
    // filled. The reset further down empties both fields, which triggers the fill again and brings
    // back Dana and SI.
    act(() => {
      form.form.firstName = 'Typed';
    });
    expect(form.form.firstName).toBe('Typed');
    act(() => form.reset());
    expect([form.form.firstName, form.form.country]).toEqual(['Dana', 'SI']);
  });

  it('writes the default country even when the country field is hidden', () => {
    // With no profile and no country field, the value can come from nowhere but the default
    // region.
    given({ firstName: 'required' });
    const form = new FormStore();
    render(<ProfileFormFields formStore={form} profile={null} />);
    expect(form.form.country).toBe('NO');
  });
});

describe('ProfileDetailsFields', () => {
  // Each row enables a single field, so exactly one line is expected. The state rows leave the
  // country field off and still need the country value, as it picks the list in which CA becomes
  // California; TX is not in that list and stays TX.
  it.each([
    ['a country the list has shows its name', { country: 'enabled' }, { country: 'SI' }, 'Country', 'Slovenia'],
    ['a country the list lacks shows nothing', { country: 'enabled' }, { country: 'XX' }, 'Country', ''],
    [
      'a state of its country shows its name',
      { state: 'enabled' },
      { country: 'US', state: 'CA' },
      'State',
      'California',
    ],
    ['an unknown state shows as stored', { state: 'enabled' }, { country: 'US', state: 'TX' }, 'State', 'TX'],
    ['the partner label has a line, though no input', { addPartnerLabel: 'enabled' }, {}, 'addPartnerLabel', ''],
  ] as const)('%s', (_name, fields, values, title, shown) => {
    given(fields);
    render(<ProfileDetailsFields profile={{ id: 1, ...values }} type={DetailsLine} />);
    const line = screen.getAllByTestId(/^detailsLine-/);
    expect(line).toHaveLength(1);
    expect(line[0]).toHaveTextContent(shown);
    // The partner label row carries the field key in place of a title, so its title is not looked
    // up.
    if (title !== 'addPartnerLabel') expect(screen.getByText(`${title}:`)).toBeOnTheScreen();
  });

  // The form draws an input for every key that shownFields returns, so this holds only as long as
  // shownFields leaves the partner label out.
  it('adds no input for the partner label', () => {
    given({ addPartnerLabel: 'enabled' });
    render(<ProfileFormFields formStore={new FormStore()} profile={PROFILE} />);
    expect(screen.queryByTestId('profileFormField-addPartnerLabel-fieldItem')).toBeNull();
  });
});
