import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { ButtonIcon, Text, useTheme } from '../kit';

export interface GenericErrorParams {
  title?: string;
  message?: string;
}

export interface GenericErrorProps {
  navigation: { setOptions(options: { title: string }): void };
  route: { params?: GenericErrorParams };
}

/** The modal screen of a request that failed with nothing more specific to say. */
export function GenericError({ navigation, route }: GenericErrorProps) {
  const { GenericError: group, Text: text } = useTheme();
  const params = route.params ?? {};
  const message = params.message ?? __('generic-errors.message');
  const title = params.title ?? __('generic-errors.title');

  // Set once, as the screen opens: a later change of language leaves the title as it was.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => navigation.setOptions({ title }), []);

  return (
    <View style={styles.screen}>
      <ButtonIcon source={group.icon} width={150} testID="genericError-warning-image" />
      {message !== '' ? <Text style={[styles.message, text.style]}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 20, textAlign: 'center' },
});
