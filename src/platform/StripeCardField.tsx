import { CardField as StripeCardInput } from '@stripe/stripe-react-native';
import type { CardFieldProps } from './StripeCardFieldTypes';

export type { CardFieldHandle, CardFieldProps, CardTextStyle } from './StripeCardFieldTypes';

/**
 * Stripe's own card input: the number stays inside the SDK, which reads it again when the set-up
 * is confirmed, so no handle is offered.
 */
export function CardField({ testID, accessibilityLabel, autofocus, style, cardStyle, onCardChange }: CardFieldProps) {
  return (
    <StripeCardInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      autofocus={autofocus}
      postalCodeEnabled={false}
      style={style}
      cardStyle={cardStyle}
      onCardChange={(details) => onCardChange(details.complete)}
    />
  );
}
