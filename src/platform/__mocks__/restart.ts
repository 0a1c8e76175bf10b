/** A recording restart for tests: `jest.mock('../platform/restart')`. */
export const restartApp = jest.fn((_reason?: string): void => undefined);
