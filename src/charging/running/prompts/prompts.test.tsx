/*
 * Tests the prompts through the whole SessionRunning view, with one case driving RunningPrompts
 * directly to count its timers. The stores are real shared singletons that are reset and given a
 * fresh location before each test, while the global store is a fake. Barrier cases run on a frozen
 * clock that is advanced by hand; the payment and autocharge cases use real timers and wait for
 * promises to settle. Replies are faked at the service, API or transport level, depending on how
 * much of the path a case is meant to cover.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { HomeAndAccountApi } from '../../../core/api/HomeAndAccountApi';
import { I18N } from '../../../core/locale';
import { Navigation } from '../../../core/navigation/Navigation';
import { PriceTypes, type ChargingPeriod, type ChargingSession } from '../../../core/types';
import type { ChargingEvse } from '../../ChargingEvse';
import {
  createRecordingTransport,
  initRestClientWith,
  type FakeReply,
} from '../../../core/rest/testing/recordingTransport';
import en from '../../../locales/en.json';
import ownTexts from '../../../locales/own/en.json';
import { ToasterStore } from '../../../ui/toaster';
import { LocationStore } from '../../../map/stores';
import { PaymentsStore, SCAServiceFactory, type SCAService } from '../../../payments/stores';
import { IdTagStore } from '../../credentials/IdTagStore';
import { SessionStartStore } from '../../start/SessionStartStore';
import { bindFakeGlobalStore } from '../../start/testing/fakeGlobalStore';
import { SessionRunning } from '../SessionRunning';
import { RunningPrompts } from './RunningPrompts';

// Jest hoists this call above the imports, so the modules loaded there already get the mocked
// logger.
jest.mock('../../../platform/logger');

/**
 * Shared by the session's evseId and the EVSE in place(), which ties the drawn session to that
 * EVSE and its barrier.
 */
const IDENTIFIER = 'NO*SPV*E801';
const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €', decimals: 2 };
/**
 * The three idle prices differ so that the text reveals which was chosen: 0.1 appears as 0.10 €
 * for a plain idle period, 0.05 for a night one.
 */
const TARIFF = {
  id: 21,
  currencyCode: 'EUR',
  priceType: PriceTypes.FLAT_RATE,
  priceForSession: 2,
  priceForIdle: 0.1,
  priceForIdleAtDay: 0.2,
  priceForIdleAtNight: 0.05,
};
const NOW = new Date('2026-12-28T12:00:00Z');
/**
 * An ISO time relative to NOW, so inSeconds(3) lies three seconds ahead of the frozen clock.
 */
const inSeconds = (seconds: number) => new Date(NOW.getTime() + seconds * 1000).toISOString();

const START_NOTICE = 'sessionRunning-barrierStartNotice-text';
const START_FEES = 'sessionRunning-barrierStartFees-text';
const VACATE_NOTICE = 'sessionRunning-barrierVacateNotice-text';
const VACATE_FEES = 'sessionRunning-barrierVacateFees-text';
/**
 * Listing all four lets a test assert that exactly the expected text is shown and no other.
 */
const BARRIER = [START_NOTICE, START_FEES, VACATE_NOTICE, VACATE_FEES];

/**
 * Installs one location with a single EVSE. Calling it again replaces what beforeEach placed,
 * which is how a test removes the barrier. The limits of 10 and 15 minutes reappear in the fees
 * texts.
 */
function place(barrier = true): void {
  LocationStore.sharedInstance().updateLocation({
    location: {
      id: 81,
      name: 'Gate Garage',
      location: '59.9,10.7',
      zones: [
        {
          title: 'P1',
          evses: [
            {
              id: 801,
              identifier: IDENTIFIER,
              status: 'available',
              tariffId: TARIFF.id,
              hasParkingBarrier: barrier,
              startChargingTimeLimitMinutes: 10,
              exitTimeLimitMinutes: 15,
            } as ChargingEvse,
          ],
        },
      ],
    },
    tariffs: [TARIFF],
    currencies: [EUR],
  });
}

/**
 * Has no graceTimeEnd unless a test supplies one; without it there is nothing to count towards.
 */
const period = (fields: Partial<ChargingPeriod>): ChargingPeriod => ({
  startedAt: NOW.toISOString(),
  state: 'idle',
  ...fields,
});

/**
 * By default the session waits for the start with 3 seconds of grace and 0.40 € already charged. A
 * lastPeriod passed in replaces the whole period rather than merging with it.
 */
function session(fields: Partial<ChargingSession> = {}): ChargingSession {
  return {
    id: 9001,
    status: 'waiting_for_start',
    evseId: IDENTIFIER,
    currency: EUR,
    isRemoteStopEnabled: true,
    lastPeriod: period({ graceTimeEnd: inSeconds(3), amount: 0.4 }),
    ...fields,
  };
}

function draw(shown: ChargingSession) {
  const view = render(<SessionRunning session={shown} />);
  // show re-renders the same mounted view, so running countdowns survive the change of session.
  // Calling draw again after an unmount begins with fresh state instead.
  return { ...view, show: (next: ChargingSession) => view.rerender(<SessionRunning session={next} />) };
}

const shownBarrier = () => BARRIER.filter((id) => screen.queryByTestId(id) !== null);
/**
 * Relies on the component passing its text as one string; split into several children, this would
 * be an array and the comparisons would fail.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Needs fake timers. act lets React apply the updates the timer causes before the next assertion
 * reads the screen.
 */
const tick = () => act(() => jest.advanceTimersByTime(1000));

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
// The stores are singletons that outlive a test, so tags, payments and start data left by one
// would otherwise leak into the next.
beforeEach(() => {
  bindFakeGlobalStore();
  SessionStartStore.sharedInstance().reset();
  IdTagStore.sharedInstance().reset();
  PaymentsStore.sharedInstance().reset();
  place();
});
// Fake timers are switched on only in the barrier group; left on, they would stall the waiting in
// other tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('barrier countdowns', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Pins the date as well as the timers, so the distance to each grace end is exact. Advancing
    // the fake timers moves this clock along.
    jest.setSystemTime(NOW);
  });

  it('shows none of the barrier texts at an EVSE without a barrier', () => {
    place(false);
    draw(session());
    expect(shownBarrier()).toEqual([]);
  });

  it('counts 2, 1 with 3 s to the target, then states the fees', () => {
    draw(session());
    // The first number is one below the distance to the target: 3 seconds ahead shows 2, then 1.
    // Where 0 would follow, the fees take over.
    expect(textOf(START_NOTICE)).toBe('Waiting to start charging: ...2 sec...');
    tick();
    expect(textOf(START_NOTICE)).toBe('Waiting to start charging: ...1 sec...');
    tick();
    expect(shownBarrier()).toEqual([START_FEES]);
    // The 10 minutes come from the EVSE, 0.10 € from the tariff's priceForIdle and 0.40 € from the
    // amount of the last period.
    expect(textOf(START_FEES)).toContain(
      'within 10 mins, idle fee of 0.10 € per minute applies. Idle fee so far: 0.40 €',
    );
  });

  it('keeps counting once the status moves on to "starting", but states the fees at once when first seen there', () => {
    const view = draw(session({ lastPeriod: period({ graceTimeEnd: inSeconds(60) }) }));
    // The count isn't restarted by the new status: 60 seconds ahead begins at 59 and one tick
    // makes it 58.
    view.show(session({ status: 'starting', lastPeriod: period({ graceTimeEnd: inSeconds(60) }) }));
    tick();
    expect(textOf(START_NOTICE)).toBe('Waiting to start charging: ...58 sec...');
    view.unmount();

    // A fresh view that first sees "starting" never saw the wait begin, so no countdown runs even
    // though the grace end is 60 seconds away.
    draw(session({ status: 'starting', lastPeriod: period({ graceTimeEnd: inSeconds(60) }) }));
    expect(shownBarrier()).toEqual([START_FEES]);
  });

  it('states the fees at once without a grace end, and the night price after "@night" in both texts', () => {
    // The state's suffix selects 0.05 rather than 0.1. Leaving out graceTimeEnd keeps both
    // countdowns from running, so one period serves the start text and the vacate text.
    const night = period({ state: 'idle@night', amount: 1.5 });
    const view = draw(session({ lastPeriod: night }));
    expect(textOf(START_FEES)).toContain('idle fee of 0.05 € per minute applies. Idle fee so far: 1.50 €');
    view.show(session({ status: 'waiting_for_lock', lastPeriod: night }));
    expect(shownBarrier()).toEqual([VACATE_FEES]);
    expect(textOf(VACATE_FEES)).toContain('within 15 mins, idle fee of 0.05 € per minute applies.');
  });

  it('counts the time to vacate from each return to "waiting_for_lock", towards the newest grace end', () => {
    // Starting from "active" makes the next status a real change into "waiting_for_lock", which is
    // what sets off the countdown.
    const view = draw(session({ status: 'active' }));
    view.show(session({ status: 'waiting_for_lock', lastPeriod: period({ graceTimeEnd: inSeconds(11) }) }));
    expect(textOf(VACATE_NOTICE)).toBe('Time left to vacate space: ...10 sec...');
    // The status stays the same and only the grace end moves. With 31 seconds ahead the count
    // becomes 30, and the tick brings it to 29 instead of the 9 the old target would give.
    view.show(session({ status: 'waiting_for_lock', lastPeriod: period({ graceTimeEnd: inSeconds(31) }) }));
    tick();
    expect(textOf(VACATE_NOTICE)).toBe('Time left to vacate space: ...29 sec...');
  });

  it('stops both countdowns when the view closes', () => {
    const prompts = new RunningPrompts();
    prompts.setSession(session({ lastPeriod: period({ graceTimeEnd: inSeconds(60) }) }));
    prompts.open();
    prompts.setSession(session({ status: 'waiting_for_lock', lastPeriod: period({ graceTimeEnd: inSeconds(60) }) }));
    // Two timers, because the start countdown is still running when the one for vacating joins it.
    // Closing has to clear both.
    expect(jest.getTimerCount()).toBe(2);
    prompts.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('strong customer authentication prompt', () => {
  const PAGES = {
    redirectUrl: 'https://bank.test/3ds',
    returnUrl: 'https://app.test/ok',
    failureUrl: 'https://app.test/no',
  };
  // The same data goes on the session and on its pending transaction, since the prompt reads the
  // first and hands the second to the service factory.
  const pending = (meta: object) =>
    session({ status: 'active', scaMeta: meta, scaPendingTransaction: { id: 44, status: 'pending', scaMeta: meta } });
  const modal = () => screen.queryByTestId('sessionRunning-scaModal-view');

  // Each press uses up one outcome in order, so a test must supply as many as it has presses. The
  // factory is replaced altogether, which means no real payment code runs.
  function stripeChallenge(outcomes: (() => Promise<unknown>)[]) {
    PaymentsStore.sharedInstance().setPayments({ processor: PaymentsStore.PROCESSOR_STRIPE });
    const openChallenge = jest.fn(() => outcomes.shift()!());
    const service: SCAService = { setTransaction: jest.fn(), requiresSCA: () => true, openChallenge };
    jest.spyOn(SCAServiceFactory, 'get').mockReturnValue(service);
    return openChallenge;
  }

  it('with Stripe keeps the prompt after a failed or refused challenge and hides it after one that went through', async () => {
    // Takes over the third promise's resolver once that challenge opens, so the test can look at
    // the button while the challenge is still in progress.
    let settle: (value: unknown) => void = () => undefined;
    // The first challenge resolves but carries an error, the second rejects, and the third stays
    // open until settled. The prompt must outlive the first two alike.
    const openChallenge = stripeChallenge([
      async () => ({ error: { message: 'declined' } }),
      () => Promise.reject(new Error('no network')),
      () => new Promise((resolve) => (settle = resolve)),
    ]);
    draw(pending({ stripeClientSecret: 'pi_1' }));
    const authenticate = () => screen.getByTestId('sessionRunning-authenticate-button');
    const busy = () => authenticate().props.accessibilityState?.busy === true;
    // Waiting for the button to stop being busy matters twice: the outcome has been handled before
    // the prompt is checked, and the next press meets an idle button.
    for (let attempt = 1; attempt <= 2; attempt++) {
      fireEvent.press(authenticate());
      await waitFor(() => expect(openChallenge).toHaveBeenCalledTimes(attempt));
      await waitFor(() => expect(busy()).toBe(false));
      expect(modal()).not.toBeNull();
    }
    fireEvent.press(authenticate());
    await waitFor(() => expect(busy()).toBe(true));
    // A result without an error member counts as a challenge that went through.
    await act(async () => settle({}));
    expect(modal()).toBeNull();
  });

  it.each([
    ['without a return address', { redirectUrl: PAGES.redirectUrl }, false],
    ['with both addresses', PAGES, true],
  ])('for another processor, %s: prompt shown %p', (_name, meta, shown) => {
    const navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    PaymentsStore.sharedInstance().setPayments({ processor: 'generic' });
    draw(pending(meta));
    expect(modal() !== null).toBe(shown);
    // Without the prompt there is no button to press, so this row ends here.
    if (!shown) return;
    fireEvent.press(screen.getByTestId('sessionRunning-authenticate-button'));
    expect(modal()).toBeNull();
    expect(navigate).toHaveBeenCalledWith('SCAChallenge', PAGES);
  });

  it('shows nothing for a session without challenge data', () => {
    draw(session({ status: 'active' }));
    expect(modal()).toBeNull();
  });
});

describe('autocharge prompt', () => {
  // The vehicle id stands second on purpose: its expected cardIndex is 1, which a fallback to the
  // first entry would not match.
  const TAGS = [
    { id: 301, type: 'rfid', name: 'Card' },
    { id: 302, type: 'mac_address', name: 'Family car', vid: '00:1A:2B:3C:4D:5E' },
  ];
  const modal = () => screen.queryByTestId('sessionRunning-autochargeModal-view');
  // Stands in for the charger reading a vehicle id. The tests call it after drawing, so the open
  // view has to react to the store's change.
  const detect = (id: number | string) => act(() => IdTagStore.sharedInstance().setAutochargeTagId(id));

  it('opens the vehicle id for editing on confirm, with its whole-number id, and goes', async () => {
    const navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    const load = jest.spyOn(HomeAndAccountApi.IdTags, 'get').mockResolvedValue(TAGS);
    draw(session({ status: 'active' }));
    expect(modal()).toBeNull();
    // The id is given as a string although the tag carries the number 302; the lookup must still
    // find it, and the edit screen must receive the number.
    detect('302');
    expect(screen.getByText('CONFIRM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sessionRunning-autochargeConfirm-button'));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(load).toHaveBeenCalledWith('mac_address');
    expect(navigate).toHaveBeenCalledWith('IdTagEdit', {
      cardIndex: 1,
      title: '00:1A:2B:3C:4D:5E',
      canCancelAutocharge: true,
      autochargeIdTagId: 302,
    });
    // Both must be cleared: the modal in this view and the pending id in the shared store.
    expect([modal(), IdTagStore.sharedInstance().autochargeConfirmationForTagId]).toEqual([null, null]);
  });

  it('keeps the prompt when the decline fails, hides it once it goes through, and asks no more in this view', async () => {
    // Only the first load fails, so the first press stops before any decline is sent and the
    // prompt stays up.
    const load = jest.spyOn(HomeAndAccountApi.IdTags, 'get').mockRejectedValueOnce(new Error('offline'));
    draw(session({ status: 'active' }));
    detect('AA:BB');
    fireEvent.press(screen.getByTestId('sessionRunning-autochargeCancel-button'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(modal()).not.toBeNull();

    load.mockResolvedValue(TAGS);
    fireEvent.press(screen.getByTestId('sessionRunning-autochargeCancel-button'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(modal()).toBeNull());
    // Clearing the id and detecting another one makes a real change in the store, proving that the
    // answered view stays quiet and not merely that the id is gone.
    runInAction(() => IdTagStore.sharedInstance().setAutochargeTagId(null));
    detect(302);
    expect(modal()).toBeNull();
  });

  // A decline that did not go through says so; one whose reply was lost reads the ids again.
  it.each<[string, FakeReply, boolean, string | null]>([
    ['refused with a message', { status: 422, data: { message: 'Not now' } }, false, 'Not now'],
    ['refused with a plain 500', { status: 500, data: {} }, false, en['generic-errors'].message],
    ['lost, the id gone from the ids read again', { transportError: 'ECONNABORTED' }, true, null],
    [
      'lost, the id still among the ids read again',
      { transportError: 'ECONNABORTED' },
      false,
      ownTexts['lost-reply']['charging-credentials'],
    ],
  ])('a decline %s', async (_case, fault, gone, told) => {
    // Here the stores and API run for real on top of a recording transport, so the handling of
    // failed writes is covered from the button down to the request.
    const transport = createRecordingTransport();
    initRestClientWith(transport);
    let reads = 0;
    // The decline is the PATCH; any other call counts as a read of the ids. When gone is set,
    // reads after the first return only the card, as if the lost decline had taken effect.
    transport.respondWith((call) => {
      if (call.method === 'PATCH') return fault;
      reads += 1;
      return { data: { data: reads > 1 && gone ? [TAGS[0]] : TAGS } };
    });
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    draw(session({ status: 'active' }));
    detect(302);
    fireEvent.press(screen.getByTestId('sessionRunning-autochargeCancel-button'));
    // One read comes before every decline. A lost reply adds a second to find out what happened,
    // while a 422 or 500 is already an answer and adds none.
    await waitFor(() => expect(reads).toBe('transportError' in fault ? 2 : 1));
    // An empty async act flushes pending promise work, so the toast or the hiding has happened
    // before it is checked.
    await act(async () => undefined);
    // A decline is sent once and not repeated, even when its reply was lost.
    expect(transport.calls.filter((call) => call.method === 'PATCH')).toHaveLength(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told === null ? [] : [told]);
    // The prompt and the toast go together: it closes exactly when there was nothing to tell.
    expect(modal() === null).toBe(told === null);
  });
});
