/*
 * Draws the reserve button of one EVSE with an explanation under it, and holds the action the
 * button runs. That action is registered once, on a form that outlives the widget, so it gets no
 * EVSE handed to it: each render leaves its EVSE in a module variable and the action reads it
 * there. A press runs the action through the form, which may first ask about a held reservation
 * and then calls the service. The form's processing text drives the button's title and spinner,
 * while the shared store decides whether it is enabled.
 */
import { observer } from 'mobx-react-lite';
import { isCancelled, unknownOutcomeOr } from '../../core/rest';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { Evse } from '../../core/types';
import { FormError, FormStoreProvider } from '../../modules/forms';
import { icons } from '../../res/images';
import { ButtonSecondary } from '../../ui/components/ButtonSecondary';
import { ButtonIcon, Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { ToasterStore } from '../../ui/toaster';
import { promptForPushNotifications } from '../pushPermission';
import { startReservationForm } from './reservationForms';
import { ReservationService } from './ReservationService';
import { ReservationStore } from './ReservationStore';
import { unawaited } from '../../platform/unawaited';

type ReservedEvse = Pick<Evse, 'id' | 'status' | 'isAvailable' | 'canReserve' | 'reservationId'>;

/** The EVSE the widget drew last; the action works on it. */
let drawnEvse: ReservedEvse | null = null;

function service(): ReservationService {
  return new ReservationService(GlobalStoreProxy.sharedInstance());
}

/** Asks whether to drop the held reservation for this one; only OK goes on. */
function confirmCancelFirst(): Promise<boolean> {
  // Only the two buttons settle this promise. A dismissal without a press would leave `reserve`
  // waiting for good, hence `cancelable: false`.
  return new Promise((resolve) =>
    Alert.show(
      __('reservation.cancel-first-title'),
      __('reservation.cancel-first-message'),
      [
        { text: __('reservation.cancel-first-dismiss-btn'), style: 'cancel', onPress: () => resolve(false) },
        { text: __('reservation.cancel-first-ok-btn'), style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    ),
  );
}

/**
 * Failures end here as a toast and are not rethrown, so the form's own error line stays empty.
 */
async function reserve(): Promise<void> {
  promptForPushNotifications();
  // Taken once, before the first await: another EVSE may be drawn, or the widget unmounted, while
  // the question is open.
  const evse = drawnEvse;
  if (!evse) return;
  const store = ReservationStore.sharedInstance();
  const form = startReservationForm;
  try {
    if (store.activeReservation) {
      form.processingText.set(null);
      if (!(await confirmCancelFirst())) return;
      form.processingText.set(__('reservation.reserving'));
      // The backend replaces the held reservation itself: nothing is cancelled first.
      await service().reserveEVSE(evse);
      return;
    }
    form.processingText.set(__('reservation.reserving'));
    await service().reserveEVSE(evse);
    service().getReservationQueue(evse.id);
  } catch (error) {
    // A cancelled request ends quietly, with neither a toast nor another request for the
    // restriction.
    if (isCancelled(error)) return;
    // A lost reply whose reservation read again does not show it: it may have been made all the same.
    ToasterStore.sharedInstance().setMessage(unknownOutcomeOr(error, __('reservation.failure'), 'reservation'));
    // Asked again so that a restriction now in force disables the button and shows its text.
    service().getReservationsRestriction();
  } finally {
    // Any text but null keeps the button loading, so each way out of the try has to clear it.
    form.processingText.set(null);
  }
}

startReservationForm.store.actions = { reserve };

/** The queue explanation under the reserve button, or the restriction's own text. */
export function startReservationExplanation(
  evse: Pick<Evse, 'status'>,
  restriction: string | null,
  reservationsCount: number,
  reservationMinutes: number,
): string | null {
  if (restriction) return restriction;
  if (evse.status !== 'charging' && evse.status !== 'reserved') return null;
  // A count of 3 with 15 minutes fills the first text with 3 and 15; a count of 0 takes the
  // second, which names the minutes alone.
  return reservationsCount
    ? __('reservation.queue-info-many', { queueOrder: reservationsCount, reservedFor: reservationMinutes })
    : __('reservation.queue-info-none', { reservedFor: reservationMinutes });
}

/** Offers to reserve the EVSE, or to join its queue. */
export const StartReservation = observer(function StartReservation({
  evse,
  reservationMinutes,
}: {
  evse: ReservedEvse;
  reservationMinutes: number;
}) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const store = ReservationStore.sharedInstance();
  const form = startReservationForm;
  drawnEvse = evse;
  useEffect(
    () => () => {
      // When the EVSE changes, this cleanup runs after the new one was drawn; the comparison keeps
      // it from wiping that one. On unmount the two are equal, and a later run finds null and
      // stops.
      if (drawnEvse === evse) drawnEvse = null;
    },
    [evse],
  );
  const restriction = store.reservationRestriction || null;
  const processing = form.processingText.get();
  // Until a queue is known its count reads as 0, so a charging EVSE gets the `queue-info-none`
  // text.
  const explanation = startReservationExplanation(
    evse,
    restriction,
    Number(store.reservationQueue?.reservationsCount ?? 0),
    reservationMinutes,
  );
  const title = __('reservation.start-button', { minutes: reservationMinutes });
  return (
    <FormStoreProvider store={form.store}>
      <View style={styles.block}>
        <ButtonSecondary
          testID="startReservation-reserve-button"
          accessibilityLabel={processing ?? title}
          title={processing ?? title}
          loading={processing !== null}
          icon={
            <ButtonIcon source={icons.reservation} width={22} style={{ tintColor: palette.buttonSecondaryTextColor }} />
          }
          disabled={!store.canReserveEvse(evse) || !store.reservationButtonEnabled || restriction !== null}
          onPress={() => unawaited('[StartReservation] run failed', () => form.store.run('reserve'))}
        />
        <FormError />
        {explanation !== null ? (
          <Text testID="startReservation-explanation-text" style={styles.explanation}>
            {explanation}
          </Text>
        ) : null}
      </View>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  explanation: { marginTop: 8, fontSize: 12, color: palette.textEmphasisColor, textAlign: 'center' },
});
