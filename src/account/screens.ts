// The account's screens, by the route the navigators mount them at.
import { placeholders, type ScreenTable } from '../ui/components/PlaceholderScreen';
import { LoadingLoginLink } from './login/LoadingLoginLink';
import { LoginContainer } from './login/LoginContainer';
import { LoginLinkScreen } from './login/LoginLinkScreen';
import { LoginWithLinkCheckEmailScreen } from './login/LoginWithLinkCheckEmailScreen';
import { LogoutContainer } from './logout/Logout';
import { ForgottenContainer } from './recovery/Forgotten';
import { ResetPasswordContainer } from './recovery/ResetPassword';
import { SsoLoginContainer } from './sso/SsoLoginContainer';
import { AcceptToU } from './terms/AcceptToU';
import { TermChange, TermsContent } from './terms';

export { SideMenu } from './SideMenu';

/** Guest-only sign-in and registration routes. */
export const accountGuestScreens = {
  ...placeholders('Register'),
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

export const accountScreens = {
  ...placeholders('EditProfile', 'ViewProfile', 'PasswordChange', 'Settings', 'AcceptInvite'),
  Terms: TermsContent,
} satisfies ScreenTable;

export const accountModalScreens = placeholders(
  'ContactDetails',
  'FirstPaymentMethod',
  'AddPartner',
  'UserVerify',
  'UserVerified',
);

/** The terms-consent stack, in front of everything while a changed term awaits consent. */
export const termsConsentScreens: ScreenTable<'TermChangeContainer' | 'TermsContent'> = {
  TermChangeContainer: TermChange,
  TermsContent,
};
