// What other features may read of the account: its stores, services and records.
export {
  ActiveTermStore,
  type ActiveTermOptions,
  type ActiveTermStoreContract,
  type TermsConsentGlobalStore,
} from './ActiveTermStore';
export { Flow, RequirementsForUsageFlow, type FlowContract } from './Flow';
export {
  AbstractFlow,
  HOME_MODAL,
  RegisterFlow,
  Steps,
  useWizard,
  Wizard,
  type FlowStep,
  type FlowStepParams,
  type WizardParams,
} from './flows';
export { bindPaymentStepViews, type PaymentStepViews } from './flows/paymentSteps';
export { FlowStore, FlowStoreClass, type FlowStoreContract } from './FlowStore';
export { isActiveLoginLink, type ActiveLoginLink } from './loginLink';
export {
  MenuItemsStore,
  type CustomMenuItem,
  type HiddenMenuItem,
  type MenuItemsStoreContract,
} from './MenuItemsStore';
export { PartnersStore, type Partner } from './PartnersStore';
export {
  availableFlags,
  availableProfileFields,
  defaultValueFields,
  ProfileFieldState,
  ProfileFieldsStore,
  type ProfileFieldsStoreContract,
} from './ProfileFieldsStore';
export { LimitChargingWhenProfileIncomplete, ProfileStore, type ProfileStoreContract } from './ProfileStore';
export { OTPService, type OTPServiceContract } from './signInServices';
export { OskelService, SsoServiceFactory, type OskelServiceContract, type SsoService } from './sso';
export { decideGuestAcceptance } from './terms/guestAcceptance';
export { TermsStore, hasVersion, termUrl, termsStorageKeys, type Term, type TermsStoreContract } from './TermsStore';
