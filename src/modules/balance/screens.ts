// The wallet's screens, by the route the navigators mount them at.
import { placeholders } from '../../ui/components/PlaceholderScreen';
import { Balance } from './history/Balance';
import { RedeemVoucher } from './redeem/RedeemVoucher';
import { ExternalBalanceTopUp } from './topUp/ExternalBalanceTopUp';

export const balanceScreens = { ...placeholders('TopUpPackages'), Balance, RedeemVoucher };
export const balanceModalScreens = { ExternalBalanceTopUp };
