import { useEffect } from 'react';
import { Pressable } from 'react-native';
import type { CardFieldProps } from '../StripeCardFieldTypes';

export type { CardFieldHandle, CardFieldProps, CardTextStyle } from '../StripeCardFieldTypes';

/** The props the field last drew with: a test reports card changes through them. */
export const cardFieldRecord: { props: CardFieldProps | null } = { props: null };

function record(props: CardFieldProps): void {
  cardFieldRecord.props = props;
}

/** A stand-in field; its handle makes the payment method "pm_test". */
export function CardField(props: CardFieldProps) {
  record(props);
  const { handleRef } = props;
  useEffect(() => {
    if (handleRef) handleRef.current = { createPaymentMethod: async () => 'pm_test' };
  }, [handleRef]);
  return <Pressable testID={props.testID} accessibilityLabel={props.accessibilityLabel} style={props.style} />;
}
