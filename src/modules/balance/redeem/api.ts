import { pathSegment, RestClient } from '../../../core/rest';

/** Voucher redemption and the sign-up bonus. Too many voucher attempts are refused with 429. */
export const API = {
  redeemVoucher: (voucher: string): Promise<unknown> => RestClient.post('/app/profile/redeem_voucher', { voucher }),

  /** `maxAttemptsReached` true: the user may not try again yet. */
  shouldRedeemButtonBeDisabledCall: (): Promise<{ maxAttemptsReached?: boolean } | null | undefined> =>
    RestClient.post('/app/profile/is_available_for_redeem'),

  // An id that cannot be a path segment rejects like a failed request.
  claimSignUpBonus: async (id: number | string): Promise<unknown> =>
    RestClient.post(`/app/profile/sign_up_bonus/${pathSegment(id)}/claim`),

  declineSignUpBonus: async (id: number | string): Promise<unknown> =>
    RestClient.post(`/app/profile/sign_up_bonus/${pathSegment(id)}/decline`),
};
