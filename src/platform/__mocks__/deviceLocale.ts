/** The device locale for tests: `jest.mock('../platform/deviceLocale')`; set it with `mockReturnValue`. */
export const deviceLocale = jest.fn((): string | null => 'en-GB');

/** The device's time zone for tests. */
export const deviceTimeZone = jest.fn((): string | null => 'Europe/Oslo');
