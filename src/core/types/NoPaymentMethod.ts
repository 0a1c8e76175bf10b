/**
 * Raised when a start needs a payment method and the user has none, so that the start can show the
 * message as it stands instead of translating it like a backend failure.
 */
export class NoPaymentMethod extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoPaymentMethod';
    // Transpiled subclasses of Error lose their prototype, and callers recognise this one by kind.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
