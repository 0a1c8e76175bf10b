import type { StripeBrowserClient, StripeSetup } from '../stripeTypes';

export type { StripeAdapter, StripeBrowserClient, StripeSetup } from '../stripeTypes';

/**
 * Stripe without the SDK, for every test (jest.setup mocks the adapter): resolves with null as a
 * phone does; `initialise.mockRejectedValueOnce` makes a set-up fail.
 */
export const initialise = jest.fn(async (_setup: StripeSetup): Promise<StripeBrowserClient | null> => null);
