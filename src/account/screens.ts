// The account's screens, by the route the navigators mount them at.
import { placeholders, type ScreenTable } from '../ui/components/PlaceholderScreen';
import { LoginStandIn } from './LoginStandIn';

export { SideMenu } from './SideMenu';

/** Guest-only sign-in and registration routes. */
export const accountGuestScreens = {
  ...placeholders(
    'Logout',
    'Register',
    'LoginLink',
    'LoadingLoginLink',
    'LoginWithLinkCheckEmailScreen',
    'Forgotten',
    'ResetPassword',
    'AcceptToU',
    'SsoLogin',
  ),
  Login: LoginStandIn,
} satisfies ScreenTable;

export const accountScreens = placeholders(
  'Terms',
  'EditProfile',
  'ViewProfile',
  'PasswordChange',
  'Settings',
  'AcceptInvite',
);

export const accountModalScreens = placeholders(
  'ContactDetails',
  'FirstPaymentMethod',
  'AddPartner',
  'UserVerify',
  'UserVerified',
);

/** The terms-consent stack, in front of everything while a changed term awaits consent. */
export const termsConsentScreens = placeholders('TermChangeContainer', 'TermsContent');
