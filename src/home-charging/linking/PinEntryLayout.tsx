import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { FormError, FormStore, FormStoreProvider } from '../../modules/forms';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';

/**
 * The one form of a PIN screen, made at first use and shared by every visit: the screen empties
 * it whenever it opens or closes.
 */
export function lazyPinForm(): () => FormStore {
  let form: FormStore | undefined;
  return () => {
    form ??= new FormStore({ code: 'required' });
    return form;
  };
}

/** The typed code as text; anything else reads as nothing typed. */
export function pinTextOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A PIN screen: the instructions, the code cells the screen gives, and the form's error line under them. */
export function PinEntryLayout({
  form,
  instructions,
  children,
  dismissKeyboardOnDrag = false,
  testID,
}: {
  form: FormStore;
  instructions: string;
  children: ReactNode;
  dismissKeyboardOnDrag?: boolean;
  testID?: string;
}) {
  return (
    <FormStoreProvider store={form}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : undefined}
          keyboardShouldPersistTaps="handled"
          testID={testID}
        >
          <Text style={styles.instructions}>{instructions}</Text>
          {children}
          <View style={styles.error}>
            <FormError />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </FormStoreProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { flexGrow: 1, padding: 24, gap: 16 },
  instructions: { textAlign: 'center' },
  error: { alignItems: 'center' },
});
