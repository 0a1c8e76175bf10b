import { StyleSheet } from 'react-native';

/**
 * The time-based blocks run from one screen edge to the other, past the inset of the card that holds
 * them: the public price card's, or the home charger page's.
 */
export function cardInset(isPersonalCP: boolean): number {
  return (isPersonalCP ? 35 : 40) + StyleSheet.hairlineWidth;
}
