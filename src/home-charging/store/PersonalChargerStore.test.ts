/*
 * Drives the shared home charger store through its public methods and asserts on its observable
 * state, with the backend calls it makes replaced by spies on the API object it uses. Every case
 * works on the same store instance, so the setup before each one empties the list and the
 * selection, rearms the replies, signs a user in and switches the feature on. Cases then either
 * seed chargers directly or queue one-off replies and run a load. The later groups cover writes
 * whose reply was lost, the placing of sessions on EVSEs and the decision whether to show
 * subscription information.
 */
import { isObservable, reaction } from 'mobx';
import { ProfileStore } from '../../account/stores';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { Currency } from '../../core/currency';
import { CONNECTION_ABORTED, RestFailure } from '../../core/rest';
import type { ChargingSession, PersonalAsset } from '../../core/types';
import { Logger } from '../../platform/logger';
import { DEFAULT_ONBOARDING_STEPS, PersonalChargerStore } from './PersonalChargerStore';

// Jest hoists this call above the imports, so the store module already receives the fake logger
// when it loads. The cases on failed settings and on removed sessions read their expected lines
// from it.
jest.mock('../../platform/logger', () => ({ Logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const api = HomeAndAccountApi.PersonalCharging;
const getChargers = jest.spyOn(api, 'get');
const getSettings = jest.spyOn(api, 'getSettings');
/**
 * The empty implementation is given once, here: clearAllMocks wipes recorded calls but leaves
 * implementations in place, so currency requests stay stubbed in every case.
 */
const fetchCurrency = jest.spyOn(Currency, 'fetch').mockImplementation(() => {});

const connector = { name: 'Type 2' };

/**
 * Builds a charger with two EVSEs whose ids derive from its own: charger 7 gets EVSEs 71 and 72,
 * identified as HC-7-1 and HC-7-2. The cast lets a text id through, and `fields` is spread last,
 * so it can replace the EVSEs altogether.
 */
function charger(id: number | string, fields: Partial<PersonalAsset> = {}): PersonalAsset {
  return {
    id: id as number,
    name: `Charger ${id}`,
    evses: [
      { id: Number(id) * 10 + 1, identifier: `HC-${id}-1`, status: 'available', connectors: [connector] },
      { id: Number(id) * 10 + 2, identifier: `HC-${id}-2`, status: 'available', connectors: [connector] },
    ],
    ...fields,
  };
}

/**
 * `evseId` holds the EVSE's identifier, such as HC-1-1, not its numeric id, because the store
 * matches sessions to EVSEs by identifier alone.
 */
const session = (evseId: string): ChargingSession => ({ id: 90, status: 'active', evseId, isPersonal: true });

let store: PersonalChargerStore;

beforeEach(() => {
  jest.clearAllMocks();
  // Replies a case set up and did not use must not reach the next one.
  getChargers.mockReset().mockResolvedValue([]);
  // An empty object carries no `onboardingSteps`, so a settings load under this default reply
  // leaves the texts as they are.
  getSettings.mockReset().mockResolvedValue({});
  store = PersonalChargerStore.sharedInstance();
  store.reset();
  ProfileStore.sharedInstance().profile = { id: 1 };
  // Flags missing from this record fall back too: the PIN change and default tab flags become
  // false, the price range null and the granularity 30.
  store.applyStatus({ isPersonalChargingEnabled: true });
});

/**
 * Seeds the list without a load. Adding a charger also selects it, so the selection is cleared at
 * the end and cases start with none.
 */
function holding(...chargers: PersonalAsset[]): PersonalChargerStore {
  for (const each of chargers) store.addPersonalCharger(each);
  store.unSelectPersonalCharger();
  return store;
}

describe('what the store shows', () => {
  it('starts with home charging as the default tab, half-hour steps and empty onboarding texts', () => {
    expect(DEFAULT_ONBOARDING_STEPS).toMatchObject({ mainText: null, step3Description: null, isStep3Enabled: true });
    // `reset` clears the list and the selection but not the onboarding texts, so this comparison
    // needs to run before a case that loads texts.
    expect(store.onboardingSteps).toEqual(DEFAULT_ONBOARDING_STEPS);
  });

  it('lists only chargers whose first EVSE has a connector', () => {
    holding(
      charger(1),
      charger(2, { evses: [] }),
      charger(3, { evses: [{ id: 31, identifier: 'x', status: 'ready', connectors: [] }] }),
    );
    // Charger 2 has no first EVSE and charger 3 has one with zero connectors; both count as 0
    // connectors and drop out. The getter filters a copy, so the list itself still holds three.
    expect(store.chargersWithEvses.map(({ id }) => id)).toEqual([1]);
    expect(store.personalChargers).toHaveLength(3);
  });

  // The tab shows for a signed-in user with the feature on, or as soon as one charger is held. The
  // third row proves the second half: the flag is off, yet the held charger keeps the tab.
  it.each([
    { name: 'a guest with the feature on and no charger', guest: true, enabled: true, chargers: 0, shown: false },
    { name: 'a user with the feature on and no charger', guest: false, enabled: true, chargers: 0, shown: true },
    { name: 'a user with the feature off and one charger', guest: false, enabled: false, chargers: 1, shown: true },
    { name: 'a user with the feature off and no charger', guest: false, enabled: false, chargers: 0, shown: false },
  ])('the home charging tab for $name: $shown', ({ guest, enabled, chargers, shown }) => {
    ProfileStore.sharedInstance().profile = guest ? null : { id: 1 };
    store.applyStatus({ isPersonalChargingEnabled: enabled });
    if (chargers > 0) holding(charger(1));
    expect(store.showPersonalChargingTab).toBe(shown);
  });

  // The first column only feeds the title; the third is the value sent. 0 is a number but not
  // above 0, so it gives 30 just as a missing value does, while 15 is kept.
  it.each([
    ['absent', 30, undefined],
    ['0', 30, 0],
    ['15', 15, 15],
  ])('takes the flags of the status record; a granularity %s gives %s', (_name, expected, minutes) => {
    store.applyStatus({
      isPersonalChargingEnabled: true,
      isPinChangeEnabled: true,
      isPersonalChargingDefault: false,
      electricityPriceRange: { min: 0, max: '2.5' },
      timePeriodGranularity: minutes,
    });
    expect(store).toMatchObject({
      isPersonalChargingEnabled: true,
      isPinChangeEnabled: true,
      isPersonalChargingDefault: false,
      electricityPriceRange: { min: 0, max: '2.5' },
      timePeriodGranularity: expected,
    });
  });

  it('finds chargers and EVSEs whether ids come as numbers or as texts', () => {
    holding(charger(7), charger(8));
    expect(store.getChargePointById('7')?.name).toBe('Charger 7');
    // 82 is the second EVSE of charger 8 (8 × 10 + 2), so the search has to go past the first EVSE
    // and compare text with number.
    expect(store.getPersonalChargerByEVSE('82')?.id).toBe(8);
    expect(store.getPersonalChargerByEVSE('HC-8-2')?.id).toBe(8);
    expect(store.getEVSEBySession(session('HC-7-2'))?.id).toBe(72);
    // The selection keeps the text '8' as given; the match with the numeric id happens when
    // `selectedCharger` looks the record up.
    store.updateSelectedId('8');
    expect(store.selectedCharger?.id).toBe(8);
  });
});

describe('loading', () => {
  it('replaces the list, asks for each charger currency, and a failed load after a good one empties it', async () => {
    getChargers.mockResolvedValueOnce([charger(1, { electricity_cost_currency_id: 3 }), charger(2)]);
    await store.load();
    expect(store.personalChargers.map(({ id }) => id)).toEqual([1, 2]);
    // Charger 2 has no currency id and is skipped, which leaves a single call with 3.
    expect(fetchCurrency.mock.calls).toEqual([[3]]);

    // A plain error ends in an empty list. A cancelled request or a reply that cannot be read
    // would instead return early and keep the chargers held.
    getChargers.mockRejectedValueOnce(new Error('500'));
    await store.load();
    expect(store.personalChargers).toEqual([]);
  });

  it('takes the onboarding texts of the settings and keeps them when a later fetch fails', async () => {
    getSettings.mockResolvedValueOnce({ onboardingSteps: { mainText: { en: 'Hello' }, isStep3Enabled: false } });
    await store.loadSettings();
    getSettings.mockRejectedValueOnce(new Error('offline'));
    // Left unawaited on purpose: the method runs synchronously up to its first await, so the
    // loading flag can be seen as true before the rejection is handled.
    const loading = store.loadSettings();
    expect(store.isLoadingSettings).toBe(true);
    await loading;
    expect(store.isLoadingSettings).toBe(false);
    // `step1Title` was not in the reply; it is null because the received texts are laid over a
    // fresh copy of the defaults.
    expect(store.onboardingSteps).toMatchObject({ mainText: { en: 'Hello' }, step1Title: null, isStep3Enabled: false });
    expect(Logger.warn).toHaveBeenCalledWith('Could not fetch personal charging settings', expect.any(Error));
  });

  it.each([
    ['the feature off', { isPersonalChargingEnabled: false, profile: { id: 1 } }, [], 1],
    ['the feature on for a guest', { isPersonalChargingEnabled: true, profile: null }, ['settings'], 1],
    ['the feature on for a user', { isPersonalChargingEnabled: true, profile: { id: 1 } }, ['settings', 'list'], 0],
  ])('a status record with %s loads %j and keeps what it does not load', async (_name, status, loads, kept) => {
    // The held charger tells whether the list was loaded: the reply below is empty, so the count
    // falls from 1 to 0 only when `load` ran.
    holding(charger(9));
    const order: string[] = [];
    // Resolves to undefined, which the store treats as a reply without texts, so only the order of
    // the calls matters here.
    getSettings.mockImplementationOnce(async () => void order.push('settings'));
    getChargers.mockImplementationOnce(async () => (order.push('list'), []));
    await store.loadForStatus(status);
    expect(order).toEqual(loads);
    expect(store.personalChargers).toHaveLength(kept);
  });

  it('asks for the settings and the list at once for a user', async () => {
    let releaseSettings: () => void = () => {};
    // The promise executor runs as soon as the store asks for the settings, so `releaseSettings`
    // is the real resolver by the time it is called below.
    getSettings.mockImplementationOnce(() => new Promise<void>((resolve) => (releaseSettings = resolve)));
    getChargers.mockResolvedValueOnce([charger(3)]);
    const loading = store.loadForStatus({ isPersonalChargingEnabled: true, profile: { id: 1 } });
    // Checked while the settings are still pending: if the list waited for them, the count would
    // be 0 here.
    expect(getChargers).toHaveBeenCalledTimes(1);
    releaseSettings();
    await loading;
    expect(store.personalChargers).toHaveLength(1);
  });

  it('selecting by id loads an empty list first and keeps the selection for an id it does not hold', async () => {
    // A lasting reply rather than a one-off, so a second load would succeed unnoticed; the call
    // count at the end is what shows that id 5 caused none.
    getChargers.mockResolvedValue([charger(1), charger(2)]);
    await store.selectPersonalChargerById('2');
    // Asked for as '2' but stored as 2, because the store takes the id from the record it found.
    expect(store.selectedChargerId).toBe(2);
    await store.selectPersonalChargerById(5);
    expect(store.selectedChargerId).toBe(2);
    expect(getChargers).toHaveBeenCalledTimes(1);
  });
});

describe('changing the list', () => {
  it('adds and selects; removes without touching the selection; an unknown id changes nothing', () => {
    store.addPersonalCharger(charger(1));
    store.addPersonalCharger(charger(2));
    expect(store.selectedChargerId).toBe(2);
    // Keeps the array itself, not a copy: `toBe` then shows that an unknown id returns before the
    // list is filtered into a new array.
    const before = store.personalChargers;
    store.removePersonalCharger('99');
    expect(store.personalChargers).toBe(before);
    store.removePersonalCharger('2');
    expect(store.personalChargers.map(({ id }) => id)).toEqual([1]);
    expect(store.selectedChargerId).toBe(2);
    // The selected id outlives its charger, so the lookup finds nothing and gives undefined;
    // callers have to expect an id without a record.
    expect(store.selectedCharger).toBeUndefined();
    // Unlike selecting by id, this setter does not look the id up, so 42 is accepted although no
    // such charger is held.
    store.updateSelectedId(42);
    expect(store.selectedChargerId).toBe(42);
  });

  it.each([
    ['nothing', null],
    ['a record without id', { name: 'x', evses: [] } as unknown as PersonalAsset],
    ['an id not listed', charger(5, { name: 'Elsewhere' })],
  ])('ignores a replacement by %s', (_name, record) => {
    holding(charger(1));
    store.updatePersonalCharger(record);
    expect(store.personalChargers.map(({ id, name }) => [id, name])).toEqual([[1, 'Charger 1']]);
  });

  it('replaces a record whole, ending its app-set flags, also for its id as text', () => {
    holding(charger(1, { is_authorizing: true, is_rebooting: true }));
    // The text id '1' matches the held 1. The new record takes the old one's place without a
    // merge, so flags it does not carry disappear.
    store.updatePersonalCharger(charger('1', { name: 'Garage' }));
    expect(store.personalChargers[0]).toMatchObject({ name: 'Garage' });
    expect(store.personalChargers[0]?.is_authorizing).toBeUndefined();
  });

  // A name, a location, the smart charging switch or the time zone the backend took, its reply lost.
  it('reads a charger again after a change whose reply was lost, and still rejects with the failure', async () => {
    holding(charger(1), charger(2));
    const getById = jest.spyOn(api, 'getById').mockResolvedValueOnce(charger(2, { name: 'Garage' }));
    const lost = new RestFailure('timeout', { code: CONNECTION_ABORTED });
    await expect(store.changeCharger(2, () => Promise.reject(lost))).rejects.toBe(lost);
    // `setImmediate` fires after the queued promise callbacks, so a reread still settling behind
    // the rejection has reached the list before the assertions.
    await new Promise((resolve) => setImmediate(resolve));
    expect(getById).toHaveBeenCalledWith(2);
    expect(store.personalChargers.map(({ name }) => name)).toEqual(['Charger 1', 'Garage']);
  });
});

describe('a change of fields whose reply was lost', () => {
  // The charger read again tells whether the backend took it; nothing is sent again.
  it.each([
    ['holding the fields: the record read stands for the reply', 'Garage', 'resolves'],
    ['without them: the lost reply goes on', 'Charger 2', 'rejects'],
  ] as const)('%s', async (_case, readName, how) => {
    holding(charger(1), charger(2));
    jest.spyOn(api, 'getById').mockResolvedValueOnce(charger(2, { name: readName }));
    const lost = new RestFailure('timeout', { code: CONNECTION_ABORTED });
    const write = jest.fn(() => Promise.reject(lost));
    // The check compares the reread record with the wanted fields. A name of 'Garage' makes that
    // record the reply's `data`; 'Charger 2' does not match, so the original error is passed on.
    const change = store.changeCharger(2, write, store.holdsFields(2, { name: 'Garage' }));
    if (how === 'resolves') await expect(change).resolves.toMatchObject({ data: { id: 2, name: 'Garage' } });
    else await expect(change).rejects.toBe(lost);
    // One call in both outcomes: the decision rests on reading the charger, not on repeating the
    // write.
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('EVSEs and sessions', () => {
  it('an EVSE update for an EVSE no charger holds changes nothing', () => {
    // The flag starts as true because a matching update would clear it; still true afterwards, it
    // shows that the store returned before touching the charger.
    holding(charger(1, { is_authorizing: true }));
    store.updateEVSE({ id: 999, identifier: 'x', status: 'charging' });
    expect(store.personalChargers[0]).toMatchObject({ is_authorizing: true, evses: [{ status: 'available' }, {}] });
  });

  it('an EVSE update keeps the session, ends authorising and redraws who shows the held record', () => {
    holding(charger(1, { is_authorizing: true }));
    store.addSession(session('HC-1-1'));
    // `holding` leaves nothing selected, so the list entry is used. It has to be read back from
    // the store, since the object passed in is not the observable one.
    const shown = store.selectedCharger ?? store.personalChargers[0];
    expect(isObservable(shown)).toBe(true);
    const seen: string[] = [];
    // A reaction does not run its effect for the initial value, so 'available' is not recorded and
    // `seen` holds just the change.
    const stop = reaction(
      () => shown?.evses[0]?.status,
      (status) => seen.push(String(status)),
    );
    // The text '11' has to match the numeric EVSE id 11. The update carries no session, so the 90
    // found below was copied over from the EVSE it replaced.
    store.updateEVSE({ id: '11' as unknown as number, identifier: 'HC-1-1', status: 'charging' });
    stop();
    expect(seen).toEqual(['charging']);
    expect(shown?.evses[0]?.session?.id).toBe(90);
    expect(shown?.is_authorizing).toBe(false);
  });

  it('places a session on the first EVSE only', () => {
    holding(charger(1));
    // Charger 1 does hold HC-1-2, but as its second EVSE, so the session is dropped without being
    // moved to the first.
    store.addSession(session('HC-1-2'));
    expect(store.personalChargers[0]?.evses.map((evse) => evse.session ?? null)).toEqual([null, null]);
    store.addSession(session('HC-1-1'));
    expect(store.personalChargers[0]?.evses[0]?.session?.evseId).toBe('HC-1-1');
  });

  // The two failures differ in how far the search gets: 'NOPE' finds no charger, while HC-1-2
  // finds charger 1 and then fails to match its first EVSE. Both leave the session in place.
  it.each([
    ['an unknown key', 'NOPE', 'removeSession: failed to find charge point', true],
    ['the second EVSE', 'HC-1-2', 'removeSession: failed to find evse', true],
    ['the first EVSE by id', 11, undefined, false],
    ['the first EVSE by identifier', 'HC-1-1', undefined, false],
  ])('removing the session of %s', (_name, key, line, kept) => {
    holding(charger(1));
    store.addSession(session('HC-1-1'));
    store.removeSession(key);
    // Removal writes null rather than deleting the property, which is why the comparison is with
    // null exactly.
    expect(store.personalChargers[0]?.evses[0]?.session !== null).toBe(kept);
    if (line) expect(Logger.log).toHaveBeenCalledWith(line);
    else expect(Logger.log).not.toHaveBeenCalled();
  });
});

describe('shouldShowSubscriptionInfo', () => {
  const plans = (...ids: (number | string)[]) => ({ subscription: { subscriptionPlanIds: ids } });
  const on = (planId: number | string, status = 'active') => ({ plan: { id: planId }, status });

  // Without accepted plan ids the answer is false whatever the subscription. With them it is true
  // unless the user's plan is among them, neither expired nor suspended, and no payment failed. In
  // the last row '7' matches 7 and the status is active, so the failed payment alone turns the
  // answer to true.
  it.each([
    ['an unknown charger', 5, plans(7), on(7), false, false],
    ['no plan ids', 1, {}, on(7), false, false],
    ['an empty plan list', 1, plans(), null, false, false],
    ['no subscription', 1, plans(7), null, false, true],
    ['another plan', 1, plans(7), on(8), false, true],
    ['an accepted plan, active', 1, plans(7), on(7), false, false],
    ['an accepted plan given as text', 1, plans('7'), on(7), false, false],
    ['an accepted plan, suspended', 1, plans(7), on(7, 'suspended'), false, true],
    ['an accepted plan, expired', 1, plans(7), on(7, 'expired'), false, true],
    ['an accepted plan with a failed payment', 1, plans(7), on('7'), true, true],
  ])('%s', (_name, chargerId, fields, subscription, failed, expected) => {
    holding(charger(1, fields));
    expect(store.shouldShowSubscriptionInfo(chargerId, subscription, failed)).toBe(expected);
  });
});
