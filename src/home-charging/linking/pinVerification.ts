import { __, confirm } from '../../core/locale';
import { httpStatusOf, type RestResponse } from '../../core/rest';
import type { PersonalAsset } from '../../core/types';
import { Logger } from '../../platform/logger';
import { linkPersonalAsset } from './linkingApi';

export const MIN_PIN_LENGTH = 4;

export interface VerifyPinParams {
  existingPersonalAsset?: Partial<PersonalAsset> | null;
  urlPrefix?: string;
  onPinSuccess?: (charger: PersonalAsset) => unknown;
  onPinConfirmCancel?: () => unknown;
}

export interface PinVerificationDeps {
  link: typeof linkPersonalAsset;
  /** The takeover question; true when the user confirmed. */
  confirmTakeover(): Promise<boolean>;
}

export const defaultPinVerificationDeps: PinVerificationDeps = {
  link: linkPersonalAsset,
  confirmTakeover: () =>
    confirm(
      __('personalAssets.confirm-popover.title'),
      __('personalAssets.confirm-popover.content'),
      __('personalAssets.confirm-popover.confirm-button'),
      __('personalAssets.confirm-popover.cancel-button'),
    ),
};

/**
 * What a verification gives: the linked charger, the 422 response of a declined takeover (no
 * error to show), nothing for a reply without a record, or `dropped` for a reply that came after
 * the opening had already linked its charger.
 */
export type PinVerificationResult = PersonalAsset | RestResponse | null | 'dropped';

/**
 * The PIN check of one opening of the PIN screen. Every check sends its own link request, but
 * only the first success reaches `onPinSuccess`: a later reply would add the charger again and
 * navigate a second time, so it is dropped.
 */
export function createPinVerification(params: VerifyPinParams, deps: PinVerificationDeps = defaultPinVerificationDeps) {
  let linked = false;
  const id = params.existingPersonalAsset?.id;
  const prefix = params.urlPrefix ?? '';

  function succeed(reply: PersonalAsset): PinVerificationResult {
    if (linked) return 'dropped';
    if (!params.onPinSuccess) throw new Error('Missing onPinSuccess');
    linked = true;
    Promise.resolve(params.onPinSuccess(reply)).catch((error: unknown) =>
      Logger.warn('[VerifyPin] The linked charger could not be opened', error),
    );
    return reply;
  }

  async function takeOver(pin: string, refusal: unknown): Promise<PinVerificationResult> {
    if (!(await deps.confirmTakeover())) {
      if (linked) return 'dropped';
      if (!params.onPinConfirmCancel) throw new Error('Missing onPinConfirmCancel');
      Promise.resolve(params.onPinConfirmCancel()).catch((error: unknown) =>
        Logger.warn('[VerifyPin] Could not return after the declined takeover', error),
      );
      return (refusal as { response: RestResponse }).response;
    }
    const reply = await deps.link(id as number | string, pin, true, prefix);
    return reply ? succeed(reply) : linked ? 'dropped' : null;
  }

  return async function verify(pin: string): Promise<PinVerificationResult> {
    if (id === undefined || id === null) throw new Error('No charger to link');
    let reply: PersonalAsset | null | undefined;
    try {
      reply = await deps.link(id, pin, false, prefix);
    } catch (failure) {
      if (linked) return 'dropped';
      if (httpStatusOf(failure) === 422) return takeOver(pin, failure);
      throw failure;
    }
    if (linked) return 'dropped';
    return reply ? succeed(reply) : null;
  };
}
