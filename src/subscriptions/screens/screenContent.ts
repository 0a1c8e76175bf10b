import { StyleSheet } from 'react-native';

/** The scrolling content of a subscription screen: the app's side margins, and room below the last row. */
export const screenContent = StyleSheet.create({ content: { paddingHorizontal: 20, paddingBottom: 30 } }).content;
