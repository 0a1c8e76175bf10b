import { userBound } from '../core/store/userBound';
import { makeAutoObservable } from 'mobx';
import type {
  AppStatus,
  Country,
  PartnerInvites,
  ProfileFieldKey,
  ProfileFieldValidator,
  ProfileFields,
  ProfileFlags,
  UserProfile,
} from '../core/types';

const COMPLETENESS_FIELDS: ProfileFieldKey[] = [
  'email',
  'firstName',
  'middleName',
  'lastName',
  'phone',
  'country',
  'state',
  'city',
  'postalCode',
  'address',
  'vehicleNo',
  'personalId',
  'addPartnerLabel',
];

const NO_INVITES: PartnerInvites = { has_invites: false, partners: [] };

export interface ProfileFieldsStoreContract {
  profileFields: ProfileFields;
  profileFlags: ProfileFlags;
  validators: Partial<Record<string, ProfileFieldValidator>>;
  labels: Partial<Record<string, Record<string, string>>>;
  countryList: Country[];
  invites: PartnerInvites;
  isProfileComplete(profile: UserProfile | null | undefined): boolean;
  resetInvites(): void;
}

export class ProfileFieldsStore implements ProfileFieldsStoreContract {
  private static instance: ProfileFieldsStore | undefined;

  static sharedInstance(): ProfileFieldsStore {
    ProfileFieldsStore.instance ??= userBound(new ProfileFieldsStore());
    return ProfileFieldsStore.instance;
  }

  profileFields: ProfileFields = {};
  profileFlags: ProfileFlags = {};
  validators: Partial<Record<string, ProfileFieldValidator>> = {};
  labels: Partial<Record<string, Record<string, string>>> = {};
  countryList: Country[] = [];
  invites: PartnerInvites = NO_INVITES;

  private constructor() {
    makeAutoObservable(this);
  }

  isProfileComplete(profile: UserProfile | null | undefined): boolean {
    if (!profile) return true;
    const values = profile as Partial<Record<ProfileFieldKey, unknown>>;
    return !COMPLETENESS_FIELDS.some((key) => {
      const state = this.profileFields[key];
      const value = values[key];
      return (state === 'required' || state === 'verified') && (value === undefined || value === null || value === '');
    });
  }

  resetInvites(): void {
    this.invites = NO_INVITES;
  }

  /** The start's part of the status record; absent members keep their old value. */
  applyProfileFields(record: NonNullable<AppStatus['profile_fields']>): void {
    this.profileFields = record.fields ?? this.profileFields;
    this.profileFlags = record.flags ?? this.profileFlags;
    this.validators = record.validators ?? this.validators;
    this.labels = record.labels ?? this.labels;
  }

  applyStatus(status: AppStatus): void {
    if (status.country_list) this.countryList = status.country_list;
    if (status.partner_invites) this.invites = status.partner_invites;
  }

  reset(): void {
    this.resetInvites();
  }
}
