/** The device locale for tests: `jest.mock('../platform/deviceLocale')`; set it with `mockReturnValue`. */
export const deviceLocale = jest.fn((): string | null => 'en-GB');
