// The wallet's screens, by the route the navigators mount them at.
import { placeholders } from '../../ui/components/PlaceholderScreen';

export const balanceScreens = placeholders('Balance', 'RedeemVoucher', 'TopUpPackages');
export const balanceModalScreens = placeholders('ExternalBalanceTopUp');
