// The wallet's screens, by the route the navigators mount them at.
import { Balance } from './history/Balance';
import { RedeemVoucher } from './redeem/RedeemVoucher';
import { ExternalBalanceTopUp } from './topUp/ExternalBalanceTopUp';
import { TopUpPackages } from './topUp/TopUpPackages';

export const balanceScreens = { TopUpPackages, Balance, RedeemVoucher };
export const balanceModalScreens = { ExternalBalanceTopUp };
