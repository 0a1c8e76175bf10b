/*
 * Renders the Reservation widget over the real shared store, with the service's methods and the
 * alert replaced by spies, then presses buttons and checks what is shown, toasted or called. The
 * store outlives a single test, so it is reset before and after each one, and the spies are made
 * anew. The last block renders nothing: it calls the text functions directly and compares them
 * with the translations of the expected keys.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { I18N } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import type { EvseReservation } from '../../core/types';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import { ToasterStore } from '../../ui/toaster';
import { bindFakeGlobalStore } from '../start/testing/fakeGlobalStore';
import { activeReservationMessage, queuedReservationNote } from './ActiveReservation';
import { Reservation } from './Reservation';
import { ReservationService } from './ReservationService';
import { ReservationStore } from './ReservationStore';
import { startReservationExplanation } from './StartReservation';

jest.mock('../../platform/logger');

const EVSE = { id: 5, identifier: 'NO*SPV*E5', status: 'available', isAvailable: true, canReserve: true };
/**
 * Starts now with 15 minutes to run, so the countdown does not drop it during a test. The EVSE id
 * is left untyped to let a test pass '5' where the EVSE has 5.
 */
const held = (evseId: unknown, status: 'active' | 'queued' = 'active'): EvseReservation =>
  ({
    id: 70,
    status,
    reservedAt: new Date().toISOString(),
    periodMinutes: 15,
    evseId,
    evseIdentifier: 'X',
  }) as EvseReservation;

let reserve: jest.SpyInstance;
let cancel: jest.SpyInstance;
let restriction: jest.SpyInstance;
let alert: jest.SpyInstance;

// The real English texts are loaded, since the alert's buttons are found by their wording.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
beforeEach(() => {
  bindFakeGlobalStore();
  const store = ReservationStore.sharedInstance();
  store.reset();
  // `reset` leaves the policy and the button flag as they are, so both are put back here. The
  // fields are observable, hence the action around the writes.
  runInAction(() => {
    store.reservationPolicy = { enabled: true, reservation_minutes: 15, queue_enabled: true };
    store.reservationButtonEnabled = true;
  });
  // Resolves without touching the store: a held reservation stays until a test replaces it.
  reserve = jest.spyOn(ReservationService.prototype, 'reserveEVSE').mockResolvedValue(undefined);
  cancel = jest.spyOn(ReservationService.prototype, 'cancelReservation').mockResolvedValue(undefined);
  restriction = jest
    .spyOn(ReservationService.prototype, 'getReservationsRestriction')
    .mockImplementation(() => undefined);
  jest.spyOn(ReservationService.prototype, 'getReservationQueue').mockImplementation(() => undefined);
  // Shows nothing and presses nothing, so a reserve that asks first stays pending until
  // `pressAlertButton` answers.
  alert = jest.spyOn(Alert, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Also stops the countdown, which runs on real timers here and would otherwise tick on after the
  // test.
  ReservationStore.sharedInstance().reset();
});

/**
 * Takes the buttons from the third argument of the latest alert and calls the handler of the one
 * with this text, which settles the promise `reserve` waits for. An unknown text presses nothing.
 */
function pressAlertButton(text: string): void {
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress(): void }[];
  act(() => buttons.find((button) => button.text === text)?.onPress());
}

describe('Reservation', () => {
  // A reservation for '5' does not match the EVSE with id 5, so the start button is offered; the
  // same reservation for the number 5 swaps it for the cancel button without a new render call.
  // The store's own id comparison is by value and would match both.
  it('asks for the restriction when mounted and compares the EVSE ids strictly', () => {
    act(() => ReservationStore.sharedInstance().updateReservation(held('5')));
    render(<Reservation evse={EVSE} isAvailable />);
    expect(restriction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('activeReservation-cancel-button')).toBeNull();
    expect(screen.getByTestId('startReservation-reserve-button')).toBeTruthy();
    act(() => ReservationStore.sharedInstance().updateReservation(held(5)));
    expect(screen.getByTestId('activeReservation-cancel-button')).toBeTruthy();
  });

  // The prop decides here: the EVSE itself still says it is available.
  it('draws nothing for an EVSE that may not be reserved', () => {
    render(<Reservation evse={EVSE} isAvailable={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The last column is how many times the service is asked to reserve after the answer.
  it.each([
    ['OK reserves this EVSE without cancelling the other', 'Yes, cancel and reserve this Charge Point', 1],
    ['"No, discard" does nothing', 'No, discard', 0],
  ])('with a reservation elsewhere, %s', async (_name, answer, reserves) => {
    act(() => ReservationStore.sharedInstance().updateReservation(held(9)));
    render(<Reservation evse={EVSE} isAvailable />);
    fireEvent.press(screen.getByTestId('startReservation-reserve-button'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0]?.[0]).toBe(I18N.t('reservation.cancel-first-title'));
    expect(alert.mock.calls[0]?.[3]).toEqual({ cancelable: false });
    pressAlertButton(answer);
    await waitFor(() => expect(reserve).toHaveBeenCalledTimes(reserves));
    // The backend replaces the held reservation, so the widget sends no cancel even after OK.
    expect(cancel).not.toHaveBeenCalled();
  });

  // A charging EVSE would get a queue text by itself; the restriction's text takes its place.
  it('disables the button under a restriction and shows its text', () => {
    act(() => ReservationStore.sharedInstance().updateReservationRestriction('Too many no-shows'));
    render(<Reservation evse={{ ...EVSE, status: 'charging' }} isAvailable />);
    expect(screen.getByTestId('startReservation-explanation-text')).toHaveTextContent('Too many no-shows');
    fireEvent.press(screen.getByTestId('startReservation-reserve-button'));
    expect(reserve).not.toHaveBeenCalled();
  });

  it('toasts a failed reserve and asks for the restriction again, leaving the error line empty', async () => {
    reserve.mockRejectedValue(new Error('refused'));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    render(<Reservation evse={EVSE} isAvailable />);
    fireEvent.press(screen.getByTestId('startReservation-reserve-button'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(I18N.t('reservation.failure')));
    // Once on mounting and once more after the failure.
    expect(restriction).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The aborted connection code makes the toast say that the outcome is unknown; the plain failure
  // text would claim that nothing was reserved.
  it('tells a reserve whose reply was lost and whose reading did not show it: the outcome is not known', async () => {
    reserve.mockRejectedValue(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    render(<Reservation evse={EVSE} isAvailable />);
    fireEvent.press(screen.getByTestId('startReservation-reserve-button'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(ownTexts['lost-reply'].reservation));
    expect(toast).not.toHaveBeenCalledWith(I18N.t('reservation.failure'));
  });

  it('shows nothing for a reserve answered after a logout', async () => {
    reserve.mockRejectedValue(new RequestCancelled('POST', 'app/reservation'));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    render(<Reservation evse={EVSE} isAvailable />);
    fireEvent.press(screen.getByTestId('startReservation-reserve-button'));
    await waitFor(() => expect(reserve).toHaveBeenCalled());
    // Lets pending promise callbacks run first, so a toast raised by the rejection would already
    // be recorded when its absence is checked.
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
  });

  // Unlike a failed reserve, which is toasted, a failed cancel reaches the form, and the message
  // in the reply's body is what the error line shows.
  it("shows a failed cancel in the form's error line", async () => {
    cancel.mockRejectedValue({ response: { status: 500, data: { message: 'Cannot cancel now' } } });
    act(() => ReservationStore.sharedInstance().updateReservation(held(5)));
    render(<Reservation evse={EVSE} isAvailable />);
    fireEvent.press(screen.getByTestId('activeReservation-cancel-button'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Cannot cancel now');
  });
});

describe('reservation texts', () => {
  // The expected value is a key with its parameters, or null where no text is due: an available
  // EVSE has no queue to explain.
  it.each([
    ['available', 0, null],
    ['charging', 0, ['reservation.queue-info-none', { reservedFor: 15 }]],
    ['reserved', 3, ['reservation.queue-info-many', { queueOrder: 3, reservedFor: 15 }]],
  ] as const)('explains the queue of an EVSE %s with %i ahead', (status, count, expected) => {
    expect(startReservationExplanation({ status }, null, count, 15)).toBe(
      expected ? I18N.t(expected[0], expected[1]) : null,
    );
  });

  // Place 0 is the head of the queue and has a text of its own, place 2 is named as it is, and
  // `false` falls back to the count, here 4.
  it.each([
    [0, 4, 'reservation.reserved-queue-info', { reservedFor: 15 }],
    [2, 4, 'reservation.reserved-queue-info-many', { queueOrder: 2, reservedFor: 15 }],
    [false, 4, 'reservation.reserved-queue-info-many', { queueOrder: 4, reservedFor: 15 }],
  ] as const)('tells a queued reservation at place %p its place', (index, count, key, values) => {
    expect(queuedReservationNote(index, count, 15)).toBe(`*${I18N.t(key, values)}`);
  });

  // 125 seconds read as 2 min 5 sec. A queued reservation shows the notice even when its seconds
  // are not a number, and an active one with 0 seconds left shows nothing.
  it('shows the time left, else the queue notice with its star', () => {
    expect(activeReservationMessage(held(5), 125)).toBe(
      I18N.t('reservation.reservation-message', { remaining: '2 min 5 sec' }),
    );
    expect(activeReservationMessage(held(5, 'queued'), NaN)).toBe(
      `${I18N.t('reservation.reservation-queue-message')}*`,
    );
    expect(activeReservationMessage(held(5), 0)).toBeNull();
  });
});
