/*
 * Feeds API calls fake replies of a wrong or borderline shape and checks how each ends: with a
 * MalformedReply rejection, or with a value that leaves out the unusable part. A table row holds a
 * name, the reply, the call and the outcome. The shared body puts the reply on the one recording
 * transport that the REST client was started with, then runs the call.
 */
import { LiveAdapter } from '../../charging/reservations/ReservationService';
import { linkPersonalAsset } from '../../home-charging/linking/linkingApi';
import { postPayment } from '../../payments/api/paymentMethods';
import { createRecordingTransport, initRestClientWith, type FakeReply } from '../rest/testing/recordingTransport';
import { BackendApi } from './BackendApi';
import { MalformedReply } from './read';

jest.mock('../../platform/secureStorage');
jest.mock('../../platform/logger');
jest.mock('../../platform/device');

const transport = createRecordingTransport();
beforeAll(() => initRestClientWith(transport));

/** The live reservation adapter over a store that records what it is handed. */
async function heldAfterRefresh(): Promise<unknown[]> {
  // Keeping the arguments tells a store that was handed null, [null], from one that was never
  // called, [].
  const updates: unknown[] = [];
  const store = { updateReservation: (held: unknown) => void updates.push(held) };
  // The store has this one method, so `active` fails here if it calls another.
  await new LiveAdapter(store as never).active();
  return updates;
}

/**
 * Valid by itself: the row that wraps it in `data` fails for the wrapping alone.
 */
const card = { id: 7, type: 'visa', name: '4242' };
const period = { startedAt: '2026-01-05T07:00:00Z', state: 'charging' };
const PREFIX = 'app/personal/charge-points';
/**
 * Has no userGroupIds and is expected back, so the key may be absent; as the text '1,2' it costs
 * the entry, and three links come back as two.
 */
const link = { url: 'https://operator.example/groups', trigger: 'on_evse_selected' };

it.each<[string, FakeReply, () => Promise<unknown>, unknown]>([
  ['login settings without a body', { data: '' }, () => BackendApi.Profile.getLoginSettings(), MalformedReply],
  ['login settings as null', { data: null }, () => BackendApi.Profile.getLoginSettings(), MalformedReply],
  ['a new card without a body', { data: '' }, () => postPayment({ token: 'x' }), MalformedReply],
  ['a new card wrapped in a record', { data: { data: card } }, () => postPayment({ token: 'x' }), MalformedReply],
  [
    'a linked charger as a text',
    { data: 'linked' },
    () => linkPersonalAsset(41, '1234', false, PREFIX),
    MalformedReply,
  ],
  [
    'a linked charger without an id',
    { data: { name: 'Garage' } },
    () => linkPersonalAsset(41, '1234', false, PREFIX),
    MalformedReply,
  ],
  ['a linked charger without a body', { data: '' }, () => linkPersonalAsset(41, '1234', false, PREFIX), undefined],
  ['a reservation of none as []', { data: { reservation: [] } }, () => BackendApi.Reservation.reserve(5), undefined],
  [
    'a cancellation of none as a text',
    { data: { reservation: 'none' } },
    () => BackendApi.Reservation.cancel(3),
    undefined,
  ],
  ['a held reservation of none as []', { data: { reservation: [], queued: 'none' } }, heldAfterRefresh, [null]],
  [
    'charging periods, one without a state',
    { data: { session: { id: 9, chargingPeriods: [period, { startedAt: period.startedAt }] } } },
    async () => (await BackendApi.Session.info(9))?.chargingPeriods,
    [period],
  ],
  [
    'embedded web apps, one with its groups as a text',
    { data: { data: [link, { ...link, userGroupIds: '1,2' }, { ...link, userGroupIds: [1, 2] }] } },
    () => BackendApi.EmbeddedUrls.get(),
    [link, { ...link, userGroupIds: [1, 2] }],
  ],
])('%s', async (_name, reply, call, expected) => {
  transport.respondWith(() => reply);
  // The class itself, compared by identity, marks a row that must reject.
  if (expected === MalformedReply) await expect(call()).rejects.toBeInstanceOf(MalformedReply);
  else await expect(call()).resolves.toEqual(expected);
});
