import { StyleSheet } from 'react-native';

/** The two block styles the session screens share. */
export const sessionScreenStyles = StyleSheet.create({
  container: { paddingHorizontal: 25, marginTop: 28 },
  containerWithMargin: { marginHorizontal: 25, marginTop: 28 },
});
