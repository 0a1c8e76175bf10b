import type { ConfirmCardSetup, StripeBrowserClient, StripeSetup } from '../stripeTypes';

export type {
  ConfirmCardSetup,
  StripeAdapter,
  StripeBrowserClient,
  StripeCardSetupRequest,
  StripeCardSetupResult,
  StripeSetup,
} from '../stripeTypes';

/**
 * Stripe without the SDK, for every test (jest.setup mocks the adapter): resolves with null as a
 * phone does; `initialise.mockRejectedValueOnce` makes a set-up fail.
 */
export const initialise = jest.fn(async (_setup: StripeSetup): Promise<StripeBrowserClient | null> => null);

/** A confirmed set-up unless a test says otherwise. */
export const confirmCardSetup = jest.fn<ReturnType<ConfirmCardSetup>, Parameters<ConfirmCardSetup>>(async () => ({
  status: 'Succeeded',
}));
