/*
 * Drives IdTagRegistration without a screen or a backend. Each test builds one through setup with
 * fake navigation and fake requests, overriding only the answer it is about. The reader's outcome
 * is played by writing to the shared IdTagStore, which the registration watches. Fake timers run
 * the countdown, so a minute passes at once. Store, timers and registrations are renewed around
 * each test because they would otherwise leak into the next.
 */
import { runInAction } from 'mobx';
import { LocaleStore } from '../../core/locale';
import { CONNECTION_ABORTED, RequestCancelled } from '../../core/rest';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import { canAddIdTag, IdTagRegistration, type RegistrationDeps } from './IdTagRegistration';
import { IdTagStore } from './IdTagStore';

/**
 * Both nulls are needed for canAddIdTag to accept the charger; the refusing cases are made by
 * changing or leaving out one of them.
 */
const LOCAL = { identifier: 'NO*E1', operatedBy: null, roamingEvseId: null };

// Every registration watches the one store: each is disposed after its test, as the screen does.
const opened: IdTagRegistration[] = [];

/**
 * The defaults describe a registration that succeeds with 60 seconds. Overrides replace single
 * requests, and the returned deps let a test check what was asked.
 */
function setup(overrides: Partial<RegistrationDeps> = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const deps: RegistrationDeps = {
    resolveEVSE: jest.fn(async () => ({ location: { id: 1 }, evse: LOCAL })),
    getPersonalEVSE: jest.fn(async () => ({ identifier: 'HOME*E1' })),
    register: jest.fn(async () => 60),
    cancel: jest.fn(async () => undefined),
    ...overrides,
  };
  const registration = new IdTagRegistration(navigation, deps);
  opened.push(registration);
  return { navigation, deps, registration };
}

const store = IdTagStore.sharedInstance();

// The expected texts are compared with the English files, so the locale has to be loaded before a
// registration asks for a text.
beforeAll(() => {
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
});
beforeEach(() => {
  // Must come before a registration starts, as the countdown's interval has to be created on the
  // fake clock.
  jest.useFakeTimers();
  store.reset();
});
// Disposing comes before the real timers return, so the interval is cleared on the same fake clock
// that created it. The splice also empties the list for the next test.
afterEach(() => {
  for (const registration of opened.splice(0)) registration.dispose();
  jest.useRealTimers();
});

describe('which chargers take a card', () => {
  // A member that is absent is undefined, not null, and the strict comparison refuses it.
  it.each([
    ['explicit nulls', LOCAL, true],
    ['no operator member', { identifier: 'x', roamingEvseId: null }, false],
    ['no roaming member', { identifier: 'x', operatedBy: null }, false],
    ['a roaming id', { ...LOCAL, roamingEvseId: 'NL*RMG*E1' }, false],
    ['another operator', { ...LOCAL, operatedBy: 'Polder' }, false],
    ['no EVSE', undefined, false],
  ])('%s', (_name, evse, allowed) => expect(canAddIdTag(evse)).toBe(allowed));

  it('tells a roaming charger apart and asks the backend nothing', async () => {
    const { registration, deps } = setup({
      resolveEVSE: jest.fn(async () => ({ location: {}, evse: { ...LOCAL, roamingEvseId: 'R' } })),
    });
    await registration.start('R');
    expect(registration.notFound).toBe(true);
    expect(registration.notFoundMessage).toMatch(/roaming charging station/);
    expect(deps.register).not.toHaveBeenCalled();
  });

  // The first attempt uses the code as entered, while the retry uses the identifier that the home
  // charger lookup returned.
  it('falls back to the user’s home charger and retries with its identifier', async () => {
    const { registration, deps } = setup({ resolveEVSE: jest.fn(async () => Promise.reject(new Error('404'))) });
    await registration.start('home-code');
    expect(registration.homeCharger).toBe(true);
    expect(deps.register).toHaveBeenLastCalledWith('home-code');
    await registration.tryAgain();
    expect(deps.register).toHaveBeenLastCalledWith('HOME*E1');
    registration.dispose();
  });

  it('shows the default not-found text when neither lookup knows the code', async () => {
    const { registration } = setup({
      resolveEVSE: jest.fn(async () => Promise.reject(new Error('404'))),
      getPersonalEVSE: jest.fn(async () => Promise.reject(new Error('404'))),
    });
    // The null message leaves the wording to the not-found view, unlike the roaming case, which
    // sets its own.
    await registration.start('nope');
    expect([registration.notFound, registration.notFoundMessage]).toEqual([true, null]);
  });
});

describe('answers after the sign-in ended', () => {
  const cancelled = () => Promise.reject(new RequestCancelled('GET', 'app/x'));
  const notFound = () => Promise.reject(new Error('404'));
  // The last column is the number of register calls expected: 0 when a lookup is cancelled, 1 when
  // the registration itself is.
  it.each<[string, Partial<RegistrationDeps>, number]>([
    ['the charger lookup', { resolveEVSE: jest.fn(cancelled) }, 0],
    ['the home charger lookup', { resolveEVSE: jest.fn(notFound), getPersonalEVSE: jest.fn(cancelled) }, 0],
    ['the registration', { register: jest.fn(cancelled) }, 1],
  ])('%s: nothing is told, and nothing further is asked', async (_name, answers, registrations) => {
    const { registration, deps } = setup(answers);
    await registration.start('NO*E1');
    // The timer stays undefined, so a cancelled request ends neither in an error nor in the
    // timed-out view.
    expect([registration.notFound, registration.errorMessage, registration.timer]).toEqual([false, null, undefined]);
    expect(jest.mocked(deps.register).mock.calls).toHaveLength(registrations);
  });
});

describe('the countdown', () => {
  it('counts 60 down by one a second to the timed-out view', async () => {
    const { registration } = setup();
    await registration.start('NO*E1');
    expect([registration.timer, registration.timedOut]).toEqual([60, false]);
    jest.advanceTimersByTime(1000);
    expect(registration.timer).toBe(59);
    // One second has already gone, so 59 more bring the timer from 59 to exactly 0, where the
    // interval stops itself.
    jest.advanceTimersByTime(59_000);
    expect([registration.timer, registration.timedOut]).toEqual([0, true]);
    registration.dispose();
  });

  // Null and 0 count as run out straight away. An absent timeout still counts as waiting, until
  // the first tick takes it as 0 and subtracts one, giving -1.
  it.each([
    ['null', null, true, true],
    ['0', 0, true, true],
    ['absent', undefined, false, true],
  ])('with a timeout %s times out at once or after the first tick', async (_name, timeout, atOnce, afterTick) => {
    const { registration } = setup({ register: jest.fn(async () => timeout) });
    await registration.start('NO*E1');
    expect(registration.timedOut).toBe(atOnce);
    jest.advanceTimersByTime(1000);
    expect(registration.timedOut).toBe(afterTick);
    registration.dispose();
  });

  // A failed registration sets the timer to 0 along with the text, hence both are checked. The
  // text is the backend's message if there is one, the generic one otherwise, and a separate one
  // for a lost reply.
  it.each([
    ['with its reason', { response: { status: 422, data: { message: 'Reader busy' } } }, 'Reader busy'],
    ['without one', { response: { status: 500, data: {} } }, en['generic-errors'].message],
    ['with its reply lost', { code: CONNECTION_ABORTED }, ownTexts['lost-reply']['charging-credentials']],
  ])('shows a refusal %s over the timed-out view', async (_name, failure, text) => {
    const { registration } = setup({
      register: jest.fn(async () => Promise.reject(Object.assign(new Error('refused'), failure))),
    });
    await registration.start('NO*E1');
    expect([registration.errorMessage, registration.timedOut]).toEqual([text, true]);
  });

  it('stops counting on a cancel and goes back once the backend ended it', async () => {
    const { registration, navigation, deps } = setup();
    await registration.start('NO*E1');
    await registration.cancelRegistration();
    jest.advanceTimersByTime(5000);
    // Five seconds pass without a tick, so the value is still the one the backend gave.
    expect(registration.timer).toBe(60);
    expect(deps.cancel).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

// The reader may still be waiting: the screen stays, to be left or cancelled again.
describe('a cancel that fails', () => {
  // Both failures keep the user on the screen, and only the text differs.
  it.each([
    ['never sent', { code: CONNECTION_ABORTED }, ownTexts['lost-reply']['charging-credentials']],
    ['refused with a reason', { response: { status: 500, data: { message: 'Reader busy' } } }, 'Reader busy'],
  ])('%s says so and stays', async (_case, failure, text) => {
    const { registration, navigation, deps } = setup({
      cancel: jest.fn(async () => Promise.reject(Object.assign(new Error('failed'), failure))),
    });
    await registration.start('NO*E1');
    await registration.cancelRegistration();
    expect(deps.cancel).toHaveBeenCalledTimes(1);
    expect(registration.errorMessage).toBe(text);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the reader’s outcome', () => {
  // The last column is the position the card should end at: 0 when id 5 is already listed, 1 when
  // it is appended behind id 6.
  it.each([
    ['a card already listed updates its entry', [{ id: 5, name: 'old' }, { id: 6 }], 0],
    ['a new card is appended', [{ id: 6 }], 1],
  ])('%s and opens the setup form on it', async (_name, cards, index) => {
    const { registration, navigation } = setup();
    store.cards = cards;
    await registration.start('NO*E1');
    // Goes one second past the timeout to show that an outcome arriving late is still handled; the
    // reactions run until dispose, not until the timer ends.
    jest.advanceTimersByTime(61_000);
    store.setRegisteredIdTag({ id: 5, name: 'read', status: 'active' });
    expect(store.cards[index]).toMatchObject({ id: 5, name: 'read' });
    expect(navigation.navigate).toHaveBeenCalledWith('IdTagEdit', { cardIndex: index, newlyAdded: true });
    // Cleared once handled, so that the next card read is seen as a change.
    expect(store.registeredIdTag).toBeNull();
    registration.dispose();
  });

  it('opens the tag-taken screen when no card could be registered', async () => {
    const { registration, navigation } = setup();
    await registration.start('NO*E1');
    store.setRegisteredIdTag(null);
    // Sent without params, which makes the error screen show its tag-taken variant.
    expect(navigation.navigate).toHaveBeenCalledWith('IdTagError');
    // The flag is lowered again because the reaction fires on a change only; left raised, a second
    // failure would go unnoticed.
    expect(store.registeringIdTagFailed).toBe(false);
    registration.dispose();
    // Raised after the dispose, so the count of one below proves that the reaction is gone.
    runInAction(() => (store.registeringIdTagFailed = true));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
