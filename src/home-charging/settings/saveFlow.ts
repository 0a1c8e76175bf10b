import { updatePersonalCharger, type PersonalAssetReply } from '../../core/api';
import { __ } from '../../core/locale';
import { unknownOutcomeOr } from '../../core/rest';
import type { PersonalAsset } from '../../core/types';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import type { SettingsNavigation } from './settingsView';

/**
 * The end of every owner's settings view: the reply's record replaces the store's, then the view
 * closes. A failure rejects before either, so the screen stays with what the owner entered.
 */
export async function finishSave(reply: Promise<PersonalAssetReply>, navigation: SettingsNavigation): Promise<void> {
  const { data } = await reply.catch(settingsSaveFailure);
  PersonalChargerStore.sharedInstance().updatePersonalCharger(data);
  navigation.goBack();
}

/**
 * What a failed settings save rejects with for the form's error line: after a lost reply whose
 * reload did not show the change, that whether it went through is not known; else the failure.
 */
export function settingsSaveFailure(failure: unknown): never {
  throw unknownOutcomeOr(failure, failure, 'charger-settings');
}

export function saveCharger(
  charger: PersonalAsset,
  fields: Record<string, unknown>,
  navigation: SettingsNavigation,
): Promise<void> {
  const store = PersonalChargerStore.sharedInstance();
  return finishSave(
    store.changeCharger(
      charger.id,
      () => updatePersonalCharger(charger.id, fields),
      store.holdsFields(charger.id, fields),
    ),
    navigation,
  );
}
