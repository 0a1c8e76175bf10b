/** What the phone drop-in is shown with. */
export interface BraintreeDropInOptions {
  clientToken: string;
  googlePay: boolean;
  applePay: boolean;
  payPal: boolean;
}

/** The drop-in's cancellation code: the user closed it. */
export const USER_CANCELLATION = 'USER_CANCELLATION';

/** The web drop-in made inside a page element; it hands out the nonce of what was entered. */
export interface BraintreeWebDropIn {
  requestPaymentMethod(): Promise<{ nonce: string }>;
  teardown(): Promise<void>;
}

export interface BraintreeDropInAdapter {
  /**
   * Phones: shows the native drop-in and resolves with the nonce; rejects with a `code` of
   * `USER_CANCELLATION` when the user closes it.
   */
  show(options: BraintreeDropInOptions): Promise<{ nonce: string }>;
  /** Web: draws the drop-in into the element the selector names. */
  createWebDropIn(authorization: string, selector: string): Promise<BraintreeWebDropIn>;
}
