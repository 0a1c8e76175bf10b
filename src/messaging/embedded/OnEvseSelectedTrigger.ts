import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { Evse } from '../../core/types';
import { AbstractTrigger, EmbeddedUrlsStore } from './EmbeddedUrlsStore';
import { applyTrigger, getOnEvseSelectedTriggerUrls, type EmbeddedUrl } from './EmbeddedWebAppService';

type ChosenEvse = Pick<Evse, 'id' | 'identifier'>;

/** The operator's web app that claims the EVSE a driver has chosen, before the start screen. */
class OnEvseSelectedTriggerClass extends AbstractTrigger {
  // Keeps no state: each call looks at the current profile and list.
  register(): void {}

  private entry(): EmbeddedUrl | undefined {
    const profile = GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().profile : null;
    return getOnEvseSelectedTriggerUrls(profile, EmbeddedUrlsStore.embeddedUrls);
  }

  shouldBeHandled(_evse?: ChosenEvse): boolean {
    return this.entry() !== undefined;
  }

  async handle(evse: ChosenEvse): Promise<void> {
    const entry = this.entry();
    if (!entry) return;
    await applyTrigger(
      entry,
      { evseId: evse.id },
      () => {
        void Navigation.goBack().then(() => Navigation.navigate('SessionStart', { evseId: evse.identifier }));
      },
      () => void Navigation.goBack(),
      __('embedded-web-app.on-evse-selected-error-message'),
    );
  }
}

export const OnEvseSelectedTrigger = new OnEvseSelectedTriggerClass();
