import { readListMember, type Shape } from '../../core/api/read';
import { pathSegment, RestClient } from '../../core/rest';
import type { Term } from '../Term';

export interface ConsentReply {
  agreedToReceiveNewsAndPromotions?: boolean | null;
  [member: string]: unknown;
}

// A document is drawn by its title, with the pages it names.
const TERM: Shape = { title: 'text', version_id: 'id?', urls: 'record?', consent_required: 'boolean?' };

/** The documents the operator publishes; an empty list when the reply has none. */
export async function load(): Promise<Term[]> {
  return readListMember<Term>('/app/terms', await RestClient.get('app/terms'), 'data', TERM) ?? [];
}

/** Records the user's answer to one document version. */
export function consent(versionId: number | string, hasAgreed: boolean): Promise<ConsentReply | null> {
  return RestClient.post<ConsentReply | null>(`app/terms/consent/${pathSegment(versionId)}`, { hasAgreed });
}
