import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { __, LocaleStore } from '../core/locale';
import { userBound } from '../core/store/userBound';
import type {
  AppStatus,
  Country,
  PartnerInvites,
  ProfileFieldKey,
  ProfileFieldValidator,
  ProfileFields,
  ProfileFieldState as ProfileFieldStateValue,
  ProfileFlagKey,
  ProfileFlags,
  UserProfile,
} from '../core/types';
import { currentProfile } from './currentProfile';
import { requiresPaymentMethod, requiresSubscription } from './gates';

/** The state of one profile field, as the operator's backend sends it. */
export const ProfileFieldState = Object.freeze({
  ENABLED: 'enabled',
  DISABLED: 'disabled',
  REQUIRED: 'required',
  VERIFIED: 'verified',
  VERIFIED_UNIQUE: 'verified_unique',
} as const satisfies Record<string, ProfileFieldStateValue>);

/** Every profile field, in the order forms and detail lists show them. */
export const availableProfileFields: readonly ProfileFieldKey[] = [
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

/** Fields that get a default when the profile has no value. */
export const defaultValueFields: readonly ProfileFieldKey[] = ['country'];

export const availableFlags: readonly ProfileFlagKey[] = [
  'no_service_if_profile_incomplete',
  'no_service_if_email_not_verified',
  'no_service_if_phone_not_verified',
  'no_payment_if_profile_incomplete',
  'no_payment_if_email_not_verified',
  'no_payment_if_phone_not_verified',
  'allow_user_to_export_private_data',
  'allow_user_to_remove_own_account',
  'allow_user_to_add_partner',
];

const NO_INVITES: PartnerInvites = Object.freeze({ has_invites: false, partners: [] });

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

export interface ProfileFieldsStoreContract {
  profileFields: ProfileFields;
  profileFlags: ProfileFlags;
  validators: Partial<Record<string, ProfileFieldValidator>>;
  labels: Partial<Record<string, Record<string, string>>>;
  countryList: Country[];
  invites: PartnerInvites;
  readonly isAccountCompleted: boolean;
  readonly canAddPaymentMethodAfterRegister: boolean;
  isProfileComplete(profile: UserProfile | null | undefined): boolean;
  isPartnerRequired(): boolean;
  canAddPartner(): boolean;
  canExportPrivateData(): boolean;
  canRemoveOwnAccount(): boolean;
  getAddPartnetLabel(): string;
  resetInvites(): void;
}

/**
 * The operator's profile rules (field states, flags, validators, labels: once per start), the
 * country list and the user's partner invites (every status update), and what follows from them.
 */
export class ProfileFieldsStore implements ProfileFieldsStoreContract {
  static readonly PROFILE_FIELD_EMAIL = 'email';
  static readonly PROFILE_FIELD_FIRST_NAME = 'firstName';
  static readonly PROFILE_FIELD_MIDDLE_NAME = 'middleName';
  static readonly PROFILE_FIELD_LAST_NAME = 'lastName';
  static readonly PROFILE_FIELD_PHONE = 'phone';
  static readonly PROFILE_FIELD_COUNTRY = 'country';
  static readonly PROFILE_FIELD_STATE = 'state';
  static readonly PROFILE_FIELD_CITY = 'city';
  static readonly PROFILE_FIELD_POST_CODE = 'postalCode';
  static readonly PROFILE_FIELD_ADDRESS = 'address';
  static readonly PROFILE_FIELD_VEHICLE_NO = 'vehicleNo';
  static readonly PROFILE_FIELD_PERSONAL_ID = 'personalId';
  static readonly PROFILE_FIELD_PARTNER_LABEL = 'addPartnerLabel';

  static readonly PROFILE_FLAG_NO_SERVICE_IF_PROFILE_INCOMPLETE = 'no_service_if_profile_incomplete';
  static readonly PROFILE_FLAG_NO_SERVICE_IF_EMAIL_NOT_VERIFIED = 'no_service_if_email_not_verified';
  static readonly PROFILE_FLAG_NO_SERVICE_IF_PHONE_NOT_VERIFIED = 'no_service_if_phone_not_verified';
  static readonly PROFILE_FLAG_NO_PAYMENT_IF_PROFILE_INCOMPLETE = 'no_payment_if_profile_incomplete';
  static readonly PROFILE_FLAG_NO_PAYMENT_IF_EMAIL_NOT_VERIFIED = 'no_payment_if_email_not_verified';
  static readonly PROFILE_FLAG_NO_PAYMENT_IF_PHONE_NOT_VERIFIED = 'no_payment_if_phone_not_verified';
  static readonly PROFILE_FLAG_ALLOW_USER_TO_EXPORT_PRIVATE_DATA = 'allow_user_to_export_private_data';
  static readonly PROFILE_FLAG_ALLOW_USER_TO_REMOVE_OWN_ACCOUNT = 'allow_user_to_remove_own_account';
  static readonly PROFILE_FLAG_ALLOW_USER_TO_ADD_PARTNER = 'allow_user_to_add_partner';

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
    makeObservable(this, {
      profileFields: observable,
      profileFlags: observable,
      validators: observable,
      labels: observable,
      countryList: observableRef,
      invites: observable,
      isAccountCompleted: computed,
      canAddPaymentMethodAfterRegister: computed,
      resetInvites: action,
      applyProfileFields: action,
      applyStatus: action,
      setHasInvites: action,
    });
  }

  /** A guest's profile is complete; otherwise every "required" or "verified" field must be filled. */
  isProfileComplete(profile: UserProfile | null | undefined): boolean {
    if (!profile) return true;
    const values = profile as Partial<Record<ProfileFieldKey, unknown>>;
    return !availableProfileFields.some((key) => {
      const state = this.profileFields[key];
      return (state === 'required' || state === 'verified') && isEmpty(values[key]);
    });
  }

  /** The user may charge: no partner is missing, the profile is complete, no payment method or plan is due. A guest's never is. */
  get isAccountCompleted(): boolean {
    const profile = currentProfile();
    return (
      !this.isPartnerRequired() &&
      profile !== null &&
      this.isProfileComplete(profile) &&
      !requiresPaymentMethod() &&
      !requiresSubscription()
    );
  }

  isPartnerRequired(): boolean {
    return this.profileFlags.allow_user_to_add_partner === true && !this.invites.has_invites;
  }

  canAddPartner(): boolean {
    return this.isPartnerRequired();
  }

  /** Registration leaves out its payment step while a contact detail it needs cannot be verified yet. */
  get canAddPaymentMethodAfterRegister(): boolean {
    const { profileFlags: flags, profileFields: fields } = this;
    if (flags.no_payment_if_email_not_verified === true && fields.email === 'verified') return false;
    if (flags.no_payment_if_phone_not_verified === true && fields.phone === 'verified') return false;
    return true;
  }

  canExportPrivateData(): boolean {
    return this.profileFlags.allow_user_to_export_private_data === true;
  }

  canRemoveOwnAccount(): boolean {
    return this.profileFlags.allow_user_to_remove_own_account === true;
  }

  /** The operator's name for a partner in the current language, else "Partner"; empty while none can be added. */
  getAddPartnetLabel(): string {
    if (!this.canAddPartner()) return '';
    const own = this.labels.addPartnerLabel?.[LocaleStore.sharedInstance().language];
    return own ? own : __('add-partner.default-label');
  }

  resetInvites(): void {
    this.invites = NO_INVITES;
  }

  /** The partner selection's answer, so the partner requirement ends before the next status update. */
  setHasInvites(hasInvites: boolean): void {
    this.invites = { ...this.invites, has_invites: hasInvites };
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
