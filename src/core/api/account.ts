import { RestClient } from '../rest';

/** A grant comes as a number, a numeric text or a boolean, depending on the backend. */
export type InviteGrant = number | string | boolean | null;

export interface PartnerInvite {
  partnerName?: string;
  allowCorporate?: InviteGrant;
  allowPrivate?: InviteGrant;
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
