import { entriesOf, type Shape } from './read';

/** What the app reads of a payment method: its kind picks the picture and the flows. */
export const PAYMENT_METHOD: Shape = { type: 'text', id: 'id?', expirationMonth: 'number?', expirationYear: 'number?' };

/** What the app reads of a zone of a location: its EVSEs, each with the charge level it draws. */
export const LOCATION_ZONE: Shape = { evses: entriesOf({ socPercent: 'percent?' }, true) };
