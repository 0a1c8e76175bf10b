import { runInAction } from 'mobx';
import { isCancelled } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { Logger } from '../../platform/logger';
import { ActiveTermStore } from '../ActiveTermStore';
import { hasVersion, type Term } from '../Term';
import * as TermApi from './TermApi';

/**
 * Records the answer to the shown document, then runs the consent steps, and says whether it was
 * recorded: a refused call leaves the document shown. A document without a version has nothing
 * to record: the steps run at once. The answer of a sign-in that has ended rejects: it says
 * nothing about the document.
 */
export async function consentToTerm(term: Term, hasAgreed: boolean): Promise<boolean> {
  if (hasVersion(term)) {
    let reply: TermApi.ConsentReply | null;
    try {
      reply = await TermApi.consent(term.version_id, hasAgreed);
    } catch (error) {
      if (isCancelled(error)) throw error;
      Logger.warn('[TermChange] The consent was not recorded', error);
      return false;
    }
    if (reply?.agreedToReceiveNewsAndPromotions === true) agreeToNews();
  }
  await ActiveTermStore.sharedInstance().handleConsent();
  return true;
}

function agreeToNews(): void {
  if (!GlobalStoreProxy.isInitialized()) return;
  const profile = GlobalStoreProxy.sharedInstance().profile;
  if (profile) runInAction(() => (profile.receiveNewsAndPromotions = true));
}
