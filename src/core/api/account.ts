import { RestClient } from '../rest';

export interface PartnerInvite {
  partnerName?: string;
  allowCorporate?: boolean;
  allowPrivate?: boolean;
  [member: string]: unknown;
}

export interface SsoPasswordChange {
  success?: boolean;
  logout?: boolean;
  [member: string]: unknown;
}

/** Removes the account. */
export async function deleteProfile(): Promise<void> {
  await RestClient.delete('/app/profile');
}

/** `code` is the invite code of the link. */
export function acceptInvite(code: string): Promise<PartnerInvite> {
  return RestClient.post<PartnerInvite>('/app/profile/accept_invite', { code });
}

export function changeSsoPassword(): Promise<SsoPasswordChange> {
  return RestClient.post<SsoPasswordChange>('/app/profile/sso-password-change');
}
