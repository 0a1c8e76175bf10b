import type { BrowserContext } from 'playwright-core';
import { backendUrl } from './harness';

/** Serves the development backend's fake Stripe.js in place of Stripe's, so no request leaves the machine. */
export async function useFakeStripe(context: BrowserContext): Promise<void> {
  const script = await (await fetch(`${backendUrl}/pages/payments/stripe.js`)).text();
  await context.route('https://js.stripe.com/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: script }),
  );
}
