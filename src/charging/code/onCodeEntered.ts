import appConfig from '../../core/config/appConfig';
import { NavigationService } from '../../core/navigation/NavigationService';
import { isCancelled, pathSegment } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { Evse, PersonalAsset } from '../../core/types';
import { LocationStore, OnEvseSelectedTrigger } from '../../map/stores';
import { Logger } from '../../platform/logger';
import { personalAssets, type PersonalAssetCheck, type PersonalAssets } from './personalAssets';

export interface OnCodeEnteredContract {
  /** The entry for a scanned or typed code; never rejects. */
  (code: string): Promise<void>;
}

export interface CodeEntryDeps {
  resolveEVSE(code: string): Promise<{ evse?: Evse | null }>;
  /** Resolves once the screen change is done. */
  navigate(routeName: string, params?: object): Promise<void>;
  goBack(): Promise<void>;
  switchToMain(): Promise<void>;
  trigger: { shouldBeHandled(evse: Evse): boolean; handle(evse: Evse): Promise<void> };
  personalAssets(): PersonalAssets;
  statusUpdate(): Promise<unknown>;
  log(message: string, ...values: unknown[]): void;
  prefix(): string;
}

export const defaultCodeEntryDeps: CodeEntryDeps = {
  resolveEVSE: (code) => LocationStore.sharedInstance().resolveEVSE(code),
  navigate: (routeName, params) => NavigationService.navigate(routeName, params),
  goBack: () => NavigationService.goBack(),
  switchToMain: () => NavigationService.switchToMain(),
  trigger: OnEvseSelectedTrigger,
  personalAssets,
  statusUpdate: () => GlobalStoreProxy.sharedInstance().statusUpdate(),
  log: (message, ...values) => Logger.log(message, ...values),
  prefix: () => appConfig.personalAssetPrefix,
};

export interface CodeEntry {
  onCodeEntered: OnCodeEnteredContract;
  onSuccessCode: (reply: PersonalAssetCheck) => Promise<void>;
  onFailCode: (code: string) => Promise<void>;
  onOwnAsset: (id: number | string) => Promise<void>;
  onPinSuccess: (charger: PersonalAsset) => Promise<void>;
  onPinConfirmCancel: () => Promise<void>;
  onPressBack: () => Promise<void>;
}

/**
 * A code becomes a screen: a public EVSE leads to the start screen (or the operator's web app that
 * claims it), anything else is tried as a home charger's code, and a code that is neither ends on
 * the not-found page. Nothing is shown as a toast and nothing rejects.
 */
export function createCodeEntry(deps: CodeEntryDeps = defaultCodeEntryDeps): CodeEntry {
  const entry: CodeEntry = {
    async onCodeEntered(code) {
      if (!code) return;
      try {
        if (await openPublicEvse(code)) return;
        await checkHomeCharger(code);
      } catch (error) {
        // Answered after the sign-in ended: whoever is here now entered no code.
        if (isCancelled(error)) return;
        deps.log('[CodeEntry] Could not open a screen for the code', error);
      }
    },

    async onSuccessCode(reply) {
      const asset = reply.asset;
      if (reply.status === 'own' && asset?.id !== undefined) return entry.onOwnAsset(asset.id);
      await deps.navigate('VerifyPin', {
        existingPersonalAsset: asset,
        shouldConfirm: true,
        onPinSuccess: entry.onPinSuccess,
        onPinConfirmCancel: entry.onPinConfirmCancel,
        urlPrefix: deps.prefix(),
      });
    },

    async onFailCode(code) {
      await deps.navigate('PersonalAssetUnknownContainer', { enteredId: code, onPress: entry.onPressBack });
    },

    async onOwnAsset(id) {
      await deps.personalAssets().selectPersonalChargerById(id);
      await deps.navigate('PersonalChargingContainer');
    },

    async onPinSuccess(charger) {
      deps.personalAssets().addPersonalCharger(charger);
      await deps.statusUpdate();
      await deps.navigate('PersonalChargingContainer', { isNewChargePoint: true, newChargePointId: charger.id });
    },

    onPinConfirmCancel: () => deps.switchToMain(),
    onPressBack: () => deps.goBack(),
  };

  /**
   * Whether the code named a public EVSE; any failure but a cancellation leaves the code to the
   * home-charger check.
   */
  async function openPublicEvse(code: string): Promise<boolean> {
    try {
      // The lookup encodes the code itself.
      const { evse } = await deps.resolveEVSE(code);
      await deps.navigate('Map');
      if (!evse) throw new Error('EVSE not found');
      if (!deps.trigger.shouldBeHandled(evse)) {
        // The EVSE's own identifier, not the code as typed (its case may differ).
        await deps.navigate('SessionStart', { evseId: evse.identifier });
      } else {
        await deps.trigger.handle(evse);
      }
      return true;
    } catch (error) {
      // Not a failed lookup: the code entry ends there, before any home-charger check.
      if (isCancelled(error)) throw error;
      return false;
    }
  }

  async function checkHomeCharger(code: string): Promise<void> {
    try {
      // A code that cannot be a path segment ("", ".", "..") is refused before any request.
      const reply = await deps.personalAssets().checkForPersonalAsset(pathSegment(code), deps.prefix());
      if (reply?.asset?.id !== undefined && reply.asset.id !== null) await entry.onSuccessCode(reply);
      else await entry.onFailCode(code);
    } catch (error) {
      if (isCancelled(error)) throw error;
      deps.log('[CodeEntry] The home charger check failed', error);
      await entry.onFailCode(code);
    }
  }

  return entry;
}

const codeEntry = createCodeEntry();

export const onCodeEntered: OnCodeEnteredContract = codeEntry.onCodeEntered;
export const { onSuccessCode, onFailCode, onOwnAsset, onPinSuccess, onPinConfirmCancel, onPressBack } = codeEntry;
