/*
 * Puts a changed document before the user with its summary, a link to the text and a consent box,
 * then passes on the answer or a cancel. The form belongs to one mounted screen and is set up
 * again when the term changes. A consent that does not go through leaves the user here with an
 * error in the form, and cancelling is handed to `ActiveTermStore`.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Action, Field, FormError, FormStore, FormStoreProvider, useFreshForm } from '../../modules/forms';
import { HTMLRenderer } from '../../ui/html';
import { Divider, TextButton, useTheme, ActivityIndicator } from '../../ui/kit';
import { ActiveTermStore } from '../ActiveTermStore';
import type { Term } from '../Term';
import { CheckBoxField } from './CheckBoxField';
import { consentToTerm } from './consent';
import { TermLinkRow } from './TermLinkRow';
import { useHeaderTitle } from './useHeaderTitle';

export interface TermChangeParams {
  activeTerm: Term;
  /**
   * Only changes the label of the cancel button; left out, it counts as false.
   */
  isAdHock?: boolean;
}

export interface TermChangeProps {
  navigation: { setOptions(options: { title: string }): void };
  route: { params: TermChangeParams };
}

/** The consent box's field: one per version, so a further version starts unticked. */
export function consentField(term: Term): string {
  // Version 12 gives `accept_12`; a document without a version gives the bare `accept_`.
  return 'accept_' + String(term.version_id ?? '');
}

/** A changed document the signed-in user must consent to, or refuse and be logged out. */
export const TermChange = observer(function TermChange({ navigation, route }: TermChangeProps) {
  const { activeTerm: term, isAdHock = false } = route.params;
  const { TermChange: group } = useTheme();
  // The initialiser function runs once per mounted screen, so renders share the store but two
  // openings do not.
  const [form] = useState(() => new FormStore());
  const [cancelling, setCancelling] = useState(false);
  const field = consentField(term);

  useHeaderTitle(navigation, () => __('terms-change.updated', { title: term.title ?? '' }));

  useFreshForm(() => {
    runInAction(() => {
      // A document that is not required gets no rule, so it can be answered with the box unticked,
      // which reaches `consentToTerm` as false.
      form.rules = term.is_required === true ? { [field]: 'required' } : {};
      form.actions = {
        consent: async (values) => {
          if (await consentToTerm(term, values[field] === true)) return;
          // This runs after an await, when the surrounding action has long ended, so the change
          // needs a `runInAction` of its own.
          runInAction(() => (form.lastRemoteError = __('terms-change.error_message')));
        },
      };
    });
    // The reset comes first, then the box gets a definite false instead of staying undefined.
    form.reset();
    form.form[field] = false;
  }, [form, term, field]);

  const cancel = async () => {
    // Disables the button and shows the spinner, so a second press cannot start another cancel.
    setCancelling(true);
    try {
      await ActiveTermStore.sharedInstance().handleCancel();
    } finally {
      // Runs after a failure too, so the button becomes usable again.
      setCancelling(false);
    }
  };

  // `field` names the box here, its rule and the value the action reads; all three must stay the
  // same key.
  return (
    <FormStoreProvider store={form}>
      <ScrollView contentContainerStyle={group.containerStyle}>
        {term.version_summary ? <HTMLRenderer text={term.version_summary} /> : null}
        <Divider style={group.dividerStyle} />
        <TermLinkRow
          title={term.title ?? ''}
          onPress={() => ActiveTermStore.sharedInstance().handleTermLinkClick()}
          testID="termChange-terms-link"
        />
        <Field
          name={field}
          type={CheckBoxField}
          title={term.consent_request ?? ''}
          testID="termChange-terms-checkbox"
        />
        <FormError />
        <View style={styles.actions}>
          <Action
            name="consent"
            title={__('terms-change.continue')}
            testID="termChange-continue-button"
            disableIfInvalid
            validateOnPress
          />
          <TextButton onPress={() => void cancel()} disabled={cancelling} testID="termChange-cancel-button">
            {cancelling ? <ActivityIndicator /> : __(isAdHock ? 'terms-change.ad_hock_cancel' : 'terms-change.cancel')}
          </TextButton>
        </View>
      </ScrollView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  actions: { marginTop: 20, gap: 10 },
});
