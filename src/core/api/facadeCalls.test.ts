/*
 * Checks, row by row, which HTTP request a facade function sends and what it makes of the reply.
 * The functions run against the real REST client, with a recording transport beneath it that notes
 * each call and answers with a canned reply, so nothing reaches a network. Each row of the table
 * pairs a call with the expected method, version, path, body and result, and one test body serves
 * them all. The rows share that transport, so its call log and its reply are reset before each
 * test. The platform modules are mocked with fixed values, because some of those values end up in
 * the expected paths.
 */
import { createRecordingTransport, initRestClientWith } from '../rest/testing/recordingTransport';
import { OAuthAPI, ThirdPartyAuthenticationAPI } from './auth';
import { BackendApi } from './BackendApi';
import { HomeAndAccountApi } from './HomeAndAccountApi';
import {
  checkForFirmwareUpdate,
  executeFirmwareUpdate,
  isPersonalChargerUpdatePossible,
  updatePersonalChargerImage,
} from './personalCharging';
import { getExportUrl } from './profile';

// Jest lifts these mock calls above the imports, so the API modules imported at the top already
// get the mocked platform. Here every read finds nothing stored and writes are dropped, so no row
// can depend on what an earlier row, such as a login, put into storage. All three resolve as
// promises, since callers may await them.
jest.mock('../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  removeSecureItem: jest.fn(async () => undefined),
}));
// The factory replaces the whole module, so a `Logger` method other than these three would be
// undefined, and calling it would throw inside the function under test. Add it here when the code
// starts to use one.
jest.mock('../../platform/logger', () => ({ Logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// Keeps alerts from reaching native code. No row asserts on it, so an alert shown during a call
// goes unnoticed here.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Fixed device facts that the expected paths spell out: the `Bootstrap.status` row carries every
// one of them and the `EmbeddedUrls.trigger` rows carry the version. Changing a value here means
// changing those paths too. `platform` is a plain value while the others are functions, and it
// arrives in the status query as `platform=ios`.
jest.mock('../../platform/device', () => ({
  platform: 'ios',
  // Appears as `version=2.5.0` in the status query and as `appVersion=2.5.0` in both trigger
  // paths. Percent-encoding leaves digits and dots alone, so the text is the same in each.
  getVersion: () => '2.5.0',
  // Text, not a number; the status query shows it as `build=77`.
  getBuildNumber: () => '77',
  // The space is there to show the encoding: the status query must carry `model=iPhone%2015`. That
  // differs from the trigger parameters, which are form-encoded and turn a space into `+`.
  getModel: () => 'iPhone 15',
  // Goes out as `device`, while `getModel` goes out as `model`, so two distinct values reveal a
  // mix-up. The comma must be escaped, giving `device=iPhone16%2C1`.
  getModelId: () => 'iPhone16,1',
  // Asynchronous, unlike the getters above: the status call has to await it before it builds the
  // query, or the path would hold the text of a promise in place of `deviceId=device-1`.
  getUniqueId: async () => 'device-1',
  // Also a promise, so the same care applies; the query shows `manufacturer=Apple`.
  getManufacturer: async () => 'Apple',
}));

/**
 * The single transport of all rows. It holds two pieces of state that tests change: the list of
 * recorded calls and the function that produces the reply. Both have to be set afresh for each
 * row.
 */
const transport = createRecordingTransport();

// Runs once, before the first `beforeEach`, and connects the REST client to the transport above.
// The tests change the reply on that same object later, so the client need not be set up again for
// each row. The arrow returns the call's value, so Jest waits for it if it is a promise.
beforeAll(() => initRestClientWith(transport));

// One reply that holds every member some function unwraps, so each row shows which one it takes.
const LOCATION = { id: 31, name: 'Harbour' };
/**
 * The pin that `Pins.byId(31)` must return out of the `pins` list of the shared reply. It stands
 * first there and carries the requested id, with a second pin, 32, beside it, so returning the
 * whole list or the other pin fails. `geo` has to come back as the same text, not split into
 * coordinates.
 */
const PIN = { id: 31, geo: '45.1,13.6' };
// The one entry of `data` has what each list reader asks of its entries.
const ENTRY = {
  id: 1,
  evses: [],
  sessionId: 1,
  value: 1,
  label: 'Harbour partner',
  url: 'https://apps.test/1',
  name: 'Europe/Zagreb',
  nameWithOffset: '(UTC+01:00) Zagreb',
  timestamp: '2024-05-01T10:00:00Z',
  pcId: 'WVW',
  totalAmount: 9.9,
  period_display_name: 'Q1 2024',
};
/**
 * Because all the members sit side by side, a function that takes the wrong one returns a visibly
 * different value: `getTariffGroupId` must give 4 from `tariffGroupId`, `IdTags.register` 60 from
 * `timeout`, and `canUseChargingAllowance` true from `can_use`. Rows that expect `REPLY` itself
 * show that the function passes the reply on without unwrapping it. `data` is a list here, so
 * functions that want a record in `data` need a reply of their own. Give a new member a value
 * unlike its neighbours', or the rows can no longer tell them apart.
 */
const REPLY = {
  session: { id: 9, status: 'charging' },
  reservation: { id: 8, status: 'active' },
  data: [ENTRY],
  restriction: { until: '2024-05-01T10:00:00Z' },
  can_use: true,
  tariffGroupId: 4,
  session_history: [{ session: { id: 2 } }],
  energy: { total: 10 },
  timeout: 60,
  pins: [PIN, { id: 32, geo: '45.2,13.7' }],
  locations: [LOCATION, { id: 33 }],
  tariffs: [{ id: 'T1' }],
  currencies: [{ code: 'EUR' }],
  evseIdentifier: 'DE*ABC*E1',
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  expires_in: 3600,
};
/**
 * The client credentials that registration and each token grant must add to their body. Where a
 * row spreads them matters, as the order of the keys is compared too: the login-link and pin
 * grants have them before `token` and `pin`, while the password, ad-hoc and third-party grants end
 * with them.
 */
const CLIENT = { client_id: '1', client_secret: 'client-secret' };
/**
 * Made once so that the image upload row can send and expect the same instance. The body must
 * reach the transport as this form; the row also expects a POST whose query holds `_method=PATCH`.
 */
const form = new FormData();

/**
 * What a row demands of one call. `method`, `path` and `result` are required, so a function that
 * resolves to nothing has to say `result: undefined` outright; the optional members have a meaning
 * when left out, given at each.
 */
interface Expected {
  /**
   * The HTTP verb in upper case. It is not always the one the function's name suggests:
   * `Session.checkCanStart` and `isPersonalChargerUpdatePossible` send OPTIONS with a body, and
   * `toggleReimbursementEligibility` sends a GET.
   */
  method: string;
  /**
   * The path with its query string, already encoded and without the API version, compared
   * character by character. A list gets brackets in its name, so `plug_type: ['type2']` reads
   * `plug_type%5B%5D=type2`, and the trigger parameter `note: 'a b+c'` reads
   * `parameters%5Bnote%5D=a+b%2Bc`. A stray `?&` or a closing `&` is part of the expectation.
   * `sessionStats(0)` must keep `seconds=0`, although zero is falsy, and `sessionHistory` with
   * only a start date sends no query at all.
   */
  path: string;
  /**
   * Left out means v1, which the test fills in. The location lookup by EVSE identifier and both
   * pin reads expect v2; the rows that write v1 out check the same as those that omit it.
   */
  version?: 'v1' | 'v2';
  /**
   * Left out means that no body may be sent, which is not the same as the `[]` that
   * `SubscriptionPlans.cancel` expects. Null and absent differ as well: `Session.start` with
   * `bankTransferType: null` sends the null, whereas with `{ id: 3 }` alone the key is missing. In
   * the override row the extra record wins, so `paymentMethodId` goes out as `'balance'` and not
   * as 3.
   */
  body?: unknown;
  /**
   * The value the promise resolves to, after any unwrapping. It may be the whole reply, one member
   * of it, a plain `true` for calls such as the logins, or undefined for calls such as
   * `IdTags.del`, even though the transport did answer with data.
   */
  result: unknown;
  /** Where the shared reply does not fit: a record in `data` in place of a list. */
  reply?: unknown;
}

/**
 * Four rows share this reply, and together they show two behaviours: `PersonalCharging.getById`
 * and `IdTags.getPCID` return the record inside `data`, while `PersonalCharging.update` and
 * `updatePersonalChargerImage` return the reply with its wrapper still on.
 */
const RECORD_REPLY = { data: ENTRY };
/**
 * `getEVSE` gets its record bare, with no `data` around it, and must return it unchanged. The
 * asterisk in the identifier stays as it is in the path, `/evses/HOME*E1`, as percent-encoding
 * with `encodeURIComponent` does not touch it.
 */
const HOME_EVSE = { id: 3, identifier: 'HOME*E1', status: 'available', connectors: [{ id: 1 }] };
/**
 * The reply of `getPricePeriod` is a bare list of these, not a list under `data`. The row expects
 * the same list back, so the times stay text and the price stays a number.
 */
const PRICE_PERIOD = { startTime: '00:00:00', endTime: '06:00:00', energyPerKwh: 0.3 };
/**
 * `getTOUPricePeriods` returns this record whole: `granularity` comes back along with `periods`,
 * and the day and time of a period stay two separate texts.
 */
const TOU_PERIODS = { granularity: 30, periods: [{ atDay: '2024-05-01', atTime: '10:00:00', pricePerKwh: 0.4 }] };

/**
 * Each row holds a title, a call and its expectation. The call is wrapped in an arrow function
 * because the table is built while the module loads, before `beforeAll` has set up the client; a
 * direct call would run too early and outside any test. When a function has several cases, each
 * gets its own row with a title that tells them apart, such as `Session.pay` with all arguments
 * and with only the method. To cover a new facade function, add a row and, if the shared reply
 * does not suit it, a `reply`.
 */
const rows: [string, () => Promise<unknown>, Expected][] = [
  // Signup
  [
    'Signup.register',
    () => BackendApi.Signup.register({ email: 'a@b.test', password: 'pw-123456' }),
    {
      method: 'POST',
      path: '/app/profile/register',
      body: { email: 'a@b.test', password: 'pw-123456', ...CLIENT },
      result: true,
    },
  ],
  [
    'Signup.emailIsAvailable',
    () => BackendApi.Signup.emailIsAvailable('a@b.test'),
    { method: 'POST', path: '/app/profile/register/check', body: { email: 'a@b.test' }, result: true },
  ],
  [
    'Signup.forgottenPassword',
    () => BackendApi.Signup.forgottenPassword('a@b.test'),
    { method: 'POST', path: '/app/profile/forgotten_password', body: { email: 'a@b.test' }, result: undefined },
  ],
  [
    'Signup.sendLoginLink',
    () => BackendApi.Signup.sendLoginLink('a@b.test'),
    { method: 'POST', path: '/app/login-link', body: { email: 'a@b.test' }, result: REPLY },
  ],
  // Location
  [
    'Location.byEVSEIdentifier',
    () => BackendApi.Location.byEVSEIdentifier('DE*ABC*E1'),
    {
      method: 'GET',
      version: 'v2',
      path: '/app/locations/withEVSEIdentifier/DE*ABC*E1',
      result: { location: LOCATION, tariffs: REPLY.tariffs, currencies: REPLY.currencies, evseIdentifier: 'DE*ABC*E1' },
    },
  ],
  [
    'Location.getPricePeriod',
    () => BackendApi.Location.getPricePeriod(5, '2024-05-01'),
    {
      method: 'GET',
      path: '/app/tariffs/5/price-periods?date=2024-05-01',
      reply: [PRICE_PERIOD],
      result: [PRICE_PERIOD],
    },
  ],
  [
    'Location.getTOUPricePeriods',
    () => BackendApi.Location.getTOUPricePeriods(12),
    { method: 'GET', path: '/app/tariffs/tou/12/price-periods', reply: TOU_PERIODS, result: TOU_PERIODS },
  ],
  // Pins
  [
    'Pins.all',
    () => BackendApi.Pins.all({ includeAvailability: true, plug_type: ['type2'], min_power: 22 }),
    {
      method: 'GET',
      version: 'v2',
      path: '/app/pins?includeAvailability=true&plug_type%5B%5D=type2&min_power=22',
      result: REPLY.pins,
    },
  ],
  [
    'Pins.byId',
    () => BackendApi.Pins.byId(31, { includeAvailability: true }),
    { method: 'GET', version: 'v2', path: '/app/pins/31?includeAvailability=true', result: PIN },
  ],
  // Profile
  [
    'Profile.updateLocale',
    () => BackendApi.Profile.updateLocale('de'),
    { method: 'PATCH', path: '/app/profile', body: { locale: 'de' }, result: true },
  ],
  [
    'Profile.updateNewsAndPromotionsPreferences',
    () => BackendApi.Profile.updateNewsAndPromotionsPreferences(true),
    { method: 'PATCH', path: '/app/profile', body: { receiveNewsAndPromotions: true }, result: true },
  ],
  [
    'Profile.updateShouldIssueFiscalizationByDefault',
    () => BackendApi.Profile.updateShouldIssueFiscalizationByDefault(false),
    { method: 'PATCH', path: '/app/profile', body: { shouldIssueFiscalizationByDefault: false }, result: true },
  ],
  [
    'Profile.patch',
    () => BackendApi.Profile.patch({ firstName: 'Ana' }),
    { method: 'PATCH', path: '/app/profile', body: { firstName: 'Ana' }, result: REPLY },
  ],
  [
    'Profile.sessionHistory with a period',
    () => BackendApi.Profile.sessionHistory('2024-01-01', '2024-01-31'),
    {
      method: 'GET',
      path: '/app/profile/session_history?&start_date=2024-01-01&end_date=2024-01-31',
      result: REPLY.session_history,
    },
  ],
  [
    'Profile.sessionHistory with only a start',
    () => BackendApi.Profile.sessionHistory('2024-01-01'),
    { method: 'GET', path: '/app/profile/session_history', result: REPLY.session_history },
  ],
  [
    'Profile.sessionStats with a period',
    () => BackendApi.Profile.sessionStats(0, '2024-01-01', '2024-01-31'),
    {
      method: 'GET',
      path: '/app/profile/session_stats?&start_date=2024-01-01&end_date=2024-01-31',
      result: REPLY.energy,
    },
  ],
  [
    'Profile.sessionStats by seconds',
    () => BackendApi.Profile.sessionStats(0),
    { method: 'GET', path: '/app/profile/session_stats?seconds=0', result: REPLY.energy },
  ],
  [
    'Profile.addEmailForAdHocCharging',
    () => BackendApi.Profile.addEmailForAdHocCharging({ email: 'a@b.test', sendEmail: true }),
    { method: 'PATCH', path: '/app/profile/email', body: { email: 'a@b.test', sendEmail: true }, result: REPLY },
  ],
  [
    'Profile.getLoginSettings',
    () => BackendApi.Profile.getLoginSettings(),
    {
      method: 'GET',
      path: '/app/settings/login-and-signup',
      result: { loginType: 'login_link' },
      reply: { loginType: 'login_link' },
    },
  ],
  [
    'Profile.getUserSettings',
    () => BackendApi.Profile.getUserSettings(),
    { method: 'GET', path: '/app/settings/user', result: REPLY },
  ],
  [
    'Profile.getBankList',
    () => BackendApi.Profile.getBankList(),
    { method: 'GET', path: '/app/profile/bank-list', result: REPLY.data },
  ],
  ['getExportUrl', () => getExportUrl(), { method: 'GET', path: '/app/export/create', result: REPLY }],
  // Session
  [
    'Session.start',
    () => BackendApi.Session.start(12, { id: 3, bankTransferType: null }, { smartCharging: { enabled: true } }),
    {
      method: 'POST',
      path: '/app/session/start',
      body: { evseId: 12, paymentMethodId: 3, bankTransferType: null, smartCharging: { enabled: true } },
      result: REPLY.session,
    },
  ],
  [
    'Session.start with an extra record that overrides',
    () => BackendApi.Session.start(12, { id: 3 }, { paymentMethodId: 'balance' }),
    {
      method: 'POST',
      path: '/app/session/start',
      body: { evseId: 12, paymentMethodId: 'balance' },
      result: REPLY.session,
    },
  ],
  [
    'Session.stop',
    () => BackendApi.Session.stop(9),
    { method: 'POST', path: '/app/session/9/end', result: REPLY.session },
  ],
  [
    'Session.info',
    () => BackendApi.Session.info(9),
    {
      method: 'GET',
      path: '/app/session/9?withPowerHistory=1&withSmartChargingSchedule=1&withTaxName=1',
      result: REPLY.session,
    },
  ],
  [
    'Session.active',
    () => BackendApi.Session.active(),
    { method: 'GET', path: '/app/session/active', result: REPLY.session },
  ],
  [
    'Session.update',
    () => BackendApi.Session.update(9, { summarySeen: true }),
    { method: 'PATCH', path: '/app/session/9', body: { summarySeen: true }, result: REPLY.session },
  ],
  [
    'Session.boost',
    () => BackendApi.Session.boost(12),
    {
      method: 'POST',
      path: '/app/session/start',
      body: { evseId: 12, smartCharging: { enabled: false } },
      result: REPLY.session,
    },
  ],
  [
    'Session.boostRandDelay',
    () => BackendApi.Session.boostRandDelay(9),
    { method: 'POST', path: '/app/session/9/boost', result: REPLY.session },
  ],
  [
    'Session.pay',
    () => BackendApi.Session.pay(9, 'bank_transfer', 'pse', 44),
    {
      method: 'POST',
      path: '/app/session/9/pay',
      body: { paymentMethodId: 'bank_transfer', bankTransferType: 'pse', bankId: 44 },
      result: REPLY.session,
    },
  ],
  [
    'Session.pay leaves absent arguments out',
    () => BackendApi.Session.pay(9, 3),
    { method: 'POST', path: '/app/session/9/pay', body: { paymentMethodId: 3 }, result: REPLY.session },
  ],
  [
    'Session.checkCanStart',
    () => BackendApi.Session.checkCanStart(12, null, null),
    {
      method: 'OPTIONS',
      path: '/app/session/start',
      body: { evseId: 12, paymentMethodId: null, bankTransferType: null },
      result: REPLY,
    },
  ],
  [
    'Session.sendRemoteStart',
    () => BackendApi.Session.sendRemoteStart(9),
    { method: 'POST', path: '/app/session/9', result: REPLY.session },
  ],
  [
    'Session.getThreshold',
    () => BackendApi.Session.getThreshold(12, '2024-05-01T18:00:00+02:00'),
    {
      method: 'GET',
      path: '/app/calculate-threshold?evseId=12&chargeBy=2024-05-01T18%3A00%3A00%2B02%3A00',
      result: REPLY,
    },
  ],
  [
    'Session.getLatestUnknown',
    () => BackendApi.Session.getLatestUnknown(12),
    { method: 'GET', path: '/app/evses/12/latest-unknown-session', result: REPLY.session },
  ],
  // Favorites
  [
    'Favorites.add',
    () => BackendApi.Favorites.add({ id: 4 }),
    { method: 'POST', path: '/app/profile/favorite/4', result: REPLY },
  ],
  [
    'Favorites.remove',
    () => BackendApi.Favorites.remove({ id: 4 }),
    { method: 'DELETE', path: '/app/profile/favorite/4', result: REPLY },
  ],
  // Reservation
  [
    'Reservation.reserve',
    () => BackendApi.Reservation.reserve(12),
    { method: 'POST', path: '/app/reservation', body: { evseId: 12 }, result: REPLY.reservation },
  ],
  [
    'Reservation.cancel',
    () => BackendApi.Reservation.cancel(8),
    { method: 'DELETE', path: '/app/reservation/8', result: REPLY.reservation },
  ],
  [
    'Reservation.info with an id',
    () => BackendApi.Reservation.info(8),
    { method: 'GET', path: '/app/reservation/8', result: REPLY },
  ],
  [
    'Reservation.info without',
    () => BackendApi.Reservation.info(),
    { method: 'GET', path: '/app/reservation', result: REPLY },
  ],
  [
    'Reservation.restriction',
    () => BackendApi.Reservation.restriction(),
    { method: 'GET', path: '/app/reservation/restriction', result: REPLY.restriction },
  ],
  [
    'Reservation.reservationQueue',
    () => BackendApi.Reservation.reservationQueue(12),
    { method: 'GET', path: '/app/reservation-queue/12', result: REPLY },
  ],
  // SubscriptionPlans
  [
    'SubscriptionPlans.getList',
    () => BackendApi.SubscriptionPlans.getList(),
    { method: 'GET', path: '/app/subscription_plans', result: REPLY.data },
  ],
  [
    'SubscriptionPlans.activate',
    () => BackendApi.SubscriptionPlans.activate({ plan: 2, paymentMethod: 3 }),
    { method: 'POST', path: '/app/subscriptions/activate', body: { plan: 2, paymentMethod: 3 }, result: REPLY },
  ],
  [
    'SubscriptionPlans.cancel',
    () => BackendApi.SubscriptionPlans.cancel(),
    { method: 'PATCH', path: '/app/subscriptions/cancel', body: [], result: REPLY },
  ],
  [
    'SubscriptionPlans.canUseChargingAllowance',
    () => BackendApi.SubscriptionPlans.canUseChargingAllowance(12),
    { method: 'GET', path: '/app/can-use-charging-allowance/12', result: true },
  ],
  [
    'SubscriptionPlans.billingHistory',
    () => BackendApi.SubscriptionPlans.billingHistory(),
    { method: 'GET', path: '/app/subscriptions/billing-history', result: REPLY.data },
  ],
  [
    'SubscriptionPlans.sessionHistory',
    () => BackendApi.SubscriptionPlans.sessionHistory(),
    { method: 'GET', path: '/app/subscriptions/session-history', result: REPLY.data },
  ],
  [
    'SubscriptionPlans.pay',
    () => BackendApi.SubscriptionPlans.pay(3),
    { method: 'POST', path: '/app/subscriptions/pay', body: { paymentMethodId: 3 }, result: REPLY.data },
  ],
  [
    'SubscriptionPlans.hasObligationsMessage',
    () => BackendApi.SubscriptionPlans.hasObligationsMessage(),
    { method: 'GET', path: '/app/subscriptions/obligations-message', result: REPLY },
  ],
  [
    'SubscriptionPlans.makeObligationsMessageSeen',
    () => BackendApi.SubscriptionPlans.makeObligationsMessageSeen(),
    { method: 'PATCH', path: '/app/subscriptions/obligations-message-seen', body: [], result: REPLY },
  ],
  [
    'SubscriptionPlans.getCurrent',
    () => BackendApi.SubscriptionPlans.getCurrent(),
    { method: 'GET', path: '/app/subscriptions/current', result: REPLY },
  ],
  // ChargePoint, Partners, EmbeddedUrls
  [
    'ChargePoint.getOffPeakSettingsByEvseId',
    () => BackendApi.ChargePoint.getOffPeakSettingsByEvseId(12),
    { method: 'GET', path: '/app/charge-points/12/off-peak-settings', result: REPLY.data },
  ],
  [
    'ChargePoint.getTariffGroupId',
    () => BackendApi.ChargePoint.getTariffGroupId(12),
    { method: 'GET', version: 'v1', path: '/app/tariffs/12/tariff-group', result: 4 },
  ],
  [
    'Partners.getPartnersList',
    () => BackendApi.Partners.getPartnersList(),
    { method: 'GET', path: '/app/partners/list', result: REPLY.data },
  ],
  [
    'Partners.addPartner',
    () => BackendApi.Partners.addPartner(6),
    { method: 'POST', path: '/app/partners/6/select', result: REPLY.data },
  ],
  [
    'EmbeddedUrls.get',
    () => BackendApi.EmbeddedUrls.get(),
    { method: 'GET', path: '/app/embedded-urls', result: REPLY.data },
  ],
  [
    'EmbeddedUrls.trigger',
    () => BackendApi.EmbeddedUrls.trigger('on_evse_selected', { evseId: 12, note: 'a b+c' }),
    {
      method: 'GET',
      path: '/app/embedded-urls/trigger?&appVersion=2.5.0&type=on_evse_selected&parameters%5BevseId%5D=12&parameters%5Bnote%5D=a+b%2Bc',
      result: REPLY,
    },
  ],
  [
    'EmbeddedUrls.trigger without parameters',
    () => BackendApi.EmbeddedUrls.trigger('login'),
    { method: 'GET', path: '/app/embedded-urls/trigger?&appVersion=2.5.0&type=login&', result: REPLY },
  ],
  // Bootstrap and account
  [
    'Bootstrap.status',
    () => HomeAndAccountApi.Bootstrap.status(),
    {
      method: 'GET',
      path: '/app/status?version=2.5.0&device=iPhone16%2C1&deviceId=device-1&build=77&manufacturer=Apple&model=iPhone%2015&platform=ios',
      result: REPLY,
    },
  ],
  [
    'Profile.delete',
    () => HomeAndAccountApi.Profile.delete(),
    { method: 'DELETE', path: '/app/profile', result: undefined },
  ],
  [
    'Profile.acceptInvite',
    () => HomeAndAccountApi.Profile.acceptInvite('INV-1'),
    { method: 'POST', path: '/app/profile/accept_invite', body: { code: 'INV-1' }, result: REPLY },
  ],
  [
    'Profile.changeSsoPassword',
    () => HomeAndAccountApi.Profile.changeSsoPassword(),
    { method: 'POST', path: '/app/profile/sso-password-change', result: REPLY },
  ],
  // PersonalCharging and the home-charger module
  [
    'PersonalCharging.get',
    () => HomeAndAccountApi.PersonalCharging.get(),
    { method: 'GET', path: '/app/personal/charge-points', result: REPLY.data },
  ],
  [
    'PersonalCharging.getById',
    () => HomeAndAccountApi.PersonalCharging.getById(5),
    { method: 'GET', path: '/app/personal/charge-points/5', reply: RECORD_REPLY, result: ENTRY },
  ],
  [
    'PersonalCharging.update',
    () => HomeAndAccountApi.PersonalCharging.update(5, { name: 'Garage' }),
    {
      method: 'PATCH',
      path: '/app/personal/charge-points/5',
      body: { name: 'Garage' },
      reply: RECORD_REPLY,
      result: RECORD_REPLY,
    },
  ],
  [
    'PersonalCharging.delete',
    () => HomeAndAccountApi.PersonalCharging.delete(5),
    { method: 'DELETE', path: '/app/personal/charge-points/5', result: REPLY.data },
  ],
  [
    'PersonalCharging.rebootChargePoint',
    () => HomeAndAccountApi.PersonalCharging.rebootChargePoint(5),
    { method: 'POST', path: '/app/personal/charge-points/5/reboot', result: REPLY },
  ],
  [
    'PersonalCharging.setBleProvisioningTimestamp',
    () => HomeAndAccountApi.PersonalCharging.setBleProvisioningTimestamp(5),
    { method: 'POST', path: '/app/personal/charge-points/5/ble-provisioning', result: REPLY },
  ],
  [
    'PersonalCharging.loadSecurityEvents',
    () => HomeAndAccountApi.PersonalCharging.loadSecurityEvents(5),
    {
      method: 'GET',
      path: '/app/personal/charge-points/5/security-events/TamperDetectionActivated',
      result: REPLY.data,
    },
  ],
  [
    'PersonalCharging.getEVSE',
    () => HomeAndAccountApi.PersonalCharging.getEVSE('HOME*E1'),
    { method: 'GET', path: '/app/personal/charge-points/evses/HOME*E1', reply: HOME_EVSE, result: HOME_EVSE },
  ],
  [
    'PersonalCharging.authorizeSession',
    () => HomeAndAccountApi.PersonalCharging.authorizeSession(12),
    { method: 'POST', path: '/app/session/start', body: { evseId: 12 }, result: REPLY.session },
  ],
  [
    'PersonalCharging.toggleReimbursementEligibility',
    () => HomeAndAccountApi.PersonalCharging.toggleReimbursementEligibility(9),
    { method: 'GET', path: '/app/personal/session/9/toggleReimbursementEligibility', result: REPLY },
  ],
  [
    'PersonalCharging.getTimezones',
    () => HomeAndAccountApi.PersonalCharging.getTimezones(),
    { method: 'GET', path: '/app/timezones', result: REPLY.data },
  ],
  [
    'PersonalCharging.unlockConnector',
    () => HomeAndAccountApi.PersonalCharging.unlockConnector(5, 12),
    { method: 'POST', path: '/app/personal/charge-point/5/unlock-connector/12', result: REPLY },
  ],
  [
    'PersonalCharging.getSettings',
    () => HomeAndAccountApi.PersonalCharging.getSettings(),
    { method: 'GET', path: '/app/settings/personal-charging', result: REPLY },
  ],
  [
    'isPersonalChargerUpdatePossible',
    () => isPersonalChargerUpdatePossible(5, { smart_charging: { mode: 'octopus' }, postcode: 'N1' }),
    {
      method: 'OPTIONS',
      path: '/app/personal/charge-points/5',
      body: { smart_charging: { mode: 'octopus' }, postcode: 'N1' },
      result: REPLY,
    },
  ],
  [
    'updatePersonalChargerImage',
    () => updatePersonalChargerImage(5, form),
    {
      method: 'POST',
      path: '/app/personal/charge-points/5?_method=PATCH',
      body: form,
      reply: RECORD_REPLY,
      result: RECORD_REPLY,
    },
  ],
  [
    'checkForFirmwareUpdate',
    () => checkForFirmwareUpdate(5),
    { method: 'GET', path: '/app/personal/charge-points/5/firmware-updates/check', result: true },
  ],
  [
    'executeFirmwareUpdate',
    () => executeFirmwareUpdate(5),
    { method: 'POST', path: '/app/personal/charge-points/5/firmware-updates', body: [], result: REPLY },
  ],
  // ElectricityTaxReimbursement
  [
    'ElectricityTaxReimbursement.electricityTaxReimbursementSettings',
    () => HomeAndAccountApi.ElectricityTaxReimbursement.electricityTaxReimbursementSettings(),
    { method: 'GET', path: '/app/electricity-tax-reimbursements', result: REPLY },
  ],
  [
    'ElectricityTaxReimbursement.current',
    () => HomeAndAccountApi.ElectricityTaxReimbursement.current(),
    { method: 'GET', path: '/app/profile/electricity-tax-reimbursement/current', result: REPLY },
  ],
  [
    'ElectricityTaxReimbursement.history',
    () => HomeAndAccountApi.ElectricityTaxReimbursement.history(),
    { method: 'GET', path: '/app/profile/electricity-tax-reimbursement/history', result: REPLY.data },
  ],
  [
    'ElectricityTaxReimbursement.bankDetails',
    () => HomeAndAccountApi.ElectricityTaxReimbursement.bankDetails(),
    { method: 'GET', path: '/app/profile/bank_details', result: REPLY },
  ],
  [
    'ElectricityTaxReimbursement.patchBankDetails',
    () => HomeAndAccountApi.ElectricityTaxReimbursement.patchBankDetails({ iban: 'DE89' }),
    { method: 'PATCH', path: '/app/profile/bank_details', body: { iban: 'DE89' }, result: REPLY },
  ],
  // IdTags
  [
    'IdTags.get',
    () => HomeAndAccountApi.IdTags.get(),
    { method: 'GET', path: '/app/profile/rfids', result: REPLY.data },
  ],
  [
    'IdTags.get of a type',
    () => HomeAndAccountApi.IdTags.get(HomeAndAccountApi.IdTags.IdTagType.MAC_ADDRESS),
    { method: 'GET', path: '/app/profile/rfids?type=mac_address', result: REPLY.data },
  ],
  [
    'IdTags.add',
    () => HomeAndAccountApi.IdTags.add({ token: 'AB12', name: 'Card' }),
    { method: 'POST', path: '/app/profile/rfids', body: { token: 'AB12', name: 'Card' }, result: REPLY },
  ],
  [
    'IdTags.update',
    () => HomeAndAccountApi.IdTags.update({ id: 3 }, { name: 'Card' }),
    { method: 'PATCH', path: '/app/profile/rfids/3', body: { name: 'Card' }, result: REPLY },
  ],
  [
    'IdTags.del',
    () => HomeAndAccountApi.IdTags.del({ id: 3 }),
    { method: 'DELETE', path: '/app/profile/rfids/3', result: undefined },
  ],
  [
    'IdTags.register',
    () => HomeAndAccountApi.IdTags.register('DE*ABC*E1'),
    { method: 'POST', path: '/app/profile/rfids/register', body: { evse_identifier: 'DE*ABC*E1' }, result: 60 },
  ],
  [
    'IdTags.cancel',
    () => HomeAndAccountApi.IdTags.cancel(),
    { method: 'DELETE', path: '/app/profile/rfids/register', result: undefined },
  ],
  [
    'IdTags.getPCIDs',
    () => HomeAndAccountApi.IdTags.getPCIDs(),
    { method: 'GET', path: '/app/contract-certificate-request', result: REPLY.data },
  ],
  [
    'IdTags.getPCID',
    () => HomeAndAccountApi.IdTags.getPCID(2),
    { method: 'GET', path: '/app/contract-certificate-request/2', reply: RECORD_REPLY, result: ENTRY },
  ],
  [
    'IdTags.createPCID',
    () => HomeAndAccountApi.IdTags.createPCID({ pcId: 'WVW', name: 'Car', vehicleType: 'private' }),
    {
      method: 'POST',
      path: '/app/contract-certificate-request',
      body: { pcId: 'WVW', name: 'Car', vehicleType: 'private' },
      result: REPLY,
    },
  ],
  [
    'IdTags.updatePcId',
    () => HomeAndAccountApi.IdTags.updatePcId(2, { name: 'Car' }),
    { method: 'PATCH', path: '/app/contract-certificate-request/2', body: { name: 'Car' }, result: REPLY },
  ],
  [
    'IdTags.issueEMAID',
    () => HomeAndAccountApi.IdTags.issueEMAID(2, { paymentMethodId: 3 }),
    { method: 'POST', path: '/app/contract-certificate-request/issue/2', body: { paymentMethodId: 3 }, result: REPLY },
  ],
  [
    'IdTags.reissueEMAID',
    () => HomeAndAccountApi.IdTags.reissueEMAID({ id: 8 }),
    { method: 'POST', path: '/app/contract-certificate-request/reissue/8', result: REPLY },
  ],
  // BLEInstaller
  [
    'BLEInstaller.discover',
    () => HomeAndAccountApi.BLEInstaller.discover(['CP-1']),
    { method: 'POST', path: '/ble-installer/discover', body: { data: ['CP-1'] }, result: REPLY.data },
  ],
  [
    'BLEInstaller.verifyPin',
    () => HomeAndAccountApi.BLEInstaller.verifyPin(5, '1234', false),
    {
      method: 'POST',
      path: '/ble-installer/verify-pin',
      body: { id: 5, pin: '1234', confirm: false },
      result: REPLY.data,
    },
  ],
  [
    'BLEInstaller.refreshCharger',
    () => HomeAndAccountApi.BLEInstaller.refreshCharger(5, '1234'),
    { method: 'POST', version: 'v1', path: '/ble-installer/charge-points/5/refresh?pin=1234', result: REPLY.data },
  ],
  [
    'BLEInstaller.updateCharger',
    () => HomeAndAccountApi.BLEInstaller.updateCharger(5, { name: 'Box' }, '1234'),
    {
      method: 'PATCH',
      version: 'v1',
      path: '/ble-installer/charge-points/5?pin=1234',
      body: { name: 'Box' },
      result: REPLY.data,
    },
  ],
  // OAuth grants and provider accounts
  [
    'OAuthAPI.login',
    () => OAuthAPI.login('demo@sparvio.test', 'pw'),
    {
      method: 'POST',
      path: '/app/oauth/token',
      body: { username: 'demo@sparvio.test', password: 'pw', grant_type: 'password', ...CLIENT },
      result: true,
    },
  ],
  [
    'OAuthAPI.loginAsAdHoc',
    () => OAuthAPI.loginAsAdHoc(),
    {
      method: 'POST',
      path: '/app/oauth/token',
      body: { grant_type: 'ad-hoc', unique_for_device: false, ...CLIENT },
      result: true,
    },
  ],
  [
    'OAuthAPI.loginWithLink',
    () => OAuthAPI.loginWithLink('link-code'),
    {
      method: 'POST',
      path: '/app/oauth/token',
      body: { grant_type: 'login-link', ...CLIENT, token: 'link-code' },
      result: true,
    },
  ],
  [
    'OAuthAPI.loginWithOTPCode',
    () => OAuthAPI.loginWithOTPCode('123456'),
    { method: 'POST', path: '/app/oauth/token', body: { grant_type: 'pin', ...CLIENT, pin: '123456' }, result: true },
  ],
  ['OAuthAPI.logout', () => OAuthAPI.logout(), { method: 'POST', path: '/app/logout', result: true }],
  [
    'OAuthAPI.resetPassword',
    () => OAuthAPI.resetPassword('a@b.test', 'new-pw', 'new-pw', 'reset-code'),
    {
      method: 'POST',
      path: '/app/password/reset',
      body: { email: 'a@b.test', password: 'new-pw', password_confirmation: 'new-pw', token: 'reset-code' },
      result: true,
    },
  ],
  [
    'ThirdPartyAuthenticationAPI.login',
    () => ThirdPartyAuthenticationAPI.login('provider-token', 'google'),
    {
      method: 'POST',
      path: '/app/oauth/token',
      body: { token: 'provider-token', type: 'google', grant_type: 'third-party', ...CLIENT },
      result: true,
    },
  ],
  [
    'ThirdPartyAuthenticationAPI.link',
    () => ThirdPartyAuthenticationAPI.link('provider-token', 'facebook'),
    {
      method: 'POST',
      path: '/app/third_party_authentication/facebook',
      body: { token: 'provider-token' },
      result: true,
    },
  ],
  [
    'ThirdPartyAuthenticationAPI.unlink',
    () => ThirdPartyAuthenticationAPI.unlink('facebook'),
    { method: 'DELETE', path: '/app/third_party_authentication/facebook', result: true },
  ],
];

// The rows need no order among themselves, because each starts from an empty call log and the
// shared reply.
describe('each facade function makes one call and unwraps its reply', () => {
  // Runs before each row, so the row's own reply, set inside the test, comes after this default
  // and replaces it.
  beforeEach(() => {
    // Without this the calls of earlier rows would still be counted, and from the second row on
    // the check for exactly one call would fail.
    transport.clear();
    // Puts the shared reply back after a row that brought its own. Otherwise the row after
    // `Location.getPricePeriod`, for example, could still be answered with a list of price
    // periods. The status is 200 for every row, so only the successful path is tested here.
    transport.respondWith(() => ({ status: 200, data: REPLY }));
  });

  // Jest spreads each row over the three parameters and puts its first item in the title in place
  // of `%s`. That is the only use of the name, hence the underscore.
  it.each(rows)('%s', async (_name, call, expected) => {
    // Has to come before the call, which asks the transport for its answer. The test is against
    // undefined and not for truthiness, so a row could also supply null or false as its reply.
    if (expected.reply !== undefined) transport.respondWith(() => ({ status: 200, data: expected.reply }));
    // A rejection here fails the row at once. The result is kept and compared last, so that a
    // wrong request is reported before the wrong value it may have led to.
    const result = await call();

    // Exactly one: none would mean that the function answered without asking the backend, and two
    // that it repeated the request or sent a further one, such as a token refresh.
    expect(transport.calls).toHaveLength(1);
    // The `!` only satisfies the compiler; the length check above has already ensured that there
    // is a first call.
    const sent = transport.calls[0]!;
    // Picks out four members, so anything else the transport records does not disturb the
    // comparison. `toEqual` ignores the order of keys and treats an undefined member like a
    // missing one. A row without `body` therefore matches a call that had none, but the order of
    // the body's keys needs the separate check that follows.
    expect({ method: sent.method, version: sent.version, path: sent.path, body: sent.body }).toEqual({
      method: expected.method,
      version: expected.version ?? 'v1',
      path: expected.path,
      body: expected.body,
    });
    // The grants and the start name their members in a fixed order; the extra record comes last.
    if (sent.bodyKeys !== undefined) expect(sent.bodyKeys).toEqual(Object.keys(expected.body as object));
    // Compares by structure, not identity, so a function may return the reply itself or an equal
    // copy. `Location.byEVSEIdentifier` relies on this, since its expected record is put together
    // from several members of the reply, with the first of the two `locations` as its `location`.
    expect(result).toEqual(expected.result);
  });
});
