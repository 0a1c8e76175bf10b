import { BackendApi } from '../../../core/api/BackendApi';
import { BalanceStore } from '../../../modules/balance/stores';
import { ReservationService } from '../../reservations/ReservationService';

/**
 * The start screen's backend calls, answered as for an EVSE that can start: the check passes, a
 * start answers "starting", nothing unknown, no reservation queue and no balance to load.
 */
export function spyOnStartScreenCalls() {
  const spies = {
    checkCanStart: jest.spyOn(BackendApi.Session, 'checkCanStart').mockResolvedValue(undefined),
    start: jest
      .spyOn(BackendApi.Session, 'start')
      .mockResolvedValue({ id: 9001, status: 'starting', evseId: 'NO*SPV*E101' } as never),
    info: jest.spyOn(BackendApi.Session, 'info').mockResolvedValue({ id: 9001, status: 'starting' } as never),
    latestUnknown: jest.spyOn(BackendApi.Session, 'getLatestUnknown').mockRejectedValue(new Error('none')),
  };
  jest.spyOn(BalanceStore.sharedInstance(), 'load').mockResolvedValue(undefined);
  jest.spyOn(ReservationService.prototype, 'getReservationQueue').mockImplementation(() => undefined);
  jest.spyOn(ReservationService.prototype, 'getReservationsRestriction').mockImplementation(() => undefined);
  return spies;
}
