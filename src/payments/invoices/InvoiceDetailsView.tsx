/*
 * Shows the invoice details held by the shared store as label and value rows, with one button that
 * leads to the edit screen. The component observes the store, so it draws again when a load, a
 * save or a clear changes what it reads. Each field passes the store's `shouldShow` first, with
 * the stored details standing in for form values, and `shownValue` then turns the raw value into
 * text.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Button, ButtonIcon, Divider, Text, useTheme } from '../../ui/kit';
import type { InvoiceField } from '../api/invoiceDetails';
import { InvoiceDetailsStore, optionList } from './InvoiceDetailsStore';

function isTrueLike(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A stored value as the block shows it: yes or no, an option's label, or the value itself. */
export function shownValue(field: InvoiceField, value: unknown): string {
  // Any value that isn't true-like reads as no, a missing one included.
  if (field.type === 'checkbox') return __(isTrueLike(value) ? 'invoices.yes' : 'invoices.no');
  if (field.type === 'select' && field.options) {
    // Option keys are strings, so a stored number 2 finds the key "2". A value with no matching
    // option shows as empty text.
    return optionList(field.options).find((option) => option.value === String(value))?.label ?? '';
  }
  // Without this, `JSON.stringify` would give the text "null" for null and no string at all for
  // undefined.
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The user's invoice details, read-only, with the way to add or edit them. */
export const InvoiceDetailsView = observer(function InvoiceDetailsView({
  navigate,
}: {
  navigate: (route: string, params?: object) => void;
}) {
  const { Invoices: group } = useTheme();
  const { ready, detailsRequired, fields, details } = InvoiceDetailsStore;
  // `clearDetails` sets `fields` to null but leaves `ready` and `detailsRequired` alone, so
  // `fields` needs its own check.
  if (!ready || !detailsRequired || !fields) return null;
  return (
    <View testID="invoiceDetailsView">
      <Divider />
      <Text style={[styles.header, group.headerStyle]} accessibilityRole="header">
        {__('invoices.details')}
      </Text>
      {details ? (
        Object.entries(fields)
          .filter(([, field]) => InvoiceDetailsStore.shouldShow({ form: details }, field))
          .map(([name, field]) => (
            <Row key={name} label={field.label ?? name} value={shownValue(field, details[name])} />
          ))
      ) : (
        <Text style={group.labelStyle}>{__('invoices.no-details')}</Text>
      )}
      <Button
        title={__(details ? 'invoices.edit-button' : 'invoices.add-button')}
        icon={<ButtonIcon source={details ? group.editButtonIcon : group.addButtonIcon} width={16} />}
        onPress={() => navigate('InvoiceDetailsEdit')}
        testID="invoiceDetailsView-edit-button"
      />
    </View>
  );
});

function Row({ label, value }: { label: string; value: string }) {
  const { Invoices: group } = useTheme();
  return (
    <Text style={[styles.row, group.labelStyle]}>
      {label}: {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 16, marginBottom: 8 },
  row: { marginBottom: 4 },
});
