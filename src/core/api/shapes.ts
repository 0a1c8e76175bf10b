import type { Shape } from './read';

/** What the app reads of a payment method: its kind picks the picture and the flows. */
export const PAYMENT_METHOD: Shape = { type: 'text', id: 'id?', expirationMonth: 'number?', expirationYear: 'number?' };
