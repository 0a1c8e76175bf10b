/*
 * Draws Stripe's card element in the browser and lets the form turn what was typed into a payment
 * method. The outer component supplies the client through Elements, because the hooks of the inner
 * one read it from that context. The inner one reports completeness on each change and publishes
 * its handle through handleRef.
 */
import type { Stripe, StripeCardElement } from '@stripe/stripe-js';
import { CardElement, Elements, useElements, useStripe } from '@stripe/react-stripe-js';
import { useEffect } from 'react';
import { View } from 'react-native';
import type { CardFieldProps } from './StripeCardFieldTypes';

export type { CardFieldHandle, CardFieldProps, CardTextStyle } from './StripeCardFieldTypes';

type InnerProps = Omit<CardFieldProps, 'client' | 'style'>;

function CardInput({ testID, accessibilityLabel, autofocus, cardStyle, onCardChange, handleRef }: InnerProps) {
  const stripe = useStripe();
  const elements = useElements();

  // The handle closes over stripe and elements, so it is rebuilt whenever either changes; the
  // cleanup empties the ref, so that no caller keeps reaching a field that has gone.
  useEffect(() => {
    if (!handleRef) return;
    handleRef.current = {
      async createPaymentMethod() {
        const card = elements?.getElement(CardElement);
        // While the client is still null, stripe is null too, and the call rejects here.
        if (!stripe || !card) throw new Error('The card field is not ready');
        const { paymentMethod, error } = await stripe.createPaymentMethod({ type: 'card', card });
        if (error) throw new Error(error.message ?? 'The card was refused');
        return paymentMethod.id;
      },
    };
    return () => {
      handleRef.current = null;
    };
  }, [handleRef, stripe, elements]);

  // A fontSize of 16 becomes "16px", while undefined stays undefined instead of becoming
  // "undefinedpx".
  const base = {
    color: cardStyle?.textColor,
    fontSize: cardStyle?.fontSize === undefined ? undefined : `${cardStyle.fontSize}px`,
    fontFamily: cardStyle?.fontFamily,
    '::placeholder': { color: cardStyle?.placeholderColor },
  };
  return (
    <div data-testid={testID} aria-label={accessibilityLabel} role="group" style={{ width: '100%' }}>
      <CardElement
        options={{ hidePostalCode: true, style: { base } }}
        onChange={(event) => onCardChange(event.complete)}
        onReady={(element: StripeCardElement) => {
          if (autofocus) element.focus();
        }}
      />
    </div>
  );
}

/** Stripe's card element: it draws in Stripe's own frame, so the number never enters the page. */
export function CardField({ client = null, style, ...props }: CardFieldProps) {
  return (
    <View style={[{ justifyContent: 'center' }, style]}>
      <Elements stripe={client as Stripe | null}>
        <CardInput {...props} />
      </Elements>
    </View>
  );
}
