// The two drop-in packages ship no types: what the adapters call of them.

declare module 'react-native-braintree-dropin-ui' {
  // Null and undefined cover a build without the bridge module, so a caller has to check before it
  // calls show.
  const RNBraintreeDropIn:
    | {
        show(options: {
          clientToken: string;
          googlePay?: boolean;
          applePay?: boolean;
          payPal?: boolean;
        }): Promise<{ nonce: string; description: string; type: string; isDefault: boolean; deviceData: string }>;
      }
    | null
    | undefined;
  export default RNBraintreeDropIn;
}

declare module 'braintree-web-drop-in' {
  export interface Dropin {
    /**
     * The web adapter passes on the nonce alone and drops the type.
     */
    requestPaymentMethod(): Promise<{ nonce: string; type: string }>;
    teardown(): Promise<void>;
  }
  export function create(options: { authorization: string; selector: string }): Promise<Dropin>;
}
