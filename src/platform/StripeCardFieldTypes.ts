import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { StripeBrowserClient } from './stripeTypes';

/** The look of the typed card: colours, size and font of its text. */
export interface CardTextStyle {
  textColor?: string;
  placeholderColor?: string;
  fontSize?: number;
  fontFamily?: string;
  backgroundColor?: string;
}

/** What the form may ask of the field once drawn. */
export interface CardFieldHandle {
  /**
   * Web: makes a card payment method in the browser from what was typed and answers its id;
   * rejects with Stripe's message. Phones confirm straight from the field and never ask.
   */
  createPaymentMethod: () => Promise<string>;
}

export interface CardFieldProps {
  testID?: string;
  /** The field's name for screen readers. */
  accessibilityLabel?: string;
  autofocus?: boolean;
  style?: StyleProp<ViewStyle>;
  cardStyle?: CardTextStyle;
  /** Called with each change: whether the card is complete. */
  onCardChange: (complete: boolean) => void;
  /** Web: the browser's Stripe client the field is drawn by. */
  client?: StripeBrowserClient | null;
  handleRef?: RefObject<CardFieldHandle | null>;
}
