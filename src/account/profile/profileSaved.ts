import { __ } from '../../core/locale';
import { holdsFields, type LostReplyCheck, unknownOutcomeOr } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { UserProfile } from '../../core/types';

/**
 * A profile save whose reply was lost shows in the profile read again as every field sent holding
 * what was sent; that profile then stands for the reply. A field the backend keeps in another form
 * leaves the outcome unknown.
 */
export function profileSaved(values: Record<string, unknown>): LostReplyCheck<UserProfile, undefined> {
  return {
    before: () => undefined,
    tookEffect: () => {
      const profile = GlobalStoreProxy.sharedInstance().profile;
      return profile && holdsFields(profile, values) ? { reply: profile } : undefined;
    },
  };
}

/** What the form's error line tells of a save that failed: whether it went through, when the reply was lost. */
export function saveFailure(failure: unknown): unknown {
  return unknownOutcomeOr(failure, failure, 'profile');
}
