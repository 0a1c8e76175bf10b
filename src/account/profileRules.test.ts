import { LocaleStore } from '../core/locale';
import type { ProfileFields, ProfileFlags, UserProfile } from '../core/types';
import en from '../locales/en.json';
import { Flow } from './Flow';
import * as gates from './gates';
import { ProfileFieldsStore } from './ProfileFieldsStore';
import { ProfileStore } from './ProfileStore';

jest.mock('../platform/logger');

beforeAll(() =>
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English', de: 'Deutsch' }, default: 'en' },
    onSetLocale: () => undefined,
  }),
);

const fieldsStore = ProfileFieldsStore.sharedInstance();
const profileStore = ProfileStore.sharedInstance();

const DANA = { id: 1, email: 'dana@example.test', firstName: 'Dana', lastName: 'Demo', phone: '' } as UserProfile;

interface Setting {
  fields?: ProfileFields;
  flags?: ProfileFlags;
  labels?: Record<string, Record<string, string>>;
  profile?: Partial<UserProfile> | null;
  invites?: boolean;
  paymentDue?: boolean;
}

function given({ fields = {}, flags = {}, labels = {}, profile = DANA, invites = false, paymentDue = false }: Setting) {
  fieldsStore.applyProfileFields({ fields, flags, validators: {}, labels });
  fieldsStore.applyStatus({ partner_invites: { has_invites: invites, partners: [] } });
  profileStore.profile = profile === null ? null : { ...DANA, ...profile };
  gates.setRequiresPaymentMethodCallback(() => paymentDue);
  gates.setRequiresSubscriptionCallback(() => false);
}

describe('profile rules', () => {
  it.each<[string, Setting, (answers: Answers) => void]>([
    [
      'a guest is complete, but its account is not completed',
      { profile: null, fields: { firstName: 'required' } },
      (a) => {
        expect(a.profileComplete).toBe(true);
        expect(a.accountCompleted).toBe(false);
        expect(a.loggedIn).toBe(false);
      },
    ],
    [
      'an empty "verified_unique" phone leaves the profile complete',
      { fields: { phone: 'verified_unique' } },
      (a) => {
        expect(a.profileComplete).toBe(true);
        expect(a.accountCompleted).toBe(true);
      },
    ],
    [
      'an empty "required" firstName makes it incomplete',
      { fields: { firstName: 'required' }, profile: { firstName: '' } },
      (a) => {
        expect(a.profileComplete).toBe(false);
        expect(a.accountCompleted).toBe(false);
      },
    ],
    [
      'a payment method due keeps the account from completion',
      { paymentDue: true },
      (a) => {
        expect(a.profileComplete).toBe(true);
        expect(a.accountCompleted).toBe(false);
      },
    ],
    [
      'a partner to choose is required and named by the operator',
      {
        flags: { allow_user_to_add_partner: true },
        labels: { addPartnerLabel: { en: 'Company', de: 'Firma' } },
      },
      (a) => {
        expect(a.partnerRequired).toBe(true);
        expect(a.accountCompleted).toBe(false);
        expect(a.partnerLabel).toBe('Company');
      },
    ],
    [
      'the partner label without the current language is "Partner"',
      {
        flags: { allow_user_to_add_partner: true },
        labels: { addPartnerLabel: { de: 'Firma' } },
      },
      (a) => expect(a.partnerLabel).toBe('Partner'),
    ],
    [
      'a user with a partner needs none and has no label',
      {
        flags: { allow_user_to_add_partner: true },
        invites: true,
        labels: { addPartnerLabel: { en: 'Company' } },
      },
      (a) => {
        expect(a.partnerRequired).toBe(false);
        expect(a.partnerLabel).toBe('');
      },
    ],
    [
      '"email" "verified" with the payment flag drops the payment step of registration',
      {
        fields: { email: 'verified' },
        flags: { no_payment_if_email_not_verified: true },
      },
      (a) => expect(a.paymentAfterRegister).toBe(false),
    ],
    [
      '"email" "verified_unique" with the payment flag keeps it',
      {
        fields: { email: 'verified_unique' },
        flags: { no_payment_if_email_not_verified: true },
      },
      (a) => expect(a.paymentAfterRegister).toBe(true),
    ],
    [
      '"email" "verified" without a verification time is unverified',
      {
        fields: { email: 'verified', phone: 'verified' },
        profile: { email_verified_at: null, phone_verified_at: '2025-03-01T09:30:00Z' },
      },
      (a) => {
        expect(a.emailVerified).toBe(false);
        expect(a.phoneVerified).toBe(true);
      },
    ],
    [
      'a guest counts as verified',
      { fields: { email: 'verified' }, profile: null },
      (a) => expect(a.emailVerified).toBe(true),
    ],
    [
      '"verified_unique" never asks for verification',
      {
        fields: { email: 'verified_unique' },
        profile: { email_verified_at: null },
      },
      (a) => expect(a.emailVerified).toBe(true),
    ],
    [
      'no limit key stops public and home charging',
      { fields: {} },
      (a) => {
        expect(a.publicLimited).toBe(true);
        expect(a.homeLimited).toBe(true);
      },
    ],
    [
      'the limit "disabled" stops neither',
      { fields: { limitChargingWhenProfileIncomplete: 'disabled' } },
      (a) => {
        expect(a.publicLimited).toBe(false);
        expect(a.homeLimited).toBe(false);
      },
    ],
    [
      'the limit "home_charging_only" stops home charging alone',
      {
        fields: { limitChargingWhenProfileIncomplete: 'home_charging_only' },
      },
      (a) => {
        expect(a.publicLimited).toBe(false);
        expect(a.homeLimited).toBe(true);
      },
    ],
    ['an ad-hoc user is not logged in', { profile: { isAdHoc: true } }, (a) => expect(a.loggedIn).toBe(false)],
    [
      'the flags answer export and removal',
      {
        flags: { allow_user_to_export_private_data: true },
      },
      (a) => {
        expect(a.canExport).toBe(true);
        expect(a.canRemove).toBe(false);
      },
    ],
  ])('%s', (_name, setting, check) => {
    given(setting);
    check(answers());
  });

  it('follows a verification written into the profile without a reload', () => {
    given({ fields: { email: 'verified' }, profile: { email_verified_at: null } });
    expect(profileStore.emailVerified).toBe(false);
    given({ fields: { email: 'verified' }, profile: { email_verified_at: '2026-12-28T10:00:00Z' } });
    expect(profileStore.emailVerified).toBe(true);
  });

  it('resetInvites forgets the invites and keeps the rules', () => {
    given({ fields: { firstName: 'required' }, flags: { allow_user_to_add_partner: true }, invites: true });
    fieldsStore.resetInvites();
    expect(fieldsStore.invites.has_invites).toBe(false);
    expect(fieldsStore.profileFields).toEqual({ firstName: 'required' });
    expect(fieldsStore.isPartnerRequired()).toBe(true);
  });

  it('a status record without invites or a country list leaves both', () => {
    given({ invites: true });
    fieldsStore.applyStatus({ country_list: [{ key: 'SI', label: 'Slovenia' }] });
    fieldsStore.applyStatus({});
    expect(fieldsStore.invites.has_invites).toBe(true);
    expect(fieldsStore.countryList).toEqual([{ key: 'SI', label: 'Slovenia' }]);
  });
});

type Answers = ReturnType<typeof answers>;

function answers() {
  return {
    profileComplete: fieldsStore.isProfileComplete(profileStore.profile),
    accountCompleted: Flow.isAccountCompleted(),
    partnerRequired: Flow.isPartnerRequired(),
    partnerLabel: fieldsStore.getAddPartnetLabel(),
    paymentAfterRegister: fieldsStore.canAddPaymentMethodAfterRegister,
    emailVerified: profileStore.emailVerified,
    phoneVerified: profileStore.phoneVerified,
    publicLimited: profileStore.isPublicChargingDisabledWhenProfileIsIncomplete,
    homeLimited: profileStore.isHomeChargingDisabledWhenProfileIsIncomplete,
    loggedIn: profileStore.isLoggedIn,
    canExport: fieldsStore.canExportPrivateData(),
    canRemove: fieldsStore.canRemoveOwnAccount(),
  };
}
