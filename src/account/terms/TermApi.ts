import { pathSegment, RestClient } from '../../core/rest';
import type { Term } from '../Term';

export interface ConsentReply {
  agreedToReceiveNewsAndPromotions?: boolean | null;
  [member: string]: unknown;
}

/** The documents the operator publishes; an empty list when the reply has none. */
export async function load(): Promise<Term[]> {
  const reply = await RestClient.get<{ data?: unknown } | null>('app/terms');
  return Array.isArray(reply?.data) ? (reply.data as Term[]) : [];
}

/** Records the user's answer to one document version. */
export function consent(versionId: number | string, hasAgreed: boolean): Promise<ConsentReply | null> {
  return RestClient.post<ConsentReply | null>(`app/terms/consent/${pathSegment(versionId)}`, { hasAgreed });
}
