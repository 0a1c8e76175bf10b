import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { Evse } from '../../core/types';
import { ActiveReservation } from './ActiveReservation';
import { ReservationService } from './ReservationService';
import { ReservationStore } from './ReservationStore';
import { StartReservation } from './StartReservation';

/** The start screen's reservation block: the user's reservation of this EVSE, else the offer to reserve it. */
export const Reservation = observer(function Reservation({
  evse,
  isAvailable,
}: {
  evse: Pick<Evse, 'id' | 'status' | 'isAvailable' | 'canReserve' | 'reservationId'>;
  isAvailable: boolean;
}) {
  useEffect(() => {
    new ReservationService(GlobalStoreProxy.sharedInstance()).getReservationsRestriction();
  }, []);
  const store = ReservationStore.sharedInstance();
  const held = store.activeReservation;
  // Strict: the backend's number and a text of it are different EVSEs here.
  if (held && held.evseId === evse.id) return <ActiveReservation reservation={held} />;
  if (isAvailable) return <StartReservation evse={evse} reservationMinutes={store.reservationMinutes()} />;
  return null;
});
