/*
 * Shows a guest the operator's documents with a consent box for each, and opens the main stack
 * once the acceptance is stored. The form lives at module level, not in the component; a layout
 * effect clears it on mount and then keeps its rules in step with the documents in `TermsStore`.
 * The continue button runs the form's `accept` action, while cancel goes to the sign-in stack and
 * stores nothing.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { Action, FormError, FormStore, FormStoreProvider } from '../../modules/forms';
import { Text, TextButton, useTheme } from '../../ui/kit';
import type { Term } from '../Term';
import { TermsStore } from '../TermsStore';
import { ConsentCheckboxes, consentCheckboxField } from './ConsentCheckboxes';
import { useHeaderTitle } from './useHeaderTitle';

let acceptanceForm: FormStore | undefined;

/** The guest acceptance's form: one for the app's life, so it outlives the screen. */
export function acceptToUForm(): FormStore {
  if (!acceptanceForm) {
    const form = new FormStore();
    // The action closes over the local `form`, as `acceptanceForm` is assigned only afterwards.
    runInAction(() => (form.actions = { accept: () => accept(form) }));
    acceptanceForm = form;
  }
  return acceptanceForm;
}

async function accept(form: FormStore): Promise<void> {
  // Awaited first: if storing the acceptance rejects, the guest stays on this screen with the
  // boxes as they were.
  await TermsStore.sharedInstance().setIsToUAccepted();
  Navigation.switchToMain();
  form.reset();
}

// Only the documents that must be accepted carry a rule; every box starts unticked.
function prepare(form: FormStore, terms: readonly Term[], fresh: boolean): void {
  // The rules are rebuilt from the whole list, so a document that has gone takes its rule with it.
  // A required one with version 7 gives `terms-7: 'required'`.
  runInAction(() => {
    form.rules = Object.fromEntries(
      terms.filter((term) => term.is_required === true).map((term) => [consentCheckboxField(term), 'required']),
    );
  });
  if (fresh) form.reset();
  for (const term of terms) {
    const field = consentCheckboxField(term);
    // After a reload only fields without a value are set: with `terms-7` ticked and `terms-8` new,
    // the first stays true and the second starts false.
    if (fresh || form.form[field] === undefined) form.form[field] = false;
  }
}

export interface AcceptToUProps {
  navigation: { setOptions(options: { title: string }): void };
}

/** A guest accepts the operator's terms on this device before going on without an account. */
export const AcceptToU = observer(function AcceptToU({ navigation }: AcceptToUProps) {
  const { Text: text } = useTheme();
  const form = acceptToUForm();
  const terms = TermsStore.sharedInstance();

  useHeaderTitle(navigation, () => __('accept-terms-of-use.title'));

  // A layout effect runs before the screen is painted, so ticks left in the shared form by an
  // earlier visit do not show.
  useLayoutEffect(() => {
    // `reaction` does not fire for the list already present, hence this first call; the disposer
    // returned below ends the watching on unmount.
    prepare(form, terms.terms, true);
    // A reload of the documents (a language change) keeps the boxes already ticked.
    return reaction(
      () => terms.terms,
      (list) => prepare(form, list, false),
    );
  }, [form, terms]);

  // The button and the boxes reach the form through the provider, so `accept` must match the key
  // in `form.actions`, and the field names those set in `prepare`.
  return (
    <FormStoreProvider store={form}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[text.style, styles.description]}>{__('accept-terms-of-use.description')}</Text>
        <ConsentCheckboxes terms={terms.terms} language={LocaleStore.sharedInstance().language} />
        <View style={styles.actions}>
          <Action
            name="accept"
            title={__('accept-terms-of-use.continue')}
            testID="acceptToU-continue-button"
            validateOnPress
          />
          <FormError />
          <TextButton onPress={() => Navigation.switchToAuth()} testID="acceptToU-cancel-button">
            {__('accept-terms-of-use.cancel')}
          </TextButton>
        </View>
      </ScrollView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  content: { padding: 20 },
  description: { marginBottom: 10 },
  actions: { marginTop: 20, gap: 10 },
});
