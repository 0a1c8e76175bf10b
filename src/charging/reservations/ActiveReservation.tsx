/*
 * Shows the reservation the user holds and lets them cancel it. The cancel action is registered
 * once, at import, on a form shared by the whole module, so it cannot receive props; each render
 * leaves its reservation in a module variable for the action to pick up. A successful cancel
 * clears the held reservation in the store, after which the parent block stops drawing this one.
 * Both the form and the variable serve one drawn block at a time.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { __, humanizeDuration, LocaleStore } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { EvseReservation } from '../../core/types';
import { FormError, FormStoreProvider } from '../../modules/forms';
import { icons } from '../../res/images';
import { IconTextButton } from '../../ui/components/IconTextButton';
import { ButtonIcon, Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { activeReservationForm } from './reservationForms';
import { ReservationService } from './ReservationService';
import { ReservationStore } from './ReservationStore';
import { unawaited } from '../../platform/unawaited';

/**
 * Null while no block is mounted, which makes cancel return without doing anything.
 */
let drawnReservation: EvseReservation | null = null;

async function cancel(): Promise<void> {
  // Kept in a local because the store is cleared during the await below, which can unmount the
  // block and null the shared variable while evseId is still needed.
  const reservation = drawnReservation;
  if (!reservation) return;
  const form = activeReservationForm;
  form.processingText.set(__('reservation.canceling'));
  try {
    // A failure rejects the action, so the form's error line shows it.
    const service = new ReservationService(GlobalStoreProxy.sharedInstance());
    // Awaited before the queue is read: the live adapter clears the store only after the backend
    // accepts, so a failed cancel leaves the reservation on screen.
    await service.cancelReservation(reservation);
    // Returns at once and drops its own failure, so a queue that cannot be read does not show up
    // as a failed cancel.
    service.getReservationQueue(reservation.evseId);
  } finally {
    // Runs on success and failure alike; otherwise the button would keep its canceling title.
    form.processingText.set(null);
  }
}

activeReservationForm.store.actions = { cancel };

/** The row's message: the time left, else the queue notice, else nothing. */
export function activeReservationMessage(reservation: EvseReservation, seconds: number): string | null {
  // The time left wins over the status: a queued reservation with 120 seconds left shows the
  // countdown message, and at 0 it falls to the queue notice.
  if (typeof seconds === 'number' && seconds > 0) {
    return __('reservation.reservation-message', { remaining: humanizeDuration(seconds) });
  }
  // The trailing asterisk points to the note below the row, which opens with one.
  if (reservation.status === 'queued') return `${__('reservation.reservation-queue-message')}*`;
  return null;
}

/** The note under a queued reservation: its place in the queue and how long the connector is held. */
export function queuedReservationNote(
  userReservationIndex: number | false | null | undefined,
  reservationsCount: number | null | undefined,
  reservedFor: number,
): string {
  // Compared strictly with 0, the first place, because false, null and undefined mean that no
  // index is known. Those take the count instead: index 2 gives 2, no index with a count of 3
  // gives 3, and neither gives 0.
  if (userReservationIndex === 0) return `*${__('reservation.reserved-queue-info', { reservedFor })}`;
  const queueOrder = userReservationIndex ? userReservationIndex : Number(reservationsCount ?? 0);
  return `*${__('reservation.reserved-queue-info-many', { queueOrder, reservedFor })}`;
}

/** The user's reservation of this EVSE with its time or place in the queue, and its cancel. */
export const ActiveReservation = observer(function ActiveReservation({
  reservation,
}: {
  reservation: EvseReservation;
}) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const store = ReservationStore.sharedInstance();
  const form = activeReservationForm;
  // Set during render, so a press acts on the reservation currently on screen.
  drawnReservation = reservation;
  useEffect(
    () => () => {
      // When reservation A is replaced by B, the render has already stored B before A's cleanup
      // runs. Without this check the cleanup would erase B and the cancel button would do nothing.
      if (drawnReservation === reservation) drawnReservation = null;
    },
    [reservation],
  );
  const message = activeReservationMessage(reservation, store.activeReservationSeconds);
  const processing = form.processingText.get();
  return (
    <FormStoreProvider store={form.store}>
      <View style={styles.block}>
        <View style={styles.row}>
          {message !== null ? (
            <Text testID="activeReservation-message-text" style={styles.message}>
              {message}
            </Text>
          ) : (
            <View />
          )}
          <IconTextButton
            testID="activeReservation-cancel-button"
            icon={<ButtonIcon source={icons.cancelReservation} width={18} />}
            title={processing ?? __('reservation.cancel-button')}
            onPress={() => unawaited('[ActiveReservation] run failed', () => form.store.run('cancel'))}
          />
        </View>
        {reservation.status === 'queued' ? (
          <Text testID="activeReservation-queue-text" style={styles.note}>
            {queuedReservationNote(
              store.reservationQueue?.userReservationIndex,
              store.reservationQueue?.reservationsCount,
              Number(store.reservationPolicy?.reservation_minutes ?? 0),
            )}
          </Text>
        ) : null}
        <FormError />
      </View>
    </FormStoreProvider>
  );
});

/**
 * With space-between, the empty View drawn for a null message keeps the cancel button at the end
 * of the row.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  message: { flex: 1, color: palette.textEmphasisColor },
  note: { marginTop: 8, fontSize: 12, color: palette.textEmphasisColor },
});
