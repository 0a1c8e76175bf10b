import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Action, Field, FormError, FormStore, FormStoreProvider, useFreshForm } from '../../modules/forms';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { typography } from '../../ui/typography';

/** Receives the typed code; what it does with it is the caller's. */
export type CodeHandler = (code: string) => unknown;

/**
 * The longest code the field takes: no charger or EVSE id comes near it, and a pasted text of
 * thousands of characters is no code to look up.
 */
export const MAX_CODE_LENGTH = 255;

/** A code form: one field `code`, required, and the action "enter". */
export function makeCodeForm(): FormStore {
  return new FormStore({ code: 'required' });
}

/**
 * Hands the typed code on without waiting for what follows and empties the field at once, so the
 * form is ready for the next code while the first is still being looked up.
 */
export function bindEnterAction(store: FormStore, handler: CodeHandler): void {
  store.actions = {
    ...store.actions,
    enter: (form) => {
      const code = typeof form.code === 'string' ? form.code.trim() : '';
      store.reset();
      if (code !== '') void Promise.resolve(handler(code)).catch(() => undefined);
    },
  };
}

export interface CodeFormProps {
  store: FormStore;
  handler: CodeHandler;
  description: string;
  /** Keeps the button disabled while the field is empty; otherwise a press checks the field first. */
  disableIfInvalid: boolean;
  testID: string;
}

/** The code field, its description and the "Enter" button; the form is emptied when it mounts. */
export const CodeForm = observer(function CodeForm({
  store,
  handler,
  description,
  disableIfInvalid,
  testID,
}: CodeFormProps) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  useFreshForm(() => store.reset(), [store]);
  useEffect(() => bindEnterAction(store, handler), [store, handler]);
  return (
    <FormStoreProvider store={store}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        <Text style={styles.title} accessibilityRole="header">
          {__('enterCode.title')}
        </Text>
        <Field
          name="code"
          placeholder={__('enterCode.label.code')}
          autoFocus
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={MAX_CODE_LENGTH}
          testID="enterCode-code-input"
        />
        <Text style={styles.description}>{description}</Text>
        <FormError />
        <Action
          name="enter"
          title={__('enterCode.button')}
          testID="enterCode-enter-button"
          validateOnPress
          disableIfInvalid={disableIfInvalid}
        />
      </ScrollView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20 },
  title: { ...typography.header, marginBottom: 16 },
  description: { ...typography.label, marginVertical: 12 },
});
