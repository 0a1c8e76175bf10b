/*
 * Draws the operator's invoice form and saves the user's values through `InvoiceDetailsStore`. The
 * screen edits a `FormStore` of its own: once a load has finished, an effect copies the saved
 * details and then the defaults into it, and the submit action hands a copy of the values back to
 * the store. Which fields are drawn and which carry a star follows from the current form values,
 * so a choice in one field can reveal or mark another.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { unknownOutcomeOr } from '../../core/rest';
import { Action, Field, FormError, FormStore, FormStoreProvider, SearchableSelect } from '../../modules/forms';
import { ButtonIcon, CheckBox, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import type { FormWidgetProps } from '../../modules/forms';
import type { InvoiceField } from '../api/invoiceDetails';
import { clientTypeOf, InvoiceDetailsStore, optionList } from './InvoiceDetailsStore';

export interface InvoiceDetailsEditParams {
  /** Shown above the form. */
  message?: string;
  /** Called after a successful save instead of going back. */
  successCallback?: () => void;
}

export interface InvoiceDetailsEditProps {
  /**
   * Only the two functions used here are asked for, so a plain object with both will do.
   */
  navigation: { goBack(): void; setOptions(options: { title: string }): void };
  route: { params?: InvoiceDetailsEditParams };
}

// Past this many options a select is easier to search than to scroll.
const SEARCHABLE_OPTIONS = 10;

/**
 * Passes on the opposite of what is drawn, so a field that has no value yet becomes true on the
 * first press.
 */
function InvoiceCheckBox({ value, onChange, title, testID }: FormWidgetProps<unknown, boolean>) {
  const checked = value === true;
  return (
    <CheckBox
      title={title}
      checked={checked}
      onPress={() => onChange(!checked)}
      testID={testID}
      accessibilityLabel={title}
    />
  );
}

/**
 * The star follows the client type chosen in the form. With `required` holding "required" under
 * "business", "Company ID" becomes "Company ID *" for a business and stays plain for another type
 * or none. A field without a label shows its name.
 */
function labelOf(field: InvoiceField, name: string, values: Record<string, unknown>): string {
  const clientType = clientTypeOf(values);
  const required = typeof clientType === 'string' && field.required?.[clientType] === 'required';
  const label = field.label ?? name;
  return required ? `${label} *` : label;
}

/**
 * Observes the form by itself, because the client type read for the star can change while the
 * field is on screen.
 */
const FieldInput = observer(function FieldInput({
  name,
  field,
  form,
}: {
  name: string;
  field: InvoiceField;
  form: FormStore;
}) {
  const label = labelOf(field, name, form.form);
  const testID = `invoiceDetails-${name}`;
  if (field.type === 'checkbox') return <Field name={name} type={InvoiceCheckBox} title={label} testID={testID} />;
  if (field.type === 'select') {
    // The count decides how the select behaves: none or one leaves nothing to choose and disables
    // it, two to ten are scrolled, and eleven or more get a search box.
    const options = optionList(field.options);
    return (
      <Field
        name={name}
        type={SearchableSelect}
        title={label}
        options={options}
        showSearch={options.length > SEARCHABLE_OPTIONS}
        disabled={options.length < 2}
        testID={testID}
      />
    );
  }
  return <Field name={name} label={label} testID={testID} />;
});

/** The route "InvoiceDetailsEdit": the operator's invoice form over the user's values. */
export const InvoiceDetailsEdit = observer(function InvoiceDetailsEdit({ navigation, route }: InvoiceDetailsEditProps) {
  const { message, successCallback } = route.params ?? {};
  // The initialiser function runs once, so the same form, with what was typed into it, lasts
  // across renders.
  const [form] = useState(() => new FormStore());
  const { Invoices: group } = useTheme();
  const store = InvoiceDetailsStore;
  const { ready, fields } = store;

  // A layout effect, so the title is set before the screen is first painted.
  useLayoutEffect(() => navigation.setOptions({ title: __('invoices.edit-details-title') }), [navigation]);

  useEffect(() => {
    // A form already held is not fetched again. `loadDetails` resolves even when the request
    // fails, so its promise can be left unawaited.
    if (!InvoiceDetailsStore.fields) void InvoiceDetailsStore.loadDetails();
  }, []);

  // Each finished load starts the form over from what was loaded.
  useEffect(() => {
    // Old values have to go first: the defaults below fill only names that are undefined, so a
    // leftover value would block them.
    form.reset();
    const { details, fields: loadedFields } = InvoiceDetailsStore;
    runInAction(() => {
      if (ready && details) for (const [name, value] of Object.entries(details)) form.form[name] = value;
      if (ready && loadedFields) {
        for (const [name, field] of Object.entries(loadedFields)) {
          // Runs after the details, so a saved value wins over a default, even a saved null or
          // false. Hidden fields are filled too, which is how an undrawn field's default gets sent
          // with the save.
          if (form.form[name] === undefined && field.default !== undefined) form.form[name] = field.default;
        }
      }
      form.actions = {
        submit: async (values, shown) => {
          try {
            // The store receives a copy, which leaves the form's own values as typed if the save
            // fails.
            await InvoiceDetailsStore.save({ ...values });
          } catch (failure) {
            // The details read again did not show them saved: whether they were is not known.
            throw unknownOutcomeOr(failure, failure, 'invoice-details');
          }
          // The details are saved all the same; what comes after the screen is called off with it.
          if (!shown()) return;
          if (successCallback) successCallback();
          else navigation.goBack();
        },
      };
    });
  }, [form, ready, navigation, successCallback]);

  // Both are needed: a first load that fails ends ready but without fields, and the spinner stays.
  // An empty form is an object and passes.
  if (!ready || !fields) {
    return (
      <View style={styles.loading} testID="invoiceDetailsEdit-loading-view">
        <ActivityIndicator size="large" accessibilityLabel={__('invoices.edit-details-title')} />
      </View>
    );
  }
  return (
    <FormStoreProvider store={form}>
      <ScrollView contentContainerStyle={styles.content} testID="invoiceDetailsEdit-view">
        {message ? <Text style={[styles.message, group.labelStyle]}>{message}</Text> : null}
        {Object.entries(fields)
          .filter(([, field]) => store.shouldShow(form, field))
          .map(([name, field]) => (
            <FieldInput key={name} name={name} field={field} form={form} />
          ))}
        <FormError />
        <Action
          name="submit"
          title={__('invoices.save-button')}
          icon={<ButtonIcon source={group.saveButtonIcon} width={16} />}
          testID="invoiceDetailsEdit-save-button"
        />
      </ScrollView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  message: { marginBottom: 16 },
});
