/*
 * Checks what onReboot leaves behind when the request fails: the toast for the user and the
 * rebooting flag on the record. A small store object rejects the request with the failure of each
 * case and keeps the record that onReboot writes back.
 */
import { __ } from '../../core/locale';
import { CONNECTION_ABORTED, RestFailure } from '../../core/rest';
import { gatewayFailure } from '../../core/rest/testing/gatewayFailure';
import type { PersonalAsset } from '../../core/types';
import { ToasterStore } from '../../ui/toaster';
import { onReboot, type TabChargerStore } from './chargerActions';

jest.mock('../../platform/logger', () => ({
  Logger: { debug: jest.fn(), log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const charger = { id: 7, name: 'Carport', evses: [] } as unknown as PersonalAsset;

/**
 * One record serves both as the charger looked up and as the selected one. Each update replaces
 * it, and held reads the latest.
 */
function storeFailingWith(failure: Error) {
  let held = charger;
  const store = {
    getChargePointById: () => held,
    get selectedCharger() {
      return held;
    },
    updatePersonalCharger: (record: PersonalAsset) => (held = record),
    rebootChargePoint: () => Promise.reject(failure),
  } as unknown as TabChargerStore;
  return { store, held: () => held };
}

describe('a reboot that fails', () => {
  // The toaster is shared between cases, so a message left by one could satisfy the next.
  beforeEach(() => ToasterStore.sharedInstance().setMessage(null));

  // The expected texts are functions, so the catalogue is asked when a case runs and not while the
  // table is built.
  it.each<[string, Error, () => string]>([
    ['never sent', new RestFailure('Network Error', { code: CONNECTION_ABORTED }), () => __('lost-reply.other')],
    ["answered by a gateway's 504", gatewayFailure(), () => __('lost-reply.other')],
    [
      'refused with a message',
      new RestFailure('The charger is offline.', {
        response: { status: 422, data: { message: 'The charger is offline.' } },
      }),
      () => 'The charger is offline.',
    ],
    [
      'refused with a plain 500',
      new RestFailure('Request failed', { response: { status: 500, data: '' } }),
      () => __('message.error.error'),
    ],
  ])('%s says so, and the charger no longer reads as rebooting', async (_case, failure, text) => {
    const { store, held } = storeFailingWith(failure);
    await onReboot(store, charger);
    expect(ToasterStore.sharedInstance().message).toBe(text());
    expect(held().is_rebooting).toBe(false);
  });
});
