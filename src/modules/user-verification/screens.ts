// The verification screens, by the route the navigators mount them at.
import type { ScreenTable } from '../../ui/components/ScreenTable';
import { ThankYouScreen } from './ThankYouScreen';
import { VerifyScreen } from './VerifyScreen';

export const verificationModalScreens = {
  UserVerify: VerifyScreen,
  UserVerified: ThankYouScreen,
} satisfies ScreenTable;
