/*
 * Shows a single message with an OK button, and where that button leads depends on what was
 * passed. Without any text the screen switches to its tag-taken variant, with its own title and a
 * way to the RFID list. With text, OK goes back or to the main screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { Button, Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { observeLanguage } from '../observeLanguage';
import { useScreenTitle } from './useScreenTitle';

/**
 * The goBack flag counts only when there is a message; the tag-taken variant ignores it.
 */
export interface IdTagErrorParams {
  errorMessage?: string | readonly string[];
  goBack?: boolean;
}

/** A message given as a list (a validation reply's) shows one line per entry. */
export function errorText(message: IdTagErrorParams['errorMessage']): string {
  // Entries that aren't strings are dropped: ['Too long', 3, 'Blocked'] gives two lines. A list
  // without any string therefore ends up as the tag-taken variant.
  if (Array.isArray(message)) return message.filter((line) => typeof line === 'string').join('\n');
  return typeof message === 'string' ? message : '';
}

/** The id tag screens' error; without a message, the card that another account holds. */
export const IdTagError = observer(function IdTagError() {
  observeLanguage();
  const navigation = useNavigation<{ navigate(route: string, params?: object): void; goBack(): void }>();
  const params = (useRoute().params ?? {}) as IdTagErrorParams;
  const message = errorText(params.errorMessage);
  const taken = message === '';

  useScreenTitle(() => (taken ? __('rfids.titles.taken') : __('rfids.titles.error')), [taken]);

  // Tag-taken is tested first, since goBack would otherwise return to the screen that opened this
  // one.
  const ok = () => {
    if (taken) Navigation.navigate('IdTags', { type: 'rfid' });
    else if (params.goBack) navigation.goBack();
    else Navigation.switchToMain();
  };

  return (
    <ScrollView testID="idTagError-view" style={styles.screen} contentContainerStyle={styles.content}>
      <Text testID="idTagError-text" style={styles.text}>
        {taken ? __('rfids.tag-already-registered-error') : message}
      </Text>
      <Button testID="idTagError-ok-button" title={__('rfids.ok-button')} onPress={ok} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, gap: 20 },
  text: { textAlign: 'center' },
});
