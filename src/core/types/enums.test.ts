/*
 * Pins the runtime side of the shared types index: the exact texts the backend exchanges, the set
 * of enum maps exported, and how the payment error is recognised. The namespace import is scanned
 * for maps, so both the export list and the uniqueness check work from what the index really
 * exposes.
 */
import * as types from '.';
import {
  EvseStatus,
  FiscalizationType,
  LoginType,
  NoPaymentMethod,
  PriceTypes,
  UNLOCK_NOT_SUPPORTED_STATUS,
  WeekDays,
} from '.';

describe('enums', () => {
  it.each([
    ['a blank', EvseStatus.OUT_OF_ORDER, 'out of order'],
    ['a plus sign', PriceTypes.DURATION_AND_ENERGY, 'duration+energy'],
    ['a plus sign and blanks', PriceTypes.DURATION_AND_ENERGY_TIME_OF_DAY, 'duration+energy time of day'],
    ['mixed case', EvseStatus.SUSPENDED_EV, 'suspendedEV'],
    ['a member name unlike its text', PriceTypes.OPTIMISED_DYNAMIC, 'optimised dynamic pricing'],
    ['a capitalised member', LoginType.LoginLinkAndPassword, 'login_link_and_password'],
    ['a lower-case member', WeekDays.sunday, 'sunday'],
    ['a camel-case member', FiscalizationType.bihIndividual, 'bihIndividualFiscalization'],
    ['a single constant', UNLOCK_NOT_SUPPORTED_STATUS, 'NotSupported'],
  ])('keeps the backend text with %s', (_case, value, text) => {
    expect(value).toBe(text);
  });

  // Built while the suite is being collected, because it.each below needs its table before any
  // test runs. The string constant and the error class drop out here, as neither has typeof
  // "object".
  const enumMaps = Object.entries(types as Record<string, unknown>).filter(
    (entry): entry is [string, Record<string, string>] =>
      typeof entry[1] === 'object' &&
      entry[1] !== null &&
      Object.values(entry[1]).every((value) => typeof value === 'string'),
  );

  it('offers every shared enum from the index', () => {
    // Both sides are sorted, so export order is irrelevant, but a new enum must be added here too.
    expect(enumMaps.map(([name]) => name).sort()).toEqual(
      [
        'EmbeddedUrlTrigger',
        'EvseStatus',
        'FeesFilter',
        'FirmwareUpdateExecutionStatuses',
        'FiscalizationType',
        'LoginType',
        'NavigationType',
        'PendingChargingSessionStatuses',
        'PostPaidChargingSessionType',
        'PriceTypes',
        'QRCodeIntegrationType',
        'SsoProviderType',
        'SubscriptionType',
        'WeekDays',
      ].sort(),
    );
  });

  it.each(enumMaps)('%s gives each member its own text', (_name, map) => {
    // A Set drops repeats: two members sharing one text would give size 1 against 2 keys.
    expect(new Set(Object.values(map)).size).toBe(Object.keys(map).length);
  });
});

describe('NoPaymentMethod', () => {
  const message = 'You must add a payment method first!';

  it('is told apart from other failures by its kind and keeps its message', async () => {
    // Both errors carry the same message, so only their kind can separate them; allSettled keeps
    // input order, which the indexes below rely on.
    const failures = await Promise.allSettled([
      Promise.reject(new NoPaymentMethod(message)),
      Promise.reject(new Error(message)),
    ]);
    const reasons = failures.map((failure) =>
      failure.status === 'rejected' ? (failure.reason as unknown) : undefined,
    );

    expect(reasons[0]).toBeInstanceOf(NoPaymentMethod);
    expect(reasons[0]).toBeInstanceOf(Error);
    expect(reasons[0]).toMatchObject({ message, name: 'NoPaymentMethod' });
    expect(reasons[1]).not.toBeInstanceOf(NoPaymentMethod);
  });
});
