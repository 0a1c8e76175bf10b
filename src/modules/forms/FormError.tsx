import { observer } from 'mobx-react-lite';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text, useTheme } from '../../ui/kit';
import { useFormStore } from './FormStoreProvider';

/** The form's error line: what the last action failed with, or what a screen put there. */
export const FormError = observer(function FormError({
  style,
  testID,
}: {
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const store = useFormStore();
  const { Input: input } = useTheme();
  if (!store.lastRemoteError) return null;
  return (
    <Text accessibilityRole="alert" testID={testID} style={[styles.line, input.errorStyle, style]}>
      {store.lastRemoteError}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { marginHorizontal: 10, marginVertical: 5, fontSize: 12 },
});
