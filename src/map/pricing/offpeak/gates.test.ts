/*
 * Runs gateShows over a table in which each row gives a scheme, the gate's props, the facts about
 * user and store, and whether the children should show. Login state and waits come in as plain
 * objects, so no component has to be rendered. The one thing gateShows still looks up itself is
 * the global store, which it asks whether the operator manages the EVSE before it turns to the
 * EVSE's own field.
 */
import { gateShows, type PellwickOnlyProps } from './gates';

/**
 * With managedByOperator null, the EVSE counts as managed unless the global store says otherwise.
 */
const evse = { hasSmartCharging: true, hasParkingBarrier: false, managedByOperator: null };
/**
 * No wait is running, so asking for one changes nothing with this store.
 */
const idle = { isEvaluatingCanStartSession: false, gettingThreshold: false };
const user = { isLoggedIn: true, store: idle };
/**
 * Refused at an EVSE but let through without one, because the login test is skipped when there is
 * no EVSE.
 */
const guest = { isLoggedIn: false, store: idle };
const pellwick = { priceType: 'pellwick' };
const optimised = { priceType: 'optimised' };
/**
 * The text has to equal the price type constant exactly, or the rows that expect true would fail.
 */
const dynamic = { priceType: 'optimised dynamic pricing' };

/**
 * Title, scheme, props, facts and expected result. The props have the pellwick gate's type because
 * only that one includes doneGettingThreshold.
 */
type Row = [string, 'pellwick' | 'optimised' | 'dynamic', PellwickOnlyProps, typeof user, boolean];

// Smart charging is tested before `not` applies, so dynamic rows without it expect false either
// way. Elsewhere `not` turns the result round: a guest at an EVSE gets false without it and true
// with it. The pellwick gate holds back only if both waits are asked for.
describe('gates', () => {
  it.each<Row>([
    ['pellwick for a user at a managed EVSE', 'pellwick', { evse, tariff: pellwick }, user, true],
    ['pellwick without an EVSE, even for a guest', 'pellwick', { tariff: pellwick }, guest, true],
    ['pellwick for a guest at an EVSE', 'pellwick', { evse, tariff: pellwick }, guest, false],
    ['pellwick, `not`, for a guest at an EVSE', 'pellwick', { evse, tariff: pellwick, not: true }, guest, true],
    [
      'pellwick behind a parking barrier',
      'pellwick',
      { evse: { ...evse, hasParkingBarrier: true }, tariff: pellwick },
      user,
      false,
    ],
    [
      'pellwick at an EVSE the operator does not manage',
      'pellwick',
      { evse: { ...evse, managedByOperator: false }, tariff: pellwick },
      user,
      false,
    ],
    ['pellwick gate with another scheme', 'pellwick', { evse, tariff: optimised }, user, false],
    ['pellwick gate without a tariff, `not`', 'pellwick', { evse, not: true }, user, true],
    [
      'pellwick while the threshold is worked out and both waits are asked for',
      'pellwick',
      { evse, tariff: pellwick, doneEvaluatingCanStartCharging: true, doneGettingThreshold: true },
      { ...user, store: { ...idle, gettingThreshold: true } },
      false,
    ],
    [
      'pellwick while the threshold is worked out and only the evaluation wait is asked for',
      'pellwick',
      { evse, tariff: pellwick, doneEvaluatingCanStartCharging: true },
      { ...user, store: { ...idle, gettingThreshold: true } },
      true,
    ],
    [
      'off-peak while the start is evaluated',
      'optimised',
      { evse, tariff: optimised, doneEvaluatingCanStartCharging: true },
      { ...user, store: { ...idle, isEvaluatingCanStartSession: true } },
      false,
    ],
    ['off-peak for a user', 'optimised', { evse, tariff: optimised }, user, true],
    [
      'dynamic without smart charging',
      'dynamic',
      { evse: { ...evse, hasSmartCharging: false }, tariff: dynamic },
      user,
      false,
    ],
    [
      'dynamic without smart charging, `not`',
      'dynamic',
      { evse: { ...evse, hasSmartCharging: false }, not: true },
      user,
      false,
    ],
    ['dynamic without an EVSE, `not`', 'dynamic', { tariff: dynamic, not: true }, user, false],
    ['dynamic for a guest with smart charging', 'dynamic', { evse, tariff: dynamic }, guest, false],
    ['dynamic for a guest with smart charging, `not`', 'dynamic', { evse, tariff: dynamic, not: true }, guest, true],
    ['dynamic for a user', 'dynamic', { evse, tariff: dynamic }, user, true],
  ])('%s', (_name, scheme, props, facts, shows) => {
    expect(gateShows(scheme, props, facts)).toBe(shows);
  });
});
