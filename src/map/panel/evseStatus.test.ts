/*
 * Checks the panel's status, battery, power and connector rules by calling their functions
 * directly, without rendering a component. The cases build on one available EVSE and change the
 * fields that matter to them. Status labels are compared as translation keys, so rewording a
 * translation does not break those cases, whereas the power texts are compared as shown to the
 * user. Both power functions run on the same input, as their results must agree.
 */
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { connectorPowerText } from './Connector';
import { evsePowerText } from './EVSE';
import { type EvseStatusContext, evseStatusLook, showsBattery } from './evseStatus';
import type { PanelEvse } from './PanelEvse';
import { SelectedConnectors } from './SelectedConnectors';

// Jest lifts this call above the imports, so the modules below load with the mocked logger.
jest.mock('../../platform/logger');

// The power texts are formatted by the locale module, so English has to be set before they are
// compared.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

/**
 * The changes are spread last and so replace the defaults. The id 7 is what the reservation cases
 * below match against.
 */
const evse = (changes: Partial<PanelEvse> = {}): PanelEvse => ({
  id: 7,
  identifier: 'NO*SPV*E7',
  status: 'available',
  ...changes,
});

/**
 * Neither context names a reserved EVSE, so the reservation cases pass contexts of their own.
 */
const someoneElse: EvseStatusContext = { own: false };
const mine: EvseStatusContext = { own: true };

describe('evseStatusLook', () => {
  // The columns are the name, the changed fields, the context, the expected label key and the
  // expected style. A reservation is the user's own if the EVSE has a reservation id and its own
  // id equals the reserved one: 7 against 7 gives the available style, 8 or a missing reservation
  // id the in-use style. Null in both last columns means that there is no look at all.
  it.each<[string, Partial<PanelEvse>, EvseStatusContext, string | null, string | null]>([
    ['available', {}, someoneElse, 'location.available-label', 'available'],
    ['preparing', { status: 'preparing' }, someoneElse, 'location.preparing-label', 'unknown'],
    ['own charging session', { status: 'charging' }, mine, 'location.charging-label', 'available'],
    // The global store counts a session whose status is "unknown" as not the user's own.
    ['charging with an "unknown" own session', { status: 'charging' }, someoneElse, 'location.in-use-label', 'inUse'],
    ['own suspended EV', { status: 'suspendedEV' }, mine, 'location.suspended-ev-label', 'available'],
    ['own suspended EVSE', { status: 'suspendedEVSE' }, mine, 'location.suspended-evse-label', 'available'],
    ["someone else's finishing", { status: 'finishing' }, someoneElse, 'location.in-use-label', 'inUse'],
    ['own finishing', { status: 'finishing' }, mine, 'location.finishing-label', 'available'],
    ['occupied', { status: 'occupied' }, mine, 'location.in-use-label', 'inUse'],
    ['faulted', { status: 'faulted' }, someoneElse, 'location.faulted-label', 'inUse'],
    ['unavailable', { status: 'unavailable' }, someoneElse, 'location.unavailable-label', 'inUse'],
    ['out of order', { status: 'out of order' }, someoneElse, 'location.out-of-order-label', 'inUse'],
    [
      'reserved by me',
      { status: 'reserved', reservationId: 3 },
      { own: false, reservedEvseId: 7 },
      'location.reserved-label',
      'available',
    ],
    [
      'reserved by another',
      { status: 'reserved', reservationId: 3 },
      { own: false, reservedEvseId: 8 },
      'location.reserved-label',
      'inUse',
    ],
    [
      'reserved with no reservation id',
      { status: 'reserved' },
      { own: false, reservedEvseId: 7 },
      'location.reserved-label',
      'inUse',
    ],
    ['temporarily unavailable', { isTemporarilyUnavailable: true }, someoneElse, 'location.unknown-label', 'unknown'],
    [
      'long-term unavailable',
      { status: 'charging', isLongTermUnavailable: true },
      mine,
      'location.offline-label',
      'inUse',
    ],
    [
      'both overrides: offline',
      { isTemporarilyUnavailable: true, isLongTermUnavailable: true },
      someoneElse,
      'location.offline-label',
      'inUse',
    ],
    [
      'an unknown status ignores the overrides',
      { status: 'blocked', isLongTermUnavailable: true },
      someoneElse,
      null,
      null,
    ],
  ])('%s', (_name, changes, context, labelKey, style) => {
    // An absent look becomes two nulls, so it can share the table with the others. Comparing both
    // values at once shows the label and the style together when a case fails.
    const look = evseStatusLook(evse(changes), context);
    expect([look?.labelKey ?? null, look?.style ?? null]).toEqual([labelKey, style]);
  });

  // The level counts by truthiness, so 0 hides the line just as a missing level does.
  it.each<[string, Partial<PanelEvse>, boolean]>([
    ['charging with a level', { status: 'charging', socPercent: 64 }, true],
    // Not managed by the operator: no status line, but the battery still shows.
    ['an unmanaged EVSE charging with a level', { status: 'charging', socPercent: 64, managedByOperator: false }, true],
    ['charging at 0 %', { status: 'charging', socPercent: 0 }, false],
    ['a level while not charging', { status: 'finishing', socPercent: 64 }, false],
  ])('battery line: %s', (_name, changes, shown) => {
    expect(showsBattery(evse(changes))).toBe(shown);
  });
});

describe('power texts', () => {
  // The decimals follow the kilowatts: 7400 W is 7.4 and gets one, 3680 W is 3.68 and gets two.
  // Zero passes no number of decimals and so takes the formatter's default, which gives "0.00".
  it.each([
    [22000, 'ac', '22 kW AC'],
    [7400, 'ac', '7.4 kW AC'],
    [3680, 'ac', '3.68 kW AC'],
    [150000, 'dc', '150 kW DC'],
    [0, 'ac', '0.00 kW AC'],
  ])('%i W %s: row and connector both read "%s"', (maxPower, currentType, text) => {
    expect([evsePowerText({ maxPower, currentType }), connectorPowerText({ maxPower, currentType })]).toEqual([
      text,
      text,
    ]);
  });

  // One input has null and the other lacks the field, and both must give null rather than a text
  // with an empty number.
  it('has no power line without a maximum power', () => {
    expect([evsePowerText({ maxPower: null }), connectorPowerText({})]).toEqual([null, null]);
  });
});

describe('SelectedConnectors', () => {
  // Each icon becomes one connector of the same EVSE, so they all share its power. The icon also
  // serves as the name, since types are told apart by icon.
  const at = (id: number, maxPower: number, ...icons: string[]): PanelEvse =>
    evse({ id, maxPower, connectors: icons.map((icon) => ({ icon, name: icon })) });
  // Turns each pair into "icon@EVSE id", so an expected list shows the order, the types and which
  // EVSE each connector came from.
  const summary = (zones: { evses?: PanelEvse[] }[], limit: number) =>
    new SelectedConnectors()
      .selected({ zones }, limit)
      .map(({ connector, evse: owner }) => `${connector.icon}@${owner.id}`);

  // EVSEs 2 and 3 tie at 50000 W and keep their order, ahead of EVSE 1 at 22000 W. With limit 5
  // the three types are too few, so the full list is used, but it has just three pairs and the
  // result is the same.
  it.each([
    ['three types, limit 3: by power, stably', 3, ['ccs2@2', 'chademo@3', 'type2@1']],
    ['fewer types than the limit 5: the first pairs of the full list', 5, ['ccs2@2', 'chademo@3', 'type2@1']],
  ])('%s', (_name, limit, expected) => {
    expect(
      summary([{ evses: [at(1, 22000, 'type2')] }, { evses: [at(2, 50000, 'ccs2'), at(3, 50000, 'chademo')] }], limit),
    ).toEqual(expected);
  });

  // One distinct type is below the limit of 3, so the full list is cut to three instead of the row
  // shrinking to a single entry.
  it('repeats the one type of four Type 2 EVSEs up to the limit', () => {
    const evses = [1, 2, 3, 4].map((id) => at(id, 22000, 'type2'));
    expect(summary([{ evses }], 3)).toEqual(['type2@1', 'type2@2', 'type2@3']);
  });

  // Sorted by power the pairs are ccs2@2, type2@2, type2@1, schuko@1 and cee16@3. Dropping the
  // second type2 leaves four types, enough for the limit of 3, so cee16 is cut off. The type2 kept
  // is the one on the stronger EVSE.
  it('keeps one pair per type once there are enough types, and skips zones without EVSEs', () => {
    const zones = [
      {},
      { evses: [at(1, 11000, 'type2', 'schuko'), at(2, 150000, 'ccs2', 'type2'), at(3, 3700, 'cee16')] },
    ];
    expect(summary(zones, 3)).toEqual(['ccs2@2', 'type2@2', 'schuko@1']);
  });
});
