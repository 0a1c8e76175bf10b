// The account's screens, by the route the navigators mount them at.
import type { ScreenTable } from '../ui/components/ScreenTable';
import { AddPartner } from './flows/AddPartner';
import { ContactDetails } from './flows/ContactDetails';
import { FirstPaymentMethod } from './flows/FirstPaymentMethod';
import { SubscriptionPlansStep } from './flows/SubscriptionPlansStep';
import { AcceptInvite } from './invites/AcceptInvite';
import { LoadingLoginLink } from './login/LoadingLoginLink';
import { LoginContainer } from './login/LoginContainer';
import { LoginLinkScreen } from './login/LoginLinkScreen';
import { LoginWithLinkCheckEmailScreen } from './login/LoginWithLinkCheckEmailScreen';
import { LogoutContainer } from './logout/Logout';
import { EditProfile } from './profile/EditProfile';
import { PasswordChange } from './profile/PasswordChange';
import { ViewProfile } from './profile/ViewProfile';
import { ForgottenContainer } from './recovery/Forgotten';
import { ResetPasswordContainer } from './recovery/ResetPassword';
import { Register } from './register/Register';
import { Settings } from './settings/Settings';
import { SsoLoginContainer } from './sso/SsoLoginContainer';
import { AcceptToU } from './terms/AcceptToU';
import { TermChange, TermsContent } from './terms';

export { SideMenu } from './menu/SideMenu';

/** Guest-only sign-in and registration routes. */
export const accountGuestScreens = {
  Register,
  SsoLogin: SsoLoginContainer,
  Login: LoginContainer,
  Logout: LogoutContainer,
  AcceptToU,
  LoginLink: LoginLinkScreen,
  LoadingLoginLink,
  LoginWithLinkCheckEmailScreen,
  Forgotten: ForgottenContainer,
  ResetPassword: ResetPasswordContainer,
} satisfies ScreenTable;

/**
 * The keys are the route names and need not match the component: the route "Terms" draws
 * TermsContent, which the consent stack below mounts under its own name. "satisfies" checks the
 * table against ScreenTable while keeping the exact keys in its type, so a navigator can still be
 * typed by these route names.
 */
export const accountScreens = {
  EditProfile,
  ViewProfile,
  PasswordChange,
  AcceptInvite,
  Settings,
  Terms: TermsContent,
} satisfies ScreenTable;

/**
 * Kept as a table of its own, so that a navigator can mount these routes with other presentation
 * options than the screens above. The shorthand makes the component's identifier the route name:
 * renaming an import here also renames the route, and navigation calls that use the old name would
 * no longer find it.
 */
export const accountModalScreens = {
  ContactDetails,
  FirstPaymentMethod,
  AddPartner,
  SubscriptionPlansStep,
} satisfies ScreenTable;

/** The terms-consent stack, in front of everything while a changed term awaits consent. */
export const termsConsentScreens: ScreenTable<'TermChangeContainer' | 'TermsContent'> = {
  TermChangeContainer: TermChange,
  TermsContent,
};
